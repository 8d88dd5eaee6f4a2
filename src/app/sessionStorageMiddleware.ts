import { isAction, type Middleware } from 'redux';

export type SessionKeyStore = { remove: (key: string) => Promise<void> };

// Leaving or finishing a session forgets it on the device; the deletion is started, not waited for.
export const forgetStoredSession =
  (storage: SessionKeyStore): Middleware =>
  () =>
  (next) =>
  (action) => {
    const ends =
      isAction(action) && (action.type === 'REMOVE_SESSION' || action.type === 'FINISH_SESSION');
    if (ends) void storage.remove('cid');
    return next(action);
  };
