/*
 * Drives the live offers panel through a test harness that adds and removes offers, moves the
 * webinar clock and records what the panel reports. The tests follow its cycle: collapsed header,
 * opening, open list, closing, with timers run by hand because the sheet takes 300 ms to move.
 * They also cover when an offer leaves the list, and the banner that replaces the panel over
 * full-screen video. Clock values are seconds from the start, so an offer at 00:15:00 stands at
 * 900.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { renderPanel, shownCards } from '../../../test/offersPanel';
import { offerMessage } from '../../../test/roomFixtures';
import LiveOffers from './LiveOffers';

// Fake timers let a test stop in the middle of the sheet's movement and look at the state there.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const early = offerMessage(1, '00:05:00');
const late = offerMessage(2, '00:15:00');
/**
 * Comes at 1200 seconds and runs for 600, so it ends at 1800; the expiry tests start just before
 * that, at 1790.
 */
const timed = offerMessage(3, '00:20:00', {
  countdown: '00:10:00',
  countdown_enabled: 'true',
});

/**
 * Built from local time, so the clock times expected below hold in whatever time zone the tests
 * run.
 */
const local = (h: number, mi: number) => new Date(2025, 8, 4, h, mi).toISOString();

describe('LiveOffers', () => {
  it('starts collapsed with the top offer in its header and tells the layout the count', () => {
    const t = renderPanel(LiveOffers, {
      offers: [early, late],
      time: 1000,
      session: { scheduled_at: local(20, 0) },
    });
    expect(screen.getByTestId('LiveOffers__Header')).toBeTruthy();
    // The collapsed header shortens the surname to its initial, unlike the full-screen banner,
    // which shows it whole.
    expect(screen.getByTestId('LiveOffers__HeaderName').props.children).toBe('Anna L');
    // The start at 20:00 plus the offer's 15 minutes; the two leading spaces are part of the text
    // and set it off from the name.
    expect(screen.getByTestId('LiveOffers__HeaderTime').props.children).toBe('  8:15 PM');
    expect(screen.getByTestId('LiveOffers__HeaderOffer').props.children).toBe('Offer 2');
    expect(screen.queryByTestId('LiveOffers__List')).toBeNull();
    expect(screen.queryByTestId('LiveOffers__Layout')).toBeNull();
    // Holds each count sent to the layout, in order. A single entry means the count was not sent
    // again without a change.
    expect(t.active).toEqual([2]);
    // Offers present at creation are not new: the panel stays collapsed and says nothing.
    t.wait(1000);
    expect(screen.queryByTestId('LiveOffers__List')).toBeNull();
    expect(t.announced).not.toHaveBeenCalled();
  });

  it('shows a single-word author whole and no time without scheduled_at', () => {
    renderPanel(LiveOffers, {
      offers: [offerMessage(1, '00:05:00', {}, { name: 'Chloe' })],
      session: { scheduled_at: undefined },
    });
    expect(screen.getByTestId('LiveOffers__HeaderName').props.children).toBe('Chloe');
    expect(screen.getByTestId('LiveOffers__HeaderTime').props.children).toBe('');
  });

  it('opens by itself for a new offer, newest first, and announces it once', () => {
    const t = renderPanel(LiveOffers, { time: 400 });
    // With no offers the panel draws nothing, not even a header, yet it still reports a count of
    // 0, which is the first entry checked at the end.
    expect(screen.toJSON()).toBeNull();
    t.add(early);
    // The header goes at once; the cards come when the 300 ms are over.
    expect(screen.queryByTestId('LiveOffers__Header')).toBeNull();
    expect(screen.getByTestId('LiveOffers__Layout')).toBeTruthy();
    expect(shownCards()).toEqual([]);
    t.wait();
    expect(shownCards()).toEqual(['Offer 1']);
    expect(t.announced.mock.calls).toEqual([['New offer: Offer 1']]);
    // The view is recorded once the card is drawn, not when the offer arrives.
    expect(t.services.visitor.viewedOfferIds).toEqual([1]);
    expect(t.reports('view_offer')).toEqual([1]);
    expect(t.active).toEqual([0, 1]);
  });

  it('holds a new offer that comes while open, and opens again right after the viewer closes it', () => {
    const t = renderPanel(LiveOffers, { time: 1000 });
    t.add(early);
    t.wait();
    // There is no wait after this: the sheet is already open, so the new card joins the list at
    // once, on top.
    t.add(late);
    expect(shownCards()).toEqual(['Offer 2', 'Offer 1']);
    // Dividers stand only between cards, so two cards have one.
    expect(screen.getAllByTestId('LiveOffers__OfferDivider')).toHaveLength(1);
    // Pressing the area of the open sheet closes it. The cards go at once, while the header waits
    // for the movement to end.
    fireEvent.press(screen.getByTestId('LiveOffers__Layout'));
    expect(shownCards()).toEqual([]);
    t.wait();
    // Closed, then at once open again for the offer that came while it was open.
    expect(screen.queryByTestId('LiveOffers__Header')).toBeNull();
    t.wait();
    expect(shownCards()).toEqual(['Offer 2', 'Offer 1']);
    fireEvent.press(screen.getByTestId('LiveOffers__Layout'));
    t.wait();
    expect(screen.getByTestId('LiveOffers__Header')).toBeTruthy();
    // Two offers, two announcements: opening again for the held offer does not announce it a
    // second time.
    expect(t.announced).toHaveBeenCalledTimes(2);
  });

  it('reports a view of each card at every opening by the viewer', () => {
    const t = renderPanel(LiveOffers, { offers: [early, late], time: 1000 });
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('LiveOffers__HeaderButton'));
      t.wait();
      fireEvent.press(screen.getByTestId('LiveOffers__Layout'));
      t.wait();
    }
    // Three openings with two cards each give six reports. They are sorted because the order of
    // reports within an opening is not what is tested.
    expect(t.reports('view_offer').sort()).toEqual([1, 1, 1, 2, 2, 2]);
  });

  it('ignores presses while the sheet moves', () => {
    const t = renderPanel(LiveOffers, { offers: [early], time: 1000 });
    fireEvent.press(screen.getByTestId('LiveOffers__Header'));
    // 100 ms into the 300 ms opening, so the next press lands while the sheet is still moving. The
    // 200 ms after it complete the opening, and the card shows that the press did not turn it
    // round.
    t.wait(100);
    fireEvent.press(screen.getByTestId('LiveOffers__Layout'));
    t.wait(200);
    expect(shownCards()).toEqual(['Offer 1']);
  });

  it('closes on a quick downward swipe of the open sheet, not on a slow one', () => {
    const t = renderPanel(LiveOffers, { offers: [early], time: 1000 });
    fireEvent.press(screen.getByTestId('LiveOffers__Header'));
    t.wait();
    // Both swipes cover the same 120 px, so only the speed can explain why one closes the sheet
    // and the other does not.
    const swipe = (velocityY: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('LiveOffers__Swipe'), [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: 80, velocityY },
          { state: State.END, translationY: 120, velocityY },
        ]),
      );
    swipe(300);
    t.wait();
    expect(shownCards()).toEqual(['Offer 1']);
    swipe(900);
    expect(shownCards()).toEqual([]);
    t.wait();
    expect(screen.getByTestId('LiveOffers__Header')).toBeTruthy();
  });

  it('drops an offer at the tick its time runs out, and draws nothing once none stands', () => {
    const t = renderPanel(LiveOffers, { offers: [timed], time: 1790 });
    // One second before the end the offer still stands; at 1800 exactly it is gone, so the end
    // itself is no longer part of its time.
    t.tick(1799);
    expect(t.active).toEqual([1]);
    t.tick(1800);
    expect(t.active).toEqual([1, 0]);
    expect(screen.toJSON()).toBeNull();
  });

  it('drops an offer whose shown countdown finishes, before the panel\u2019s own tick', () => {
    const t = renderPanel(LiveOffers, { offers: [timed, early], time: 1790 });
    fireEvent.press(screen.getByTestId('LiveOffers__Header'));
    t.wait();
    expect(screen.getByTestId('OfferCountdown')).toBeTruthy();
    // Only the countdown hears this tick: the clock passes the end under it.
    act(() => t.services.bus.dispatch('time', 1800));
    // The timed offer is gone although the panel has had no tick of its own, so the countdown's
    // finish must be what removed it.
    expect(shownCards()).toEqual(['Offer 1']);
    expect(t.active).toEqual([2, 1]);
  });

  it('keeps an offer that leaves the store until another new one comes', () => {
    const t = renderPanel(LiveOffers, { offers: [early], time: 1000 });
    // Removal from the store alone changes nothing on show. The panel drops the offer only when a
    // new one arrives, and then lists just what the store still holds.
    t.remove(1);
    expect(screen.getByTestId('LiveOffers__HeaderOffer').props.children).toBe('Offer 1');
    t.add(late);
    t.wait();
    expect(shownCards()).toEqual(['Offer 2']);
  });

  it('shows one card for two records of one id', () => {
    // The copy has the same id but is another object, so records must be matched by id. The count
    // sent to the layout is 1 as well, not 2.
    const t = renderPanel(LiveOffers, { offers: [early, { ...early }], time: 1000 });
    fireEvent.press(screen.getByTestId('LiveOffers__Header'));
    t.wait();
    expect(shownCards()).toEqual(['Offer 1']);
    expect(t.active).toEqual([1]);
  });

  it('over full-screen video shows only the banner, with the time, and reports no view', () => {
    const t = renderPanel(LiveOffers, {
      time: 1000,
      session: { scheduled_at: local(20, 0) },
      props: { fullScreenVideo: true },
    });
    t.add(late);
    t.wait();
    // The offer arrives while the video is in full screen, where the banner takes it and the sheet
    // does not open.
    expect(screen.getByTestId('FullScreenOffer__Offer').props.children).toBe('Offer 2');
    // The same time as in the collapsed header, but without its leading spaces.
    expect(screen.getByTestId('FullScreenOffer__Time').props.children).toBe('8:15 PM');
    expect(screen.queryByTestId('LiveOffers__Container')).toBeNull();
    // Neither a view nor a trigger is recorded, since the banner shows no card.
    expect(t.reports('view_offer')).toEqual([]);
    expect(t.services.visitor.triggeredOffers).toEqual([]);
  });

  it('labels its controls in the webinar language', () => {
    const t = renderPanel(LiveOffers, { offers: [early], time: 1000 });
    // Changing the locale draws nothing by itself, so the header found on the next line still has
    // its English label. The rerender after opening makes sure the close control is drawn with the
    // new language.
    t.services.translator.locale = 'es';
    fireEvent.press(screen.getByRole('button', { name: 'Join 1, Show offers' }));
    t.wait();
    t.rerender({});
    expect(screen.getByRole('button', { name: 'Ocultar ofertas' })).toBeTruthy();
  });
});
