import { act, Profiler, type ReactNode } from 'react';

import ClockText from './ClockText.web';
import { ClockValue } from './clockValue';

// The page's own renderer, as the web build draws with it; the project holds no types of it.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

// React's act() environment flag, so that the renders below settle inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const minutes = (t: number) => `${Math.floor(t / 60)} min`;

const setup = () => {
  const clock = new ClockValue(59);
  const host = document.createElement('div');
  document.body.append(host);
  let root: Root | undefined;
  let commits = 0;
  const draw = (color: string) =>
    act(() =>
      root!.render(
        <Profiler id="clock" onRender={() => (commits += 1)}>
          <ClockText testID="Clock" clock={clock} figure={minutes} style={{ color }} />
        </Profiler>,
      ),
    );
  act(() => {
    root = createRoot(host);
  });
  draw('red');
  const element = () => host.querySelector('[data-testid="Clock"]')!;
  const tick = (t: number) => act(() => clock.set(t));
  return { draw, element, tick, commits: () => commits, close: () => act(() => root!.unmount()) };
};

describe('the clock text in the page', () => {
  it('follows the clock without a redraw', () => {
    const t = setup();
    expect(t.element().textContent).toBe('0 min');
    const drawn = t.commits();
    t.tick(60);
    t.tick(61);
    expect(t.element().textContent).toBe('1 min');
    t.tick(185);
    expect(t.element().textContent).toBe('3 min');
    expect(t.commits()).toBe(drawn);
    t.close();
  });

  it('keeps the figure of the moment through a redraw, and follows the clock after it', () => {
    const t = setup();
    t.tick(125);
    t.draw('blue');
    expect(t.element().textContent).toBe('2 min');
    t.tick(200);
    expect(t.element().textContent).toBe('3 min');
    t.close();
    t.tick(300);
  });
});
