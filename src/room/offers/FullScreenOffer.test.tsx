/*
 * Renders the full-screen offer banner with fake services and checks what it shows, what a press
 * on its button opens and reports, and when it goes away or comes back. Drags are played through
 * the gesture library's test tools, with the animation run to its end before anything is checked.
 * The banner keeps its dismissal in its own state, so the later tests depend on whether it is
 * rerendered or mounted afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { offerMessage } from '../../../test/roomFixtures';
import { makeSession } from '../../../test/sessions';
import { fakeServices, wrapperFor } from '../../../test/services';
import type { FakeApi } from '../../../test/fakeApi';
import FullScreenOffer from './FullScreenOffer';

let services = fakeServices();

// New services for each test keep the recorded requests and triggered offers from carrying over,
// which the exact lists below rely on.
beforeEach(() => {
  services = fakeServices();
  services.visitor.viewer_session = makeSession({ cid: 'cid-a' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Has a second link on purpose, so that the tests can show the banner offers only the main one.
 */
const first = offerMessage(1, '00:05:00', {
  secondary_link: 'https://shop.test/second',
  secondary_link_label: 'More',
});
const newer = offerMessage(2, '00:15:00');

// The offers panel that shows the banner is its gesture root.
const banner = (topOffer = first, time?: string) => (
  <GestureHandlerRootView>
    <FullScreenOffer cid="cid-a" topOffer={topOffer} offerHumanCreatedAt={time} />
  </GestureHandlerRootView>
);

/**
 * Gives undefined once the banner is gone, so a failed check does not throw here.
 */
const shownOffer = () => screen.queryByTestId('FullScreenOffer__Offer')?.props.children;
const tracks = () =>
  (services.api as unknown as FakeApi).requests.map(
    (r) => (r.body as { event: { type: string; message_id: number; cta_id: number } }).event,
  );

/**
 * The banner measures a swipe against the window's width, so the drags are written as shares of
 * that same width.
 */
const ROW = Dimensions.get('window').width;

// A sideways drag on the banner of `dx` px, let go at `speed` px/s, and its animation run out.
const drag = (dx: number, speed = 0) => {
  // Fake timers are on only for the drag, so the leave or spring-back animation can be finished at
  // once; the finally block restores real ones even when the gesture throws.
  jest.useFakeTimers();
  try {
    act(() =>
      fireGestureHandler(getByGestureTestId('FullScreenOffer__Swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: dx / 2 },
        { state: State.END, translationX: dx, velocityX: speed },
      ]),
    );
    // Inside act, because the end of the leave animation sets state that removes the banner.
    act(() => jest.runAllTimers());
  } finally {
    jest.useRealTimers();
  }
};

describe('FullScreenOffer', () => {
  it('shows the author in full, the time and the headline, and only one offer button', () => {
    render(banner(first, '8:05 PM'), { wrapper: wrapperFor(services) });
    expect(screen.getByText('Anna Lindqvist')).toBeTruthy();
    expect(screen.getByTestId('FullScreenOffer__Time').props.children).toBe('8:05 PM');
    expect(shownOffer()).toBe('Offer 1');
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Close the offer banner' })).toBeTruthy();
  });

  it('offers no button when the offer has no link, only the close button', () => {
    render(banner(offerMessage(3, '00:05:00', { link: undefined })), {
      wrapper: wrapperFor(services),
    });
    expect(screen.queryByTestId('FullScreenOffer__Button')).toBeNull();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Close the offer banner' })).toBeTruthy();
  });

  it('shows no time when none is given, as in a replay', () => {
    render(banner(first), { wrapper: wrapperFor(services) });
    expect(screen.queryByTestId('FullScreenOffer__Time')).toBeNull();
  });

  it('opens the main link and reports the click with the offer id twice, with no view', () => {
    const open = jest.spyOn(services.visitor, 'openUrl').mockImplementation(() => undefined);
    render(banner(), { wrapper: wrapperFor(services) });
    fireEvent.press(screen.getByRole('link', { name: 'Buy 1, Open the offer' }));
    const url = new URL(open.mock.calls[0][0]);
    expect(url.pathname).toBe('/offer/cid-a');
    // The offer's link has its own '&' and '#'. Getting it back whole from the query shows that it
    // was encoded, and did not spill into extra parameters or a fragment.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      url: 'https://shop.test/1?a=1&b=2#buy',
      offer_id: '1',
      primary: 'true',
    });
    expect(tracks()).toEqual([
      expect.objectContaining({ type: 'click_offer', message_id: 1, cta_id: 1 }),
    ]);
    expect(services.visitor.triggeredOffers).toEqual([]);
  });

  // With the friction of 0.7, a drag of a whole row moves the banner 0.7 of it, past the half. The
  // fling moves it only 42 px and counts by its speed, 900 against a limit of 500.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('FullScreenOffer__Close'))],
    ['a swipe past half the row', () => drag(-ROW)],
    ['a fling', () => drag(60, 900)],
  ])('hides after %s, and shows again for a newer top offer', (_how, dismiss) => {
    const view = render(banner(), { wrapper: wrapperFor(services) });
    dismiss();
    expect(screen.queryByTestId('FullScreenOffer__Layout')).toBeNull();
    // The same offer id again must not bring back a banner the viewer has closed; only a different
    // id does.
    view.rerender(banner(first));
    expect(screen.queryByTestId('FullScreenOffer__Layout')).toBeNull();
    view.rerender(banner(newer));
    expect(shownOffer()).toBe('Offer 2');
  });

  it('stays after a short, slow sideways drag', () => {
    render(banner(), { wrapper: wrapperFor(services) });
    // Half a row of finger travel moves the banner 0.35 of the row, and 100 px/s is under the
    // fling limit, so neither condition for leaving is met.
    drag(-ROW / 2, 100);
    expect(shownOffer()).toBe('Offer 1');
  });

  it('shows again with the same offer when made afresh for a new entry into full screen', () => {
    const view = render(banner(), { wrapper: wrapperFor(services) });
    fireEvent.press(screen.getByTestId('FullScreenOffer__Close'));
    // Unmounting drops the dismissal with the rest of the component's state, so the next mount
    // starts shown.
    view.unmount();
    render(banner(), { wrapper: wrapperFor(services) });
    expect(shownOffer()).toBe('Offer 1');
  });
});
