import Attendees from '../conversation/Attendees';
import Chat from '../conversation/Chat';
import DM from '../conversation/DM';
import Files from '../conversation/Files';
import Hosts from '../conversation/Hosts';
import QA from '../conversation/QA';
import type { TabId } from '../tabs';
import { useRoomTheme } from '../../ui/roomTheme';

// The current tab's screen; the quit tab has none.
export default function TabContent({ tabId }: { tabId: TabId | undefined }) {
  const { isVertical, darkScheme } = useRoomTheme();
  switch (tabId) {
    case 'chat':
      return <Chat isVertical={isVertical} darkScheme={darkScheme} />;
    case 'qa':
      return <QA />;
    case 'dm':
      return <DM />;
    case 'files':
      return <Files />;
    case 'hosts':
      return <Hosts />;
    case 'attendees':
      return <Attendees />;
    default:
      return null;
  }
}
