/*
 * Table checks of the banner's phase machine, run without timers or drawing. Events are folded
 * through the transition function and the whole list of phases is compared, so a wrong step in the
 * middle fails even if the last phase is right. The opening phase, the text and the link as told
 * to the viewer are checked apart, as the functions behind them are pure and share no state.
 */
import {
  bannerText,
  initialPhase,
  nextPhase,
  shownLink,
  type BannerEvent,
  type BannerPhase,
} from './connectionBanner';

const down: BannerEvent = { type: 'link', state: 'down' };
const up: BannerEvent = { type: 'link', state: 'connected' };
const elapsed: BannerEvent = { type: 'elapsed' };

/**
 * Keeps the starting phase and the phase after each event, so two events give three phases: down,
 * up from hidden gives hidden, waiting, hidden. The list begins with `from`, so `at(-1)` has a
 * phase to return and the `!` holds.
 */
const run = (events: BannerEvent[], from: BannerPhase = 'hidden') =>
  events.reduce<BannerPhase[]>(
    (phases, event) => [...phases, nextPhase(phases.at(-1)!, event)],
    [from],
  );

describe('connection banner phases', () => {
  it.each<[string, BannerEvent[], BannerPhase[]]>([
    ['a loss mended within the delay shows nothing', [down, up], ['hidden', 'waiting', 'hidden']],
    [
      'a longer loss shows reconnecting, then connected, which fades',
      [down, elapsed, up, elapsed, elapsed],
      ['hidden', 'waiting', 'reconnecting', 'connected', 'fading', 'hidden'],
    ],
    [
      'failed tries while reconnecting keep the banner as it is',
      [down, elapsed, down, down],
      ['hidden', 'waiting', 'reconnecting', 'reconnecting', 'reconnecting'],
    ],
    [
      'a new loss while Connected is shown starts the delay again',
      [down, elapsed, up, down],
      ['hidden', 'waiting', 'reconnecting', 'connected', 'waiting'],
    ],
    [
      'a connection closed for good or replaced hides it',
      [down, elapsed, { type: 'link', state: 'closed' }],
      ['hidden', 'waiting', 'reconnecting', 'hidden'],
    ],
    [
      'the first connect shows nothing',
      [{ type: 'link', state: 'connecting' }, up],
      ['hidden', 'hidden', 'hidden'],
    ],
  ])('%s', (_case, events, phases) => {
    expect(run(events)).toEqual(phases);
  });

  it('starts waiting when the room opens during a loss', () => {
    expect(initialPhase('down')).toBe('waiting');
    expect(initialPhase('connected')).toBe('hidden');
  });

  it('shows a text only while the viewer is to see one', () => {
    const phases: BannerPhase[] = ['hidden', 'waiting', 'reconnecting', 'connected', 'fading'];
    expect(phases.map(bannerText)).toEqual([
      undefined,
      undefined,
      'connection.reconnecting',
      'connection.connected',
      'connection.connected',
    ]);
  });
});

describe('the link as the viewer is told of it', () => {
  // A connected link with the room not yet whole reads as down, which leaves a waiting or
  // reconnecting banner where it is until the reload is over.
  it.each([
    ['connected', true, 'connected'],
    ['connected', false, 'down'],
    ['down', true, 'down'],
    ['down', false, 'down'],
    ['closed', false, 'closed'],
    ['connecting', false, 'connecting'],
  ] as const)('%s with the room whole: %p reads %s', (link, whole, shown) => {
    expect(shownLink(link, whole)).toBe(shown);
  });
});
