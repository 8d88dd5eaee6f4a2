import type { TranslationKey } from '../i18n/en';
import type { AlertApi } from '../platform/alertApi';
import type { AnnounceApi } from '../platform/announceApi';
import type { LinksApi } from '../platform/linksApi';
import {
  clearDirectMessages,
  clearFiles,
  clearHosts,
  clearMessages,
  clearQuestions,
  removeSession,
} from '../state/actions';
import type { RootAction } from '../state/rootReducer';

export type QuitDeps = {
  alert: AlertApi['showAlert'];
  translate: (key: TranslationKey) => string;
  visitor: { trackLeave: () => void; cleanSession: () => void };
  dispatch: (action: RootAction) => unknown;
  // What the room would leave behind: the address it was opened by, its last announcement.
  forgetOpening: LinksApi['forgetOpening'];
  clearAnnouncement: AnnounceApi['clearAnnouncement'];
};

// Leave report first, while the visitor still holds the session; the store changes in one run.
// Nothing of the room stays: a reload shows the join screen, the screen reader has nothing left.
export const leaveRoom = ({
  visitor,
  dispatch,
  forgetOpening,
  clearAnnouncement,
}: Omit<QuitDeps, 'alert' | 'translate'>): void => {
  visitor.trackLeave();
  dispatch(removeSession());
  dispatch(clearMessages());
  dispatch(clearQuestions());
  dispatch(clearFiles());
  dispatch(clearHosts());
  dispatch(clearDirectMessages());
  visitor.cleanSession();
  forgetOpening();
  clearAnnouncement();
};

// Neither a tap outside nor the back key dismisses it: only the two buttons.
export const askToQuit = (deps: QuitDeps): void =>
  deps.alert(
    deps.translate('tabs.quit_confirmation_title'),
    deps.translate('tabs.quit_confirmation_message'),
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => leaveRoom(deps) },
    ],
    { cancelable: false },
  );
