import type { ComponentType } from 'react';

import type { DeviceClass } from '../core/deviceClass';
import type { ViewerSession } from '../edge/viewerSession';
import type { RoomLive, RoomLiveDeps } from '../room/roomLive';

export type RoomScreen = ComponentType<{ session: ViewerSession }>;

// How soon a screen wants the room: `now` while a session is fetched or the room is on screen,
// `soon` under the other first screens (once they are painted), `no` before any screen shows.
export type RoomNeed = 'no' | 'soon' | 'now';

// How the first screens reach the room: `useRoomPart(need, deviceType)` tells whether the room
// screen is there to show, and from the first call that needs it makes sure it comes, ready for
// the device's layout; `Room` is that screen (it shows nothing before). The room's engine comes
// with it: `makeRoomLive` serves the composition root's room factory, which only the room screen
// calls.
export type RoomPartApi = {
  useRoomPart: (need: RoomNeed, deviceType: DeviceClass | undefined) => boolean;
  Room: RoomScreen;
  makeRoomLive: (deps: RoomLiveDeps) => RoomLive;
};
