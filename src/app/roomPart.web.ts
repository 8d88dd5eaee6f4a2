import { createElement, useEffect, useState } from 'react';

import { warn } from '../base/log';
import type { RoomLive } from '../room/roomLive';
import type { RoomPartApi, RoomScreen } from './roomPartApi';

type RoomPart = { default: RoomScreen; RoomLive: typeof RoomLive };

const RETRY_MS = 2000;

// The room and everything it pulls in come through one import(), so the web build puts them in
// a script of their own that the join form, countdown and finish window never wait for. It is
// fetched once, from the first screen on; a failed fetch (a network drop) is tried again. Once in,
// the room mounts in the same commit as any screen, as it would from a single bundle. The room's
// engine comes in the same script: only the room screen asks for one.
export const lazyRoomPart = (load: () => Promise<RoomPart>, retryMs = RETRY_MS) => {
  let loaded: RoomPart | undefined;
  let loading: Promise<void> | undefined;
  const attempt = (): Promise<void> =>
    load().then(
      (part) => {
        loaded = part;
      },
      (error: unknown) => {
        warn('[Home] room part not loaded', error);
        return new Promise<void>((resolve) => setTimeout(resolve, retryMs)).then(attempt);
      },
    );

  const useRoomPart = (wanted: boolean): boolean => {
    const [ready, setReady] = useState(() => loaded !== undefined);
    useEffect(() => {
      if (!wanted || ready) return;
      let open = true;
      void (loading ??= attempt()).then(() => {
        if (open) setReady(true);
      });
      return () => {
        open = false;
      };
    }, [wanted, ready]);
    return ready;
  };

  const Room: RoomScreen = (props) => (loaded ? createElement(loaded.default, props) : null);

  const makeRoomLive: RoomPartApi['makeRoomLive'] = (deps) => {
    if (!loaded) throw new Error('the room part is not loaded');
    return new loaded.RoomLive(deps);
  };

  return { useRoomPart, Room, makeRoomLive } satisfies RoomPartApi;
};

export const { useRoomPart, Room, makeRoomLive } = lazyRoomPart(() => import('../room/Room'));
