// Which deferred room modules have run, in order.
const mockRan: string[] = [];

jest.mock('./layout/otherTabs', () => {
  mockRan.push('tabs');
  const screen = (name: string) => () => name;
  return {
    Attendees: screen('Attendees'),
    DM: screen('DM'),
    Files: screen('Files'),
    Hosts: screen('Hosts'),
    QA: screen('QA'),
  };
});
jest.mock('./video/Controls', () => {
  mockRan.push('controls');
  return { default: () => 'Controls' };
});
jest.mock('./offers/offerViews', () => {
  mockRan.push('offers');
  const view = (name: string) => () => name;
  return {
    FullScreenOffer: view('FullScreenOffer'),
    OfferCard: view('OfferCard'),
    OffersSheet: view('OffersSheet'),
  };
});
jest.mock('./layout/Desktop', () => {
  mockRan.push('desktop');
  return { default: () => 'Desktop' };
});
jest.mock('./layout/MobileLayout', () => {
  mockRan.push('mobile');
  return { default: () => 'MobileLayout' };
});

beforeEach(() => {
  mockRan.length = 0;
  jest.resetModules();
});

type Deferred = { screen: (props: object) => { type: unknown }; prepare: () => void };

// Loaded afresh for each case (the registry is reset); what they require comes through it.
const tabs = (): Deferred => {
  const { QA, prepareTabScreens } =
    jest.requireActual<typeof import('./layout/tabScreens.web')>('./layout/tabScreens.web');
  return { screen: QA, prepare: prepareTabScreens };
};
const controls = (): Deferred => {
  const { Controls, prepareControls } = jest.requireActual<
    typeof import('./video/controlsPart.web')
  >('./video/controlsPart.web');
  return { screen: Controls as Deferred['screen'], prepare: prepareControls };
};
const offers = (): Deferred => {
  const { OffersSheet, prepareOfferScreens } = jest.requireActual<
    typeof import('./offers/offerScreens.web')
  >('./offers/offerScreens.web');
  return { screen: OffersSheet as Deferred['screen'], prepare: prepareOfferScreens };
};

// The web room's script holds the other tabs, the replay controls and the offer views, but runs
// their modules only when one is first drawn or made ready in idle time.
describe.each([
  ['tabs', tabs],
  ['controls', controls],
  ['offers', offers],
])('the deferred %s', (name, load) => {
  it('do not run when the room is loaded', () => {
    load();
    expect(mockRan).toEqual([]);
  });

  it('run once, when first drawn', () => {
    const { screen } = load();
    const drawn = screen({});
    screen({});
    expect(mockRan).toEqual([name]);
    expect(typeof drawn.type).toBe('function');
  });

  it('run once, when made ready, and not again when drawn', () => {
    const { screen, prepare } = load();
    prepare();
    expect(mockRan).toEqual([name]);
    screen({});
    expect(mockRan).toEqual([name]);
  });
});

// Both room layouts are in the script too; the room part runs the device's as it comes in.
describe('the room layouts', () => {
  const layouts = () =>
    jest.requireActual<typeof import('./layout/roomLayouts.web')>('./layout/roomLayouts.web');

  it('do not run when the room is loaded', () => {
    layouts();
    expect(mockRan).toEqual([]);
  });

  it.each([
    ['a desktop', 'desktop', 'desktop'],
    ['a tablet', 'tablet', 'mobile'],
    ['a phone', 'phone', 'mobile'],
    ['a device of no known class', undefined, 'mobile'],
  ] as const)('of %s: only its own runs, once, made ready and then drawn', (_, device, layout) => {
    const { prepareRoomLayout, Desktop, MobileLayout } = layouts();
    prepareRoomLayout(device);
    expect(mockRan).toEqual([layout]);
    const drawn = (layout === 'desktop' ? Desktop : MobileLayout)();
    expect(mockRan).toEqual([layout]);
    expect(typeof drawn.type).toBe('function');
  });
});
