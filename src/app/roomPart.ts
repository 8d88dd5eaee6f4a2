import { LiveConnection, Room } from '../room/part';
import type { RoomPartApi } from './roomPartApi';

// A native build is one bundle: the room is in it from the start.
export { Room };

export const preloadRoom = (() => undefined) satisfies RoomPartApi['preloadRoom'];

export const connectLive = ((cid) => LiveConnection.init(cid)) satisfies RoomPartApi['connectLive'];
