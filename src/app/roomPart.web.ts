import { createElement, useEffect, useState } from 'react';

import { warn } from '../base/log';
import type { DeviceClass } from '../core/deviceClass';
import type { RoomLive } from '../room/roomLive';
import { afterPaint } from '../ui/afterPaint';
import type { RoomPartApi, RoomScreen } from './roomPartApi';

type RoomPart = {
  default: RoomScreen;
  RoomLive: typeof RoomLive;
  prepareRoomLayout: (deviceType: DeviceClass | undefined) => void;
};

const RETRY_MS = 2000;

// The room and everything it pulls in come through one import(), so the web build puts them in
// a script of their own that the join form, countdown and finish window never wait for. It is
// fetched once, from the first screen on: at once where a session is on its way or the room shows,
// else once that screen is painted, so that asking for it costs the first paint nothing; a failed
// fetch (a network drop) is tried again. Once in,
// the room mounts in the same commit as any screen, as it would from a single bundle. The room's
// engine comes in the same script: only the room screen asks for one. As it comes in, the part
// runs the room's layout for this device, the one the room will draw.
export const lazyRoomPart = (load: () => Promise<RoomPart>, retryMs = RETRY_MS) => {
  let loaded: RoomPart | undefined;
  let loading: Promise<void> | undefined;
  const attempt = (deviceType: DeviceClass | undefined): Promise<void> =>
    load().then(
      (part) => {
        part.prepareRoomLayout(deviceType);
        loaded = part;
      },
      (error: unknown) => {
        warn('[Home] room part not loaded', error);
        return new Promise<void>((resolve) => setTimeout(resolve, retryMs)).then(() =>
          attempt(deviceType),
        );
      },
    );

  const useRoomPart: RoomPartApi['useRoomPart'] = (need, deviceType) => {
    const [ready, setReady] = useState(() => loaded !== undefined);
    useEffect(() => {
      if (need === 'no' || ready) return;
      let open = true;
      const fetchPart = () =>
        void (loading ??= attempt(deviceType)).then(() => {
          if (open) setReady(true);
        });
      const cancel = need === 'now' ? (fetchPart(), undefined) : afterPaint(fetchPart);
      return () => {
        open = false;
        cancel?.();
      };
    }, [need, ready, deviceType]);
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
