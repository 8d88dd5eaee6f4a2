import { roomNeedOf, type HomeScreen } from './homeScreen';
import type { RoomNeed } from './roomPartApi';

describe('roomNeedOf', () => {
  // A fetch may open the room at once (a link straight into a running session): its part is
  // asked for then; the others leave time until the viewer joins or the session starts.
  it.each<[HomeScreen, RoomNeed]>([
    ['nothing', 'no'],
    ['spinner', 'now'],
    ['room', 'now'],
    ['join', 'soon'],
    ['countdown', 'soon'],
    ['finish', 'soon'],
  ])('%s: %s', (screen, need) => {
    expect(roomNeedOf(screen)).toBe(need);
  });
});
