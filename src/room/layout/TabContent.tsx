import { useEffect } from 'react';

import Chat from '../conversation/Chat';
import type { TabId } from '../tabs';
import { useRoomTheme } from '../../ui/roomTheme';
import { whenIdle } from '../../ui/whenIdle';
import { Attendees, DM, Files, Hosts, prepareTabScreens, QA } from './tabScreens';

// The current tab's screen; the quit tab has none. Once the room is drawn, the other tabs are
// made ready in idle time.
export default function TabContent({ tabId }: { tabId: TabId | undefined }) {
  const { isVertical, darkScheme } = useRoomTheme();
  useEffect(() => whenIdle(prepareTabScreens), []);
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
