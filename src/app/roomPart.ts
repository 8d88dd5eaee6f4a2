import { RoomLive } from '../room/roomLive';
import type { RoomPartApi } from './roomPartApi';

// A native build is one bundle: the room is in it from the start.
export { default as Room } from '../room/Room';

export const useRoomPart: RoomPartApi['useRoomPart'] = () => true;

export const makeRoomLive: RoomPartApi['makeRoomLive'] = (deps) => new RoomLive(deps);
