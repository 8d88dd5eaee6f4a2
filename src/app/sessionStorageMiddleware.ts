import type { Middleware } from '@reduxjs/toolkit';

import { finishSession, removeSession } from '../state/viewer';

export type SessionKeyStore = { remove: (key: string) => Promise<void> };

// Leaving or finishing a session forgets it on the device; the deletion is started, not waited for.
export const forgetStoredSession =
  (storage: SessionKeyStore): Middleware =>
  () =>
  (next) =>
  (action) => {
    if (removeSession.match(action) || finishSession.match(action)) void storage.remove('cid');
    return next(action);
  };
