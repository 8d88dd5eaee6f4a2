/*
 * Checks the playback bar: the time it shows, when a drag becomes a seek, and when it listens to
 * the published clock. Each case renders the controls at 25 % of an hour-long video with fake
 * timers and a fresh set of services, then moves the slider, publishes times or advances the clock
 * through the helpers that setup returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices, wrapperFor } from '../../../test/services';
import Controls, { type ControlsProps } from './Controls';

const DURATION = 3600;

/**
 * Replaced before each test, so helpers must read it when called; a subscription left by one case
 * cannot reach the next.
 */
let services = fakeServices();

/**
 * Overrides come last, so a case can replace any prop, onChange included; the returned onChange is
 * the default mock.
 */
const setup = (over: Partial<ControlsProps> = {}) => {
  const onChange = jest.fn();
  const props: ControlsProps = { value: 25, duration: DURATION, onChange, showBar: true, ...over };
  const view = render(<Controls {...props} />, { wrapper: wrapperFor(services) });
  const slider = () => screen.getByTestId('Controls__Slider');
  const move = (n: number) => fireEvent(slider(), 'valueChange', n);
  const time = () => screen.getByTestId('Controls__Time').props.children as string;
  const publish = (t: number) => act(() => services.bus.dispatch('time', t));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...view, props, onChange, slider, move, time, publish, wait };
};

/**
 * Looks for the 'controls' namespace among the listeners of 'time', so other subscribers do not
 * count.
 */
const controlsSubscribed = () =>
  (services.bus.events.get('time') ?? []).some((s) => s.ns === 'controls');

beforeEach(() => {
  jest.useFakeTimers();
  services = fakeServices();
});
afterEach(() => jest.useRealTimers());

describe('Controls', () => {
  // 25 % of 3600 seconds is 900 seconds, or 15 minutes.
  it('reads the shown value as a position of the video', () => {
    const t = setup();
    expect(t.time()).toBe('0:15:00');
    expect(t.slider().props.value).toBe(25);
  });

  // The second move restarts the wait: at 449 ms after the first one nothing has been sent, and 1
  // ms later only 42 goes out. 42 % of 3600 is 1512 seconds, shown as 0:25:12.
  it('seeks once, to the last move, when the thumb has rested for 250 ms', () => {
    const t = setup();
    t.move(40);
    t.wait(200);
    t.move(42);
    t.wait(249);
    expect(t.onChange).not.toHaveBeenCalled();
    t.wait(1);
    expect(t.onChange.mock.calls).toEqual([[42]]);
    expect(t.time()).toBe('0:25:12');
  });

  it('seeks at once to the last move when the controls close within the wait, and only then', () => {
    const t = setup();
    t.move(10);
    t.wait(100);
    t.unmount();
    expect(t.onChange.mock.calls).toEqual([[10]]);
    // Runs well past the wait, to show that the timer does not send the seek again.
    t.wait(1000);
    expect(t.onChange).toHaveBeenCalledTimes(1);
  });

  it('seeks nothing more on close once the wait has run out', () => {
    const t = setup();
    t.move(10);
    t.wait(250);
    t.unmount();
    expect(t.onChange.mock.calls).toEqual([[10]]);
  });

  // Distances are measured from the shown 25: 0.04 is within the 0.05 threshold, 0.06 is beyond
  // it, and moving backwards counts the same.
  it.each([
    [25.03, false],
    [25.04, false],
    [25.06, true],
    [24.9, true],
  ])('a move to %p seeks: %p', (n, seeks) => {
    const t = setup();
    t.move(n);
    t.wait(250);
    expect(t.onChange).toHaveBeenCalledTimes(seeks ? 1 : 0);
  });

  it('follows the published clock, but not while the thumb is held', () => {
    const t = setup();
    t.publish(1800);
    expect(t.time()).toBe('0:30:00');
    fireEvent(t.slider(), 'slidingStart', 50);
    expect(controlsSubscribed()).toBe(false);
    t.publish(2700);
    expect(t.time()).toBe('0:30:00');
    fireEvent(t.slider(), 'slidingComplete', 50);
    // The time published during the hold was not kept, so it is sent again once the subscription
    // is back.
    t.publish(2700);
    expect(t.time()).toBe('0:45:00');
  });

  it('takes a new value input as its shown value', () => {
    const t = setup();
    t.rerender(<Controls {...t.props} value={50} />);
    expect(t.time()).toBe('0:30:00');
  });

  // The outer view stays without the bar; only its contents and the subscription come and go with
  // showBar.
  it('draws nothing and listens to nothing without the bar, and stops listening on close', () => {
    const t = setup({ showBar: false });
    expect(screen.getByTestId('Controls')).toBeTruthy();
    expect(screen.queryByTestId('Controls__StyledLinearGradient')).toBeNull();
    expect(controlsSubscribed()).toBe(false);
    t.rerender(<Controls {...t.props} showBar />);
    expect(controlsSubscribed()).toBe(true);
    t.unmount();
    expect(controlsSubscribed()).toBe(false);
  });

  it('gives the slider a role and a translated label', () => {
    const t = setup();
    expect(t.slider().props.accessibilityLabel).toBe('Playback position');
    expect(t.slider().props.accessibilityRole).toBe('adjustable');
  });
});
