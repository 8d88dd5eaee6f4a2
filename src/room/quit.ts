import type { UnknownAction } from '@reduxjs/toolkit';

import { removeSession } from '../state/viewer';
import type { AlertApi } from '../platform/alertApi';
import { clearDirectMessages } from '../state/direct_messages';
import { clearFiles } from '../state/files';
import { clearMessages } from '../state/messages';
import { clearQuestions } from '../state/questions';

export type QuitDeps = {
  alert: AlertApi['showAlert'];
  translate: (key: string) => string | undefined;
  visitor: { trackLeave: () => void; cleanSession: () => void };
  dispatch: (action: UnknownAction) => unknown;
};

// Leave report first, while the visitor still holds the session; the store changes in one run.
export const leaveRoom = ({ visitor, dispatch }: Pick<QuitDeps, 'visitor' | 'dispatch'>): void => {
  visitor.trackLeave();
  dispatch(removeSession());
  dispatch(clearMessages());
  dispatch(clearQuestions());
  dispatch(clearFiles());
  dispatch(clearDirectMessages());
  visitor.cleanSession();
};

// Neither a tap outside nor the back key dismisses it: only the two buttons.
export const askToQuit = (deps: QuitDeps): void =>
  deps.alert(
    deps.translate('tabs.quit_confirmation_title') ?? '',
    deps.translate('tabs.quit_confirmation_message') ?? '',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => leaveRoom(deps) },
    ],
    { cancelable: false },
  );
