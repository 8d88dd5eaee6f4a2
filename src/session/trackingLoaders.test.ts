/*
 * Checks how TrackingLoaders shares pages between its two frames. `started` records each start as
 * frame and page, and the tests play the frames' part by calling `loaded`.
 */
import { TrackingLoaders } from './trackingLoaders';

const setup = () => {
  const started: [number, string][] = [];
  const loaders = new TrackingLoaders((loader, url) => started.push([loader, url]));
  return { loaders, started };
};

describe('TrackingLoaders', () => {
  it('hands the pages to the frames in turn, each frame one page at a time and in order', () => {
    const { loaders, started } = setup();
    // Turns alternate: frame 0 gets a, c and e, frame 1 gets b and d.
    for (const page of ['a', 'b', 'c', 'd', 'e']) loaders.add(page);
    expect(started).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
    loaders.loaded(1);
    loaders.loaded(0);
    expect(started.slice(2)).toEqual([
      [1, 'd'],
      [0, 'c'],
    ]);
    loaders.loaded(0);
    // Nothing is left for frame 0 after e, so this end starts nothing.
    loaders.loaded(0);
    loaders.loaded(1);
    expect(started.slice(4)).toEqual([[0, 'e']]);
  });

  it('loads every page once, duplicates included, and an idle frame takes the next at once', () => {
    const { loaders, started } = setup();
    loaders.add('same');
    loaders.loaded(0);
    loaders.loaded(0);
    // It is frame 1's turn, although frame 0 is idle too.
    loaders.add('same');
    loaders.add('same');
    expect(started).toEqual([
      [0, 'same'],
      [1, 'same'],
      [0, 'same'],
    ]);
  });

  it('ignores an end reported by a frame that holds no page of its own', () => {
    const { loaders, started } = setup();
    loaders.loaded(0);
    loaders.loaded(1);
    loaders.add('a');
    loaders.add('b');
    loaders.add('c');
    // Page c belongs to frame 0 and stays there, even with frame 1 free.
    loaders.loaded(1);
    expect(started).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
  });
});
