/*
 * Draws the web variant of the tracking frames into a real DOM element and checks that later
 * tracking pages reach existing iframes without a new React commit. setup returns the controls:
 * seen sends an event, loaded reports a page as finished, and askedOfLoaders records the addresses
 * the frames are told to open. Frame indexes count the room's iframe as 0, so the loaders start at
 * 1.
 */
import { act, Profiler, type ReactNode } from 'react';

import { createApi } from '../core/api';
import { EventBus } from './EventEmitter';
import TrackingFrames from './TrackingFrames.web';

// The page's own renderer, as the web build draws with it; the project holds no types of it.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

// Tells React that updates here are wrapped in act; without the flag it logs warnings about act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const api = createApi({ domain: 'http://localhost:3000' });
const room = 'http://localhost:3000/meeting/tracking/7?type=room';
const saw = 'http://localhost:3000/meeting/tracking/7?type=saw_cta';

const setup = () => {
  const bus = new EventBus();
  const host = document.createElement('div');
  document.body.append(host);
  let root: Root | undefined;
  let commits = 0;
  act(() => {
    root = createRoot(host);
    // The Profiler calls onRender when a commit updates something inside it, which makes commits a
    // measure of drawing.
    root.render(
      <Profiler id="frames" onRender={() => (commits += 1)}>
        <TrackingFrames webinarId={7} isReplay={false} bus={bus} api={api} />
      </Profiler>,
    );
  });
  // Reads the src attribute as drawn. A page opened through location.replace does not change it.
  const frames = () =>
    Array.from(host.querySelectorAll('[data-testid="TrackingFrames__Frame"]'), (frame) =>
      frame.getAttribute('src'),
    );
  const seen = () => act(() => bus.dispatch('tracking', 'saw_cta'));
  const loaded = (index: number) =>
    act(() => {
      host.querySelectorAll('iframe')[index].dispatchEvent(new Event('load'));
    });
  const askedOfLoaders = () => {
    const asked: [number, string][] = [];
    host.querySelectorAll('iframe').forEach((frame, index) => {
      const replace = (url: string) => asked.push([index, url]);
      Object.defineProperty(frame, 'contentWindow', { value: { location: { replace } } });
    });
    return asked;
  };
  return {
    bus,
    frames,
    seen,
    loaded,
    askedOfLoaders,
    commits: () => commits,
    close: () => act(() => root!.unmount()),
  };
};

describe('TrackingFrames in the page', () => {
  it('draws each loader frame once, with its first page; later pages draw nothing', () => {
    const view = setup();
    expect(view.frames()).toEqual([room]);
    view.seen();
    view.seen();
    expect(view.frames()).toEqual([room, saw, saw]);
    // The test page does not navigate frames; the browser tests load the pages for real.
    const asked = view.askedOfLoaders();
    const drawn = view.commits();
    // The load events alternate between frames 1 and 2. Each one frees a loader, and the event
    // that follows goes to that same frame, hence the order 1, 2, 1, 2 below.
    for (let i = 0; i < 6; i++) {
      view.loaded(1 + (i % 2));
      view.seen();
    }
    expect(asked).toEqual([
      [1, saw],
      [2, saw],
      [1, saw],
      [2, saw],
      [1, saw],
      [2, saw],
    ]);
    expect(view.frames()).toEqual([room, saw, saw]);
    // An unchanged count proves that the six later pages went to the frames directly and not
    // through React state.
    expect(view.commits()).toBe(drawn);
    view.close();
    expect(view.bus.events.has('tracking')).toBe(false);
  });
});
