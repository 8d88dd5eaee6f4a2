import { lazy } from 'react';

import { warn } from './log';
import type { RoomPartApi } from './roomPartApi';

type RoomPart = typeof import('../room/part');

const RETRY_MS = 2000;

// The room and everything it pulls in come through one import(), so the web build puts them in
// a script of their own that the join form, countdown and finish window never wait for. The
// script is fetched once, ahead or when first needed; a failed fetch (a network drop) is tried
// again while the room waits for it.
export const lazyRoomPart = (load: () => Promise<RoomPart>, retryMs = RETRY_MS) => {
  let loading: Promise<RoomPart> | undefined;
  const attempt = (): Promise<RoomPart> =>
    load().catch((error: unknown) => {
      warn('[Home] room part not loaded', error);
      return new Promise<void>((resolve) => setTimeout(resolve, retryMs)).then(attempt);
    });
  const part = () => (loading ??= attempt());
  return {
    Room: lazy(() => part().then((loaded) => ({ default: loaded.Room }))),
    preloadRoom: () => void part(),
    connectLive: (cid: string) => void part().then((loaded) => loaded.LiveConnection.init(cid)),
  } satisfies RoomPartApi;
};

export const { Room, preloadRoom, connectLive } = lazyRoomPart(() => import('../room/part'));
