/*
 * Draws the replay panel with a given session, offers and starting time, then moves the video
 * clock with `tick` and checks which cards stand. Besides the screen, the tests read what the
 * panel leaves behind: the viewed and triggered ids on the visitor, the announcements, and the
 * published counts of active offers. Times are in seconds of the video, and `wait` comes before a
 * check that needs the sheet to have finished moving.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderPanel, shownCards } from '../../../test/offersPanel';
import { offerMessage } from '../../../test/roomFixtures';
import ReplayOffers from './ReplayOffers';

// Fake timers have to be in place before a panel is drawn, so that the timers it starts are under
// the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const replay = { is_replay: true };
/**
 * Its window runs from 600 to 900 seconds (600 + 300); `endless` stands from just after 1200 with
 * no end.
 */
const windowed = offerMessage(1, '00:10:00', { countdown: '00:05:00' });
const endless = offerMessage(2, '00:20:00');

describe('ReplayOffers', () => {
  it('with show_offer shows every offer from the first draw and opens at once', () => {
    const t = renderPanel(ReplayOffers, {
      session: { ...replay, show_offer: true },
      offers: [windowed, endless],
      time: 30,
    });
    // Checked before any waiting: the sheet has already left its collapsed phase after the first
    // draw, so the bar never gets to be seen.
    expect(screen.queryByTestId('ReplayOffers__Header')).toBeNull();
    t.wait();
    expect(shownCards()).toEqual(['Offer 2', 'Offer 1']);
    expect(t.active).toEqual([2]);
    // Two offers that are new together make one announcement, newest first, not one each.
    expect(t.announced.mock.calls).toEqual([['New offer: Offer 2: Offer 1']]);
  });

  it('shows an offer strictly after its point, not at it', () => {
    const t = renderPanel(ReplayOffers, { session: replay, offers: [endless], time: 1000 });
    t.tick(1200);
    expect(screen.getByTestId('ReplayOffers__Empty')).toBeTruthy();
    t.tick(1200.5);
    t.wait();
    expect(shownCards()).toEqual(['Offer 2']);
  });

  it('never shows an offer whose window a seek jumps over', () => {
    const t = renderPanel(ReplayOffers, { session: replay, offers: [windowed], time: 500 });
    // The clock goes from 500 to 1000 without a tick between 600 and 900, so the count stays at 0
    // and is published once.
    t.tick(1000);
    t.wait();
    expect(screen.getByTestId('ReplayOffers__Empty')).toBeTruthy();
    expect(t.services.visitor.viewedOfferIds).toEqual([]);
    expect(t.active).toEqual([0]);
  });

  it('keeps an offer once shown, after its window and before its point', () => {
    const t = renderPanel(ReplayOffers, { session: replay, offers: [windowed], time: 500 });
    t.tick(700);
    t.wait();
    expect(shownCards()).toEqual(['Offer 1']);
    // The triggered id is what keeps the offer from here on: 100 lies before its window and 950
    // after it, yet both leave the card standing. The count stays 1 through them, so no third
    // value is published.
    expect(t.services.visitor.triggeredOffers).toEqual([1]);
    t.tick(100);
    expect(shownCards()).toEqual(['Offer 1']);
    t.tick(950);
    expect(shownCards()).toEqual(['Offer 1']);
    expect(t.active).toEqual([0, 1]);
  });

  it('stands an offer listed in session_offers from the first draw', () => {
    const t = renderPanel(ReplayOffers, {
      session: { ...replay, session_offers: [{ cta_id: 1 }] },
      offers: [windowed],
      time: 1,
    });
    t.wait();
    expect(shownCards()).toEqual(['Offer 1']);
  });

  it('keeps 15 points of empty space while nothing stands', () => {
    renderPanel(ReplayOffers, { session: replay, offers: [windowed], time: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('ReplayOffers__Empty').props.style).height).toBe(
      15,
    );
  });

  it('opens again for a newly standing offer, also while open, without a countdown', () => {
    const t = renderPanel(ReplayOffers, {
      session: replay,
      offers: [
        offerMessage(1, '00:01:00', { countdown_enabled: 'true', countdown: '00:05:00' }),
        endless,
      ],
      time: 100,
    });
    t.wait();
    expect(shownCards()).toEqual(['Offer 1']);
    expect(screen.queryByTestId('OfferCountdown')).toBeNull();
    // The first offer's window ended at 360 (60 + 300); it is still listed because it was shown at
    // 100.
    t.tick(1201);
    t.wait();
    expect(shownCards()).toEqual(['Offer 2', 'Offer 1']);
    // The header bar is not mounted while the sheet is open, so the sheet is closed first to read
    // it.
    fireEvent.press(screen.getByTestId('ReplayOffers__Layout'));
    t.wait();
    expect(screen.getByTestId('ReplayOffers__HeaderTime').props.children).toBe('');
    expect(screen.getByTestId('ReplayOffers__HeaderOffer').props.children).toBe('Offer 2');
  });

  it('over full-screen video shows the banner without a time and triggers nothing', () => {
    // The session has a start time, so the absent time is the replay's doing and not a lack of
    // data. No card is drawn over the video and no id is triggered, so the offer leaves once its
    // window ends at 900.
    const t = renderPanel(ReplayOffers, {
      session: { ...replay, scheduled_at: '2025-09-04T20:00:00Z' },
      offers: [windowed],
      time: 700,
      props: { fullScreenVideo: true },
    });
    t.wait();
    expect(screen.getByTestId('FullScreenOffer__Offer').props.children).toBe('Offer 1');
    expect(screen.queryByTestId('FullScreenOffer__Time')).toBeNull();
    t.tick(1000);
    expect(screen.queryByTestId('FullScreenOffer__Layout')).toBeNull();
    expect(t.services.visitor.triggeredOffers).toEqual([]);
  });
});
