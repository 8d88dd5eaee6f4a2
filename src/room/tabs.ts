/*
 * Decides which tabs a room has, in what order, and which one opens first. The session's settings,
 * taken from the replay set or the live set, decide whether an entry exists; the file and message
 * counts decide whether files and dm are visible. firstVisibleTab then picks from that finished
 * list.
 */
import type { ViewerSession } from '../edge/viewerSession';
import type { TranslationKey } from '../i18n/en';

export type TabId = 'chat' | 'qa' | 'hosts' | 'attendees' | 'files' | 'dm' | 'quit';
export type TabEntry = { id: TabId; name: string; visible: boolean };

type TabInputs = {
  session: Pick<ViewerSession, 'is_replay' | 'webinar'>;
  filesCount: number;
  directMessagesCount: number;
  translate: (key: TranslationKey) => string;
};

// Text settings turn a tab off only with "disabled"; boolean settings need to be true.
const enabled = (setting: string | undefined) => setting !== 'disabled';

export const tabList = ({
  session,
  filesCount,
  directMessagesCount,
  translate,
}: TabInputs): TabEntry[] => {
  const { webinar, is_replay: replay } = session;
  const entry = (id: TabId, key: TranslationKey, visible = true): TabEntry => ({
    id,
    name: translate(key),
    visible,
  });
  const tabs: TabEntry[] = [];
  // An absent setting leaves this tab on.
  if (enabled(replay ? webinar.replay_chat_tab : webinar.chat_tab))
    tabs.push(entry('chat', 'tabs.messages'));
  if (enabled(replay ? webinar.replay_qa_tab : webinar.qa_tab)) tabs.push(entry('qa', 'tabs.qa'));
  // Compared with true, so an absent setting leaves this tab off.
  if ((replay ? webinar.replay_presenters_tab : webinar.presenters_tab) === true) {
    tabs.push(entry('hosts', 'tabs.hosts'));
  }
  // Replays have no attendees tab, whatever the setting says.
  if (!replay && enabled(webinar.attendees_tab)) tabs.push(entry('attendees', 'tabs.attendees'));
  if ((replay ? webinar.replay_files_tab : webinar.files_tab) === true) {
    tabs.push(entry('files', 'tabs.files', filesCount > 0));
  }
  // Listed even at a count of 0, but hidden.
  tabs.push(entry('dm', 'tabs.dm', directMessagesCount > 0));
  tabs.push(entry('quit', 'tabs.quit'));
  return tabs;
};

/**
 * With a list from tabList this finds at least quit, which is added last and visible; an empty
 * list gives undefined.
 */
export const firstVisibleTab = (tabs: readonly TabEntry[]): TabId | undefined =>
  tabs.find((tab) => tab.visible)?.id;
