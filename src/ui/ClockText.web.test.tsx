/*
 * Mounts the web clock components in a page element and moves their clock by hand, to check that
 * ticks change what is shown without a React commit. Each entry of `pieces` pairs a way to draw a
 * component with a way to read its figure back, and `setup` turns such a pair into the handles
 * both tests use.
 */
import { act, Profiler, type ReactNode } from 'react';

import ClockLabelled from './ClockLabelled.web';
import ClockText from './ClockText.web';
import { ClockValue } from './clockValue';

// The page's own renderer, as the web build draws with it; the project holds no types of it.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

// React's act() environment flag, so that the renders below settle inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rounds down: 59 gives "0 min", 60 and 61 both give "1 min", 185 gives "3 min".
 */
const minutes = (t: number) => `${Math.floor(t / 60)} min`;

type Piece = (clock: ClockValue, color: string) => ReactNode;

/**
 * The label piece also holds a text that changes on every tick, so the commit count covers what is
 * inside the labelled view too.
 */
const pieces: [string, Piece, (element: Element) => string | null][] = [
  [
    'text',
    (clock, color) => <ClockText testID="Clock" clock={clock} figure={minutes} style={{ color }} />,
    (element) => element.textContent,
  ],
  [
    'label',
    (clock, color) => (
      <ClockLabelled testID="Clock" clock={clock} label={minutes} style={{ borderColor: color }}>
        <ClockText clock={clock} figure={String} />
      </ClockLabelled>
    ),
    (element) => element.getAttribute('aria-label'),
  ],
];

const setup = (piece: Piece, read: (element: Element) => string | null) => {
  // Starts one second short of a full minute, so that the first tick to 60 already changes the
  // figure.
  const clock = new ClockValue(59);
  const host = document.createElement('div');
  document.body.append(host);
  let root: Root | undefined;
  // The profiler reports each commit within its tree, so an unchanged count means that nothing was
  // redrawn.
  let commits = 0;
  // A different colour changes a prop, which makes the second call a real redraw.
  const draw = (color: string) =>
    act(() =>
      root!.render(
        <Profiler id="clock" onRender={() => (commits += 1)}>
          {piece(clock, color)}
        </Profiler>,
      ),
    );
  act(() => {
    root = createRoot(host);
  });
  draw('red');
  const shown = () => read(host.querySelector('[data-testid="Clock"]')!);
  const tick = (t: number) => act(() => clock.set(t));
  return { draw, shown, tick, commits: () => commits, close: () => act(() => root!.unmount()) };
};

describe.each(pieces)("the clock's %s in the page", (_name, piece, read) => {
  it('follows the clock without a redraw', () => {
    const t = setup(piece, read);
    expect(t.shown()).toBe('0 min');
    const drawn = t.commits();
    t.tick(60);
    t.tick(61);
    expect(t.shown()).toBe('1 min');
    t.tick(185);
    expect(t.shown()).toBe('3 min');
    expect(t.commits()).toBe(drawn);
    t.close();
  });

  it('keeps the figure of the moment through a redraw, and follows the clock after it', () => {
    const t = setup(piece, read);
    t.tick(125);
    // The redraw must read the clock at 125 and give "2 min", not return to the "0 min" first
    // drawn at 59.
    t.draw('blue');
    expect(t.shown()).toBe('2 min');
    t.tick(200);
    expect(t.shown()).toBe('3 min');
    t.close();
    // Nothing is asserted after this: a tick that follows the unmount has only to pass without
    // throwing.
    t.tick(300);
  });
});
