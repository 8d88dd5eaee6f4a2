/*
 * Renders the offer card, directly or through `OfferCard`, on fake services and fake timers, and
 * checks what a viewer sees and what gets reported. `beforeEach` builds the services that the
 * render wrapper and the `reports` helper share, so a test adjusts them before it renders.
 * Requests recorded by the fake API prove views and clicks, while the root's opacity tells whether
 * the card has been revealed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { offerMessage } from '../../../test/roomFixtures';
import { makeSession } from '../../../test/sessions';
import { fakeServices, wrapperFor } from '../../../test/services';
import type { FakeApi } from '../../../test/fakeApi';
import { parseFeedMessage } from '../../edge/parse';
import Offer, { type OfferProps } from './Offer';
import OfferCard from './OfferCard';

let services = fakeServices();

// Fake timers have to be in place before a render, or the card's fallback would run on real time.
// `Image.getSize` answers within the call itself, with 800 by 400.
beforeEach(() => {
  jest.useFakeTimers();
  services = fakeServices();
  services.visitor.viewer_session = makeSession({ cid: 'cid-a' });
  services.visitor.time = 700;
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(800, 400));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The main link has a query and a fragment of its own, so the link test shows that both survive
 * being carried inside another URL.
 */
const props = (over: Partial<OfferProps> = {}): OfferProps => ({
  cid: 'cid-a',
  id: 601,
  ctaId: 601,
  link: 'https://shop.test/buy?plan=pro#pay',
  linkLabel: 'Get the deal',
  secondaryLink: 'https://shop.test/info',
  secondaryLinkLabel: 'Learn more',
  imageUrl: 'https://img.test/offer.png',
  offer: 'Masterclass',
  offerText: 'Half price',
  ...over,
});

/**
 * Reads `services` when called, so it lists the current test's events, in the order they were
 * sent.
 */
const reports = () =>
  (services.api as unknown as FakeApi).requests
    .filter((r) => r.path === '/meeting/viewers/track')
    .map(
      (r) => (r.body as { event: { type: string; message_id?: number; cta_id?: number } }).event,
    );

const opacity = () => StyleSheet.flatten(screen.getByTestId('Offer').props.style).opacity;

