import Chat from '../conversation/Chat';
import type { TabId } from '../tabs';
import { useRoomTheme } from '../../ui/roomTheme';

// The current tab's screen. The other tabs' screens are not built yet: their panel stays empty.
export default function TabContent({ tabId }: { tabId: TabId | undefined }) {
  const { isVertical, darkScheme } = useRoomTheme();
  if (tabId === 'chat') return <Chat isVertical={isVertical} darkScheme={darkScheme} />;
  return null;
}
