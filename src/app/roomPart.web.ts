import { createElement, useEffect, useState } from 'react';

import { warn } from '../base/log';
import type { RoomPartApi, RoomScreen } from './roomPartApi';

type RoomPart = { default: RoomScreen };

const RETRY_MS = 2000;

// The room and everything it pulls in come through one import(), so the web build puts them in
// a script of their own that the join form, countdown and finish window never wait for. It is
// fetched once, from the first screen on; a failed fetch (a network drop) is tried again. Once in,
// the room mounts in the same commit as any screen, as it would from a single bundle.
export const lazyRoomPart = (load: () => Promise<RoomPart>, retryMs = RETRY_MS) => {
  let loaded: RoomScreen | undefined;
  let loading: Promise<void> | undefined;
  const attempt = (): Promise<void> =>
    load().then(
      (part) => {
        loaded = part.default;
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

  const Room: RoomScreen = (props) => (loaded ? createElement(loaded, props) : null);

  return { useRoomPart, Room } satisfies RoomPartApi;
};

export const { useRoomPart, Room } = lazyRoomPart(() => import('../room/Room'));
