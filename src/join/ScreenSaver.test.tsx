/*
 * Checks the countdown screen through its column values: first from initialTime, then from times
 * sent over the bus. Other tests cover the texts, the title size by device type and the removal of
 * the subscription on unmount.
 */
import { act, render as renderScreen, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeServices, storeFor, wrapperFor } from '../../test/services';
import ScreenSaver from './ScreenSaver';

/**
 * Reads the raw children, so the values are compared as numbers in the order hours, minutes,
 * seconds.
 */
const shown = () => screen.getAllByTestId('ScreenSaver__ColumnValue').map((n) => n.props.children);

let services = fakeServices();
beforeEach(() => {
  services = fakeServices();
});
const render = (ui: ReactElement) =>
  renderScreen(ui, { wrapper: wrapperFor(services, storeFor(services)) });

describe('ScreenSaver', () => {
  // 3725 is 3600 + 2 × 60 + 5. Hours do not roll over into days: 93784 is 26 × 3600 + 3 × 60 + 4
  // and shows 26.
  it.each([
    [3725, [1, 2, 5]],
    [125, [0, 2, 5]],
    [93784, [26, 3, 4]],
  ])('opens at initialTime %p as %p', (initialTime, parts) => {
    render(<ScreenSaver initialTime={initialTime} webinarName="Growth" />);
    expect(shown()).toEqual(parts);
  });

  it('follows the published clock, jumps included', () => {
    render(<ScreenSaver initialTime={600} webinarName="Growth" />);
    // The clock is negative before the start. It jumps from the initial 600 seconds to 500, which
    // is 8 × 60 + 20, and the pair -60 and -59 checks the step from a full minute to 59 seconds.
    const steps: [number, number[]][] = [
      [-500, [0, 8, 20]],
      [-480, [0, 8, 0]],
      [-60, [0, 1, 0]],
      [-59, [0, 0, 59]],
      [0, [0, 0, 0]],
    ];
    for (const [time, parts] of steps) {
      // act lets the state change reach the screen before the values are read.
      act(() => services.bus.dispatch('time', time));
      expect(shown()).toEqual(parts);
    }
  });

  it('shows the name, captions in upper case and the texts', () => {
    render(<ScreenSaver initialTime={10} webinarName="Growth" />);
    expect(screen.getByTestId('ScreenSaver__WebinarTitle')).toHaveTextContent('Growth');
    expect(screen.getByTestId('ScreenSaver__Title')).toHaveTextContent('Your Event Begins In');
    expect(screen.getByText('HRS')).toBeTruthy();
    expect(screen.getByText('MIN')).toBeTruthy();
    expect(screen.getByText('SEC')).toBeTruthy();
    expect(screen.getAllByTestId('ScreenSaver__Delimiter')).toHaveLength(2);
    expect(screen.getByTestId('ScreenSaver__Notice')).toHaveTextContent(
      'The meeting will begin when the organizer arrives.',
    );
  });

  it.each([
    ['desktop', 48],
    ['tablet', 38],
    [undefined, 38],
  ] as const)('titles at %p in size %p', (type, size) => {
    services.device.deviceType = type;
    render(<ScreenSaver initialTime={10} webinarName="Growth" />);
    expect(screen.getByTestId('ScreenSaver__WebinarTitle')).toHaveStyle({ fontSize: size });
  });

  // The overlay handler is subscribed under the same name as the screen's own, so it has to go as
  // well when the screen closes. The handler under info.time listens to the same event and must
  // still be called.
  it('unsubscribes every screensaver handler on close and leaves others', () => {
    const overlay = jest.fn();
    const other = jest.fn();
    services.bus.subscribe('screensaver.time', overlay);
    services.bus.subscribe('info.time', other);
    const view = render(<ScreenSaver initialTime={10} webinarName="Growth" />);
    view.unmount();
    services.bus.dispatch('time', -5);
    expect(overlay).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledWith(-5);
  });
});