describe('Offer', () => {
  it('reports a view and triggers the offer each time a card is made', () => {
    const first = render(<Offer {...props()} />, { wrapper: wrapperFor(services) });
    first.unmount();
    render(<Offer {...props()} />, { wrapper: wrapperFor(services) });
    expect(reports().map((r) => [r.type, r.message_id, r.cta_id])).toEqual([
      ['view_offer', 601, 601],
      ['view_offer', 601, 601],
    ]);
    // Two views were reported, yet the id is listed once: triggering the same offer again adds no
    // duplicate.
    expect(services.visitor.triggeredOffers).toEqual([601]);
  });

  it('stays transparent until its picture has loaded', () => {
    render(<Offer {...props()} />, { wrapper: wrapperFor(services) });
    expect(opacity()).toBe(0);
    fireEvent(screen.getByTestId('AutoSizedImage', { includeHiddenElements: true }), 'loadEnd');
    expect(opacity()).toBe(1);
  });

  it('shows after 1000 ms when the picture does not answer, and at once without one', () => {
    render(<Offer {...props()} />, { wrapper: wrapperFor(services) });
    // Checks both sides of the limit: still hidden at 999 ms, shown at 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(1);
    // The first card must go, or the queries below would find two.
    screen.unmount();

    render(<Offer {...props({ imageUrl: '' })} />, { wrapper: wrapperFor(services) });
    expect(opacity()).toBe(1);
    expect(screen.queryByTestId('Offer__OfferImageClickable')).toBeNull();
  });

  it('cancels the pending fallback when the card closes', () => {
    const view = render(<Offer {...props()} />, { wrapper: wrapperFor(services) });
    // The one pending timer is the fade-in fallback; unmounting has to clear it.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The picture and the main button share the first link and count as primary; only the second
  // button sends `primary` as false.
  it.each([
    ['Offer__MainButton', 'https://shop.test/buy?plan=pro#pay', 'true'],
    ['Offer__OfferImageClickable', 'https://shop.test/buy?plan=pro#pay', 'true'],
    ['Offer__SecondaryButton', 'https://shop.test/info', 'false'],
  ])('%s opens the offer link with %s, then reports the click', (button, target, primary) => {
    // Notes how many reports existed at the moment of opening, which is what proves the order of
    // the two steps.
    const opened: { url: string; reportsBefore: number }[] = [];
    jest.spyOn(services.visitor, 'openUrl').mockImplementation((url) => {
      opened.push({ url, reportsBefore: reports().length });
    });
    render(<Offer {...props()} />, { wrapper: wrapperFor(services) });
    fireEvent.press(screen.getByTestId(button));

    expect(opened).toHaveLength(1);
    const url = new URL(opened[0].url);
    expect(url.origin + url.pathname).toBe('http://localhost:3000/offer/cid-a');
    expect(Object.fromEntries(url.searchParams)).toEqual({ url: target, offer_id: '601', primary });
    // Just the view had been reported when the link opened, so the click came afterwards.
    expect(opened[0].reportsBefore).toBe(1);
    expect(reports().slice(1)).toEqual([
      expect.objectContaining({ type: 'click_offer', message_id: 601, cta_id: 601 }),
    ]);
  });

  // The label joins the control's own text, kept as the offer gives it, with the translated
  // action.
  it('has one button without a second link, each control with a role and a translated label', () => {
    services.translator.locale = 'fr';
    render(<Offer {...props({ secondaryLink: '' })} />, { wrapper: wrapperFor(services) });
    expect(screen.queryByTestId('Offer__SecondaryButton')).toBeNull();
    expect(screen.getByRole('link', { name: "Get the deal, Ouvrir l'offre" })).toBeTruthy();
    expect(screen.getByRole('link', { name: "Image de l'offre, Ouvrir l'offre" })).toBeTruthy();
  });

  // The record goes through the real parser, which drops the unusable link with a warning; the
  // card then has to cope with a record that lacks it.
  it('offers no button and no pressable picture when the edge removed the link', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const item = parseFeedMessage(
      offerMessage(601, '00:10:00', {
        link: 'javascript:alert(1)',
        image_url: 'https://img.test/offer.png',
        secondary_link: 'https://shop.test/info',
        secondary_link_label: 'Learn more',
      }),
    );
    expect(item?.data.link).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    render(<OfferCard cid="cid-a" item={item!} />, { wrapper: wrapperFor(services) });
    expect(screen.queryByTestId('Offer__MainButton')).toBeNull();
    expect(screen.queryByTestId('Offer__OfferImageClickable')).toBeNull();
    expect(screen.getByTestId('Offer__OfferImage')).toBeTruthy();
    // The second link still leads somewhere.
    expect(screen.getAllByRole('link').map((l) => l.props.testID)).toEqual([
      'Offer__SecondaryButton',
    ]);
  });

  // Only the string 'true' together with a countdown above zero gives a countdown; the boolean
  // `true` does not.
  it.each([
    ['true', '00:05:00', true],
    ['true', '00:00:00', false],
    ['false', '00:05:00', false],
    [true, '00:05:00', false],
  ])(
    'a panel card with countdown_enabled %p and countdown %p shows a countdown: %p',
    (enabled, countdown, shown) => {
      const item = offerMessage(601, '00:10:00', { countdown_enabled: enabled, countdown });
      render(<OfferCard cid="cid-a" item={item} live={{ onCountdownFinish: jest.fn() }} />, {
        wrapper: wrapperFor(services),
      });
      // With the clock at 700, an offer that appears at 600 s and lasts 300 s ends at 900, so the
      // first row still has 200 s to show.
      expect(screen.queryByTestId('OfferCountdown') !== null).toBe(shown);
    },
  );

  // Without `live`, `OfferCard` passes no countdown props, so the record's own 'true' has no
  // effect.
  it('a replay card never shows a countdown', () => {
    const item = offerMessage(601, '00:10:00', {
      countdown_enabled: 'true',
      countdown: '00:05:00',
    });
    render(<OfferCard cid="cid-a" item={item} />, { wrapper: wrapperFor(services) });
    expect(screen.queryByTestId('OfferCountdown')).toBeNull();
  });
});
