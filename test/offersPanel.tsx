/*
 * Renders an offers panel with fake services and a real-looking session, and returns the view
 * together with the levers a test pulls. Time goes in through `tick`, offers through `add` and
 * `remove`, and the sheet's motion through `wait`, each inside `act` so that the panel has redrawn
 * on return. What the panel causes is read back from `active`, `announced` and `reports`.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo, Image } from 'react-native';

import type { FeedMessage } from '../src/edge/records';
import type { ViewerSession } from '../src/edge/viewerSession';
import type { OffersPanelProps } from '../src/room/offers/LiveOffers';
import { SHEET_MS } from '../src/room/offers/useSheet';
import { addMessage, addMessages, removeMessage } from '../src/state/actions';
import type { FakeApi } from './fakeApi';
import { fakeServices, renderWith, storeFor } from './services';
import { makeSession } from './sessions';

type Options = {
  session?: Partial<ViewerSession>;
  offers?: FeedMessage[];
  time?: number;
  props?: Partial<OffersPanelProps>;
};

// A panel in the services and the store, driven by hand: the clock through the visitor and the bus,
// the store through the action index, the sheet's motion by fake timers. Call inside fake timers.
export const renderPanel = (Panel: ComponentType<OffersPanelProps>, options: Options = {}) => {
  const services = fakeServices();
  const store = storeFor(services);
  const session = makeSession({ cid: 'cid-a', ...options.session });
  store.dispatch({ type: 'FETCH_VIEWER_SUCCESS', viewer_session: session });
  services.visitor.viewer_session = session;
  services.visitor.time = options.time ?? 0;
  // The session's own offers all count as triggered from the start, whatever `time` is.
  services.visitor.triggeredOffers = (session.session_offers ?? []).map((o) => o.cta_id);
  // These are in the store before the first render; `add` is for an offer that arrives while the
  // panel is up.
  if (options.offers) store.dispatch(addMessages(options.offers));

  const active: number[] = [];
  // Subscribed before the render, so a count sent while mounting is caught as well.
  services.bus.subscribe('Layout.activeOffers', (n) => active.push(n as number));
  // React Native's test setup makes this a mock already, shared by every test of a file.
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announced.mockClear();
  // Calls back at once with 800 by 400, so a picture's size is known without waiting.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(800, 400));

  const props: OffersPanelProps = { cid: 'cid-a', fullScreenVideo: false, ...options.props };
  const view = renderWith(<Panel {...props} />, services, store);

  const tick = (t: number) =>
    act(() => {
      // Set before the bus speaks, so a listener that reads the visitor finds the same time it was
      // handed.
      services.visitor.time = t;
      services.bus.dispatch('time', t);
    });
  const add = (offer: FeedMessage) => act(() => void store.dispatch(addMessage(offer)));
  const remove = (id: number) => act(() => void store.dispatch(removeMessage(id)));
  const wait = (ms = SHEET_MS) => act(() => jest.advanceTimersByTime(ms));
  // The message ids of the tracked events of one type, in the order sent; an id reported twice
  // appears twice.
  const reports = (type: string) =>
    (services.api as unknown as FakeApi).requests
      .filter((r) => r.path === '/meeting/viewers/track')
      .map((r) => (r.body as { event: { type: string; message_id: number } }).event)
      .filter((e) => e.type === type)
      .map((e) => e.message_id);
  // Merges over the props of the first render, so a prop changed by an earlier rerender goes back
  // unless it is given again.
  const rerender = (next: Partial<OffersPanelProps>) =>
    view.rerender(<Panel {...props} {...next} />);
  return {
    ...view,
    services,
    store,
    active,
    announced,
    tick,
    add,
    remove,
    wait,
    reports,
    rerender,
  };
};

/**
 * Reads the whole screen, so it needs no view, and gives an empty list when no card is shown.
 */
export const shownCards = (): string[] =>
  screen.queryAllByTestId('Offer__OfferText').map((t) => t.props.children as string);
