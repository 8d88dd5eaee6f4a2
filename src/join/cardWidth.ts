import type { DeviceClass } from '../core/deviceClass';

type CardShare = '100%' | '50%' | '33.3%';

const MOST_COLUMNS: Record<DeviceClass, 1 | 2 | 3> = { phone: 1, tablet: 2, desktop: 3 };
const SHARE: Record<1 | 2 | 3, CardShare> = { 1: '100%', 2: '50%', 3: '33.3%' };

// A card narrower than this splits the words of its texts.
const NARROWEST_CARD = 280;

// Share of the row one registration card takes: as many columns as the device class offers and
// the list's width holds. An unknown class is laid out as a phone.
export const cardWidth = (deviceType: DeviceClass | undefined, listWidth: number): CardShare => {
  const most = MOST_COLUMNS[deviceType ?? 'phone'];
  const fit = Math.max(1, Math.floor(listWidth / NARROWEST_CARD));
  return SHARE[Math.min(most, fit) as 1 | 2 | 3];
};
