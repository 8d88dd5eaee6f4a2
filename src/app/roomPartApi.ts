import type { ComponentType } from 'react';

import type { ViewerSession } from './viewerSession';

// What the first screens reach of the room: the room screen, a way to fetch it ahead, and the
// live connection, held from the countdown on.
export type RoomPartApi = {
  Room: ComponentType<{ session: ViewerSession }>;
  preloadRoom: () => void;
  connectLive: (cid: string) => void;
};
