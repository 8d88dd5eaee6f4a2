/*
 * Checks the pure rules that turn the state of a phone room into a layout plan, and the two
 * helpers for the tab strip. The plan cases start from one base input and change only the fields
 * under test, so a row shows the effect of those fields alone.
 */
import { layoutPlan, stripSpacers, tabColour, type LayoutInputs } from './layoutRules';

/**
 * The top padding is neither 0 nor a value used elsewhere in the plan, so a wrapper that starts at
 * 272 can only have taken it from here.
 */
const base: LayoutInputs = {
  kind: 'horizontal',
  tabId: 'chat',
  topPadding: 272,
  fullScreenVideo: false,
  keyboardShown: false,
  hasOffers: false,
  darkScheme: false,
};

describe('layoutPlan', () => {
  it.each([
    // kind, tab: video opacity, wrapper top
    ['horizontal', 'chat', 1, 272],
    ['horizontal', 'files', 1, 272],
    ['horizontal', undefined, 1, 272],
    ['vertical', 'chat', 1, 272],
    ['vertical', 'files', 0, 0],
    ['vertical', 'qa', 0, 0],
    ['vertical', undefined, 0, 0],
  ] as const)('%s layout on %s: video opacity %d, wrapper from %d', (kind, tabId, opacity, top) => {
    // In a vertical room only 'chat' sits over the video. An undefined tab is treated like the
    // other tabs there: the video turns transparent and the wrapper starts at 0.
    const plan = layoutPlan({ ...base, kind, tabId });
    expect([plan.videoOpacity, plan.wrapperTop]).toEqual([opacity, top]);
  });

  it.each([
    // kind, full screen, keyboard: wrapper hidden, strip shown, offers shown
    ['horizontal', false, false, false, true, true],
    ['horizontal', false, true, false, false, false],
    ['horizontal', true, false, true, false, true],
    ['vertical', false, false, false, true, true],
    ['vertical', false, true, false, false, false],
    ['vertical', true, false, true, false, false],
    ['vertical', true, true, true, false, false],
  ] as const)(
    '%s layout, full screen %s, keyboard %s',
    (kind, fullScreenVideo, keyboardShown, wrapperHidden, stripShown, offersShown) => {
      // The two kinds differ only in full screen: a horizontal room keeps its offers there, a
      // vertical one drops them. The keyboard hides the strip and the offers in both, but never
      // the wrapper.
      const plan = layoutPlan({ ...base, kind, fullScreenVideo, keyboardShown });
      expect(plan).toMatchObject({ wrapperHidden, stripShown, offersShown });
    },
  );

  it.each([
    [false, { paddingTop: 4, paddingBottom: 40, marginBottom: 0 }],
    [true, { paddingTop: 4, paddingBottom: 20, marginBottom: 71 }],
  ])('offers on show %s: the strip spacing', (hasOffers, strip) => {
    const plan = layoutPlan({ ...base, hasOffers });
    expect(plan.strip).toEqual(strip);
    // The labels rise by the room kept below less the padding given up: 51 points.
    expect(plan.strip.marginBottom + plan.strip.paddingBottom).toBe(hasOffers ? 91 : 40);
  });

  it.each([
    [false, '#ffffff', 'dark'],
    [true, '#1c1d38', 'light'],
  ])(
    'dark scheme %s: background %s, status bar hidden with %s content',
    (darkScheme, bg, content) => {
      expect(layoutPlan({ ...base, darkScheme })).toMatchObject({
        background: bg,
        statusBar: { hidden: true, content },
      });
    },
  );
});

// Half of 400 is 200; less 52 before the first tab and 32 after the last, that gives 148 and 168.
it('leaves room before the first and after the last tab to bring either to the middle', () => {
  expect(stripSpacers(400)).toEqual({ before: 148, after: 168 });
});

it.each([
  [false, true, '#131d40'],
  [false, false, '#6b6f80'],
  [true, true, '#ffffff'],
  [true, false, 'rgba(255, 255, 255, 0.5)'],
])('tab colour in the dark scheme %s, current %s: %s', (darkScheme, current, colour) => {
  expect(tabColour(darkScheme, current)).toBe(colour);
});
