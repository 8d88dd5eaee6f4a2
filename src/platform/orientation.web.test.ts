/*
 * Tests the browser orientation module against a fake put on window.screen before each test. The
 * module looks that object up at each call, so replacing the property is enough to swap it. The
 * fake records locks and counts unlocks, and turning it dispatches the change event that the
 * module listens for.
 */
import { orientationPlatform } from './orientation.web';

// A screen orientation as browsers have it: its type, change events, and a lock that may refuse.
class FakeOrientation extends EventTarget {
  type = 'portrait-primary';
  locks: string[] = [];
  unlocks = 0;
  /**
   * When true, lock rejects as a browser does outside full screen.
   */
  refuse = false;
  lock = async (orientation: string) => {
    if (this.refuse) throw new DOMException('not in full screen', 'SecurityError');
    this.locks.push(orientation);
  };
  unlock = () => {
    this.unlocks += 1;
  };
  turn(type: string) {
    // Set before the event, as the listener reads the type while the event is being dispatched.
    this.type = type;
    this.dispatchEvent(new Event('change'));
  }
}

describe('web orientation platform', () => {
  let orientation: FakeOrientation;
  beforeEach(() => {
    orientation = new FakeOrientation();
    // Configurable, so that the next test can define the property again; otherwise the second
    // definition would throw.
    Object.defineProperty(window.screen, 'orientation', { value: orientation, configurable: true });
  });

  it('reports each turn by its type until the subscription ends', () => {
    const reports: string[] = [];
    const end = orientationPlatform.subscribe((report) => reports.push(report));
    for (const type of [
      'landscape-primary',
      'landscape-secondary',
      'portrait-secondary',
      'portrait-primary',
      'something-new',
    ])
      orientation.turn(type);
    end();
    // Comes after the end of the subscription, so it must not add a sixth report.
    orientation.turn('landscape-primary');
    expect(reports).toEqual([
      'landscapeLeft',
      'landscapeRight',
      'portraitDown',
      'portraitUp',
      'unknown',
    ]);
  });

  it('locks to portrait-up and unlocks; a refused lock rejects', async () => {
    await orientationPlatform.lockPortrait();
    await orientationPlatform.unlock();
    expect(orientation.locks).toEqual(['portrait-primary']);
    expect(orientation.unlocks).toBe(1);
    orientation.refuse = true;
    await expect(orientationPlatform.lockPortrait()).rejects.toThrow('not in full screen');
  });

  it('a browser without the lock rejects both calls', async () => {
    // Has a type and events but neither lock nor unlock, so the module's own checks throw inside
    // its async methods and come out as rejections.
    Object.defineProperty(window.screen, 'orientation', {
      value: Object.assign(new EventTarget(), { type: 'portrait-primary' }),
      configurable: true,
    });
    await expect(orientationPlatform.lockPortrait()).rejects.toThrow();
    await expect(orientationPlatform.unlock()).rejects.toThrow();
  });
});
