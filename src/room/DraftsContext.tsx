/*
 * Gives the components below the provider one shared set of drafts, tied to the session code.
 * useDrafts fetches the set and useDraft follows a single draft, rendering again when its value
 * changes.
 */
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { makeDrafts, type Draft, type RoomDrafts } from './drafts';

const DraftsContext = createContext<RoomDrafts | undefined>(undefined);

// One set of drafts per session: a new code starts empty.
export function DraftsProvider({ cid, children }: { cid: string; children: ReactNode }) {
  const [held, setHeld] = useState(() => ({ cid, drafts: makeDrafts() }));
  // Set during render, so React renders again before the children and they never see the previous
  // code's drafts.
  if (held.cid !== cid) setHeld({ cid, drafts: makeDrafts() });
  return <DraftsContext.Provider value={held.drafts}>{children}</DraftsContext.Provider>;
}

export const useDrafts = (): RoomDrafts => {
  const drafts = useContext(DraftsContext);
  if (!drafts) throw new Error('useDrafts outside DraftsProvider');
  return drafts;
};

export const useDraft = <T,>(draft: Draft<T>): T =>
  useSyncExternalStore(draft.subscribe, draft.get, draft.get);
