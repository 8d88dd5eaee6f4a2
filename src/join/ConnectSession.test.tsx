/*
 * Checks a single card: its texts, its avatar, the cid it reports when pressed, and the share of
 * the row it takes for a device type and window width. The services are made anew for each test,
 * so a test may change the device type before it renders.
 */
import { fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { fakeServices, wrapperFor } from '../../test/services';
import ConnectSession from './ConnectSession';

let services = fakeServices();
beforeEach(() => {
  services = fakeServices();
});
/**
 * Reads services at the time of the call, so the wrapper gets the object made by beforeEach and
 * not the first one.
 */
const render = (ui: ReactElement) => renderScreen(ui, { wrapper: wrapperFor(services) });

/**
 * Months count from 0 in Date, so 8 is September. The date is built in local time and then written
 * as UTC, which lets the expected 8:30 PM hold in whatever time zone the tests run.
 */
const card = (onSelect = jest.fn()) => (
  <ConnectSession
    cid="c-2"
    hostAvatarUrl="http://img.test/host.png"
    hostName="Dana Host"
    webinarName="Scaling Sales"
    scheduledAt={new Date(2025, 8, 4, 20, 30).toISOString()}
    buttonName="Watch Replay"
    onSelect={onSelect}
  />
);

describe('ConnectSession', () => {
  it('shows host, webinar, the long start text and selects with its cid', () => {
    const onSelect = jest.fn();
    render(card(onSelect));
    expect(screen.getByTestId('ConnectSession__HostName')).toHaveTextContent('Dana Host');
    expect(screen.getByTestId('ConnectSession__WebinarName')).toHaveTextContent('Scaling Sales');
    expect(screen.getByTestId('ConnectSession__ScheduledAt')).toHaveTextContent(
      'Thursday, September 4, 2025 8:30 PM',
    );
    expect(screen.getByTestId('Avatar')).toHaveStyle({ width: 50, height: 50, borderRadius: 12 });
    // Queries can leave out elements hidden from accessibility; the option finds the picture
    // either way.
    expect(
      screen.getByTestId('Avatar__Picture', { includeHiddenElements: true }).props.source,
    ).toEqual({
      uri: 'http://img.test/host.png',
    });
    fireEvent.press(screen.getByText('Watch Replay'));
    expect(onSelect).toHaveBeenCalledWith('c-2');
  });

  // A desktop goes from three cards in a row at 1280 to two at 700 and one at 390, while a phone
  // or an unknown type has one even at 1280.
  it.each([
    ['phone', 1280, '100%'],
    ['tablet', 1280, '50%'],
    ['desktop', 1280, '33.3%'],
    [undefined, 1280, '100%'],
    ['desktop', 700, '50%'],
    ['desktop', 390, '100%'],
    ['tablet', 390, '100%'],
    ['desktop', 320, '100%'],
  ] as const)('on a %p in a %p-point window takes %p of the row', (type, windowWidth, width) => {
    services.device.deviceType = type;
    // Dimensions is shared by the whole test run, so the finally block puts the old size back even
    // when the expectation fails.
    const before = Dimensions.get('window');
    const window = { ...before, width: windowWidth };
    Dimensions.set({ window, screen: window });
    try {
      render(card());
      expect(screen.getByTestId('ConnectSession')).toHaveStyle({ width });
    } finally {
      Dimensions.set({ window: before, screen: before });
    }
  });
});
