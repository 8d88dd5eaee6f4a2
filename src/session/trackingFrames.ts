// The hidden tracking frames of an open room. The room's own ("room" or "room_replay") stays as
// long as the room is open; every other frame loads its page once and leaves after its load or
// error event, so the frames at any time are the room's own and those still loading.
export type TrackingFrame = { key: number; type: string };

const ROOM_KEY = 0;

export const roomFrameType = (isReplay: boolean): string => (isReplay ? 'room_replay' : 'room');

export const roomFrames = (isReplay: boolean): TrackingFrame[] => [
  { key: ROOM_KEY, type: roomFrameType(isReplay) },
];

// Keys only grow, also after every frame but the room's has left: a frame keeps its element while
// those before it leave.
export const firstFrameKey = ROOM_KEY + 1;

export const withFrame = (
  frames: readonly TrackingFrame[],
  type: string,
  key: number,
): TrackingFrame[] => [...frames, { key, type }];

export const withoutLoaded = (frames: TrackingFrame[], key: number): TrackingFrame[] =>
  key === ROOM_KEY || !frames.some((frame) => frame.key === key)
    ? frames
    : frames.filter((frame) => frame.key !== key);
