import type { ComponentType } from 'react';

import type { DeviceClass } from '../core/deviceClass';
import type { ViewerSession } from '../edge/viewerSession';
import type { RoomLive, RoomLiveDeps } from '../room/roomLive';

export type RoomScreen = ComponentType<{ session: ViewerSession }>;

// How the first screens reach the room: `useRoomPart(wanted, deviceType)` tells whether the room
// screen is there to show, and from the first call with `wanted` on makes sure it comes, ready for
// the device's layout; `Room` is that screen (it shows nothing before). The room's engine comes
// with it: `makeRoomLive` serves the composition root's room factory, which only the room screen
// calls.
export type RoomPartApi = {
  useRoomPart: (wanted: boolean, deviceType: DeviceClass | undefined) => boolean;
  Room: RoomScreen;
  makeRoomLive: (deps: RoomLiveDeps) => RoomLive;
};
