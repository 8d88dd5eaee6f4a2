/*
 * Drives the countdown by publishing clock values on the fake bus and reads back the drawn
 * figures, the finish calls and the bus subscriptions.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeServices, wrapperFor } from '../../../test/services';
import * as ui from '../../ui/services';
import OfferCountdown, { type OfferCountdownProps } from './OfferCountdown';

let services = fakeServices();

/**
 * By default the offer appears at 600 s and lasts 300, so it ends at 900; a clock at 720 leaves
 * 180 s, drawn as 00, 03, 00.
 */
const setup = (over: Partial<OfferCountdownProps> = {}, time = 720) => {
  services = fakeServices();
  services.visitor.time = time;
  const onFinish = jest.fn();
  const props = { id: 5, value: '00:05:00', visible: true, offsetSecs: 600, onFinish, ...over };
  const view = render(<OfferCountdown {...props} />, { wrapper: wrapperFor(services) });
  const publish = (t: number) => act(() => services.bus.dispatch('time', t));
  const values = () =>
    screen.queryAllByTestId('OfferCountdown__Value').map((v) => v.props.children);
  // Counts by the namespace built from the id, so it fits only the default id 5.
  const subscribed = () =>
    (services.bus.events.get('time') ?? []).filter((s) => s.ns === 'offerCountdown_5').length;
  return { ...view, onFinish, publish, values, subscribed };
};

describe('OfferCountdown', () => {
  it('counts from the offer point, whenever the viewer joined', () => {
    const t = setup();
    expect(t.values()).toEqual(['00', '03', '00']);
    expect(screen.getAllByTestId('OfferCountdown__Title').map((v) => v.props.children)).toEqual([
      'hrs',
      'mins',
      'secs',
    ]);
    expect(screen.getAllByTestId('OfferCountdown__Delimiter')).toHaveLength(2);
    t.publish(721);
    expect(t.values()).toEqual(['00', '02', '59']);
  });

  it('redraws at a tick the figures that change, not the countdown around them', () => {
    const t = setup();
    // Spied on after the first render, so any call from here on means that the whole countdown was
    // drawn again.
    const drawn = jest.spyOn(ui, 'useServices');
    for (let second = 721; second <= 725; second++) t.publish(second);
    expect(t.values()).toEqual(['00', '02', '55']);
    expect(screen.getByRole('timer', { name: 'Time left 00:02:55' })).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
  });

  // At 899 one second is left; at 900 none, which ends it. Going back to 850 leaves 50 s again, so
  // 905 crosses the end a second time without a second call.
  it('finishes once at the end, and stays finished when the clock goes back', () => {
    const t = setup();
    t.publish(899);
    expect(t.onFinish).not.toHaveBeenCalled();
    t.publish(900);
    expect(t.values()).toEqual([]);
    t.publish(901);
    t.publish(850);
    t.publish(905);
    expect(t.onFinish).toHaveBeenCalledTimes(1);
  });

  it('finishes at once for a viewer who joins after the end', () => {
    const t = setup({}, 1000);
    expect(t.values()).toEqual([]);
    expect(t.onFinish).toHaveBeenCalledTimes(1);
  });

  // The clock is far past any end, so a finish call would show if a value without an end were
  // treated as one that is over.
  it.each(['', '00:00:00'])(
    'with %p shows nothing, listens to nothing, never finishes',
    (value) => {
      const t = setup({ value }, 1e6);
      expect(screen.queryByTestId('OfferCountdown')).toBeNull();
      expect(t.subscribed()).toBe(0);
      expect(t.onFinish).not.toHaveBeenCalled();
    },
  );

  it('listens under its own namespace while shown and leaves the bus when closed', () => {
    const t = setup();
    // A second listener on the same event shows that unmounting removes just the countdown's own.
    services.bus.subscribe('offers.time', () => undefined);
    expect(t.subscribed()).toBe(1);
    t.unmount();
    expect(t.subscribed()).toBe(0);
    expect(services.bus.events.get('time')).toHaveLength(1);
  });

  it('reads the time left as one timer for assistive technology', () => {
    setup();
    expect(screen.getByRole('timer', { name: 'Time left 00:03:00' })).toBeTruthy();
  });
});
