import type { DeviceClass } from '../core/deviceClass';

// Share of the row one registration card takes; an unknown class is laid out as a phone.
export const cardWidth = (deviceType: DeviceClass | undefined): '100%' | '50%' | '33.3%' => {
  if (deviceType === 'desktop') return '33.3%';
  if (deviceType === 'tablet') return '50%';
  return '100%';
};
