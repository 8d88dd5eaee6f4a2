import type { ComponentType } from 'react';

import type { ViewerSession } from '../edge/viewerSession';

export type RoomScreen = ComponentType<{ session: ViewerSession }>;

// How the first screens reach the room: `useRoomPart(wanted)` tells whether the room screen is
// there to show, and from the first call with `wanted` on makes sure it comes; `Room` is that
// screen (it shows nothing before).
export type RoomPartApi = {
  useRoomPart: (wanted: boolean) => boolean;
  Room: RoomScreen;
};
