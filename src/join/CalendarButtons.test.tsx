/*
 * Tests the calendar and reminder buttons through the whole countdown screen, with the system
 * calendar mocked and the clock held at a fixed moment. The countdown helper puts a session into a
 * real store and renders the screen; press then fires a button, and the tests read either the
 * mocked calls or the notice line. What the start is taken from, the schedule or the remaining
 * seconds, decides the dates expected.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { fakeServices, storeFor, wrapperFor } from '../../test/services';
import { makeSession } from '../../test/sessions';
import type { ViewerSession } from '../edge/viewerSession';
import type { RemindersApi } from '../platform/remindersApi';
import { fetchViewerSuccess } from '../state/actions';
import ScreenSaver from './ScreenSaver';

// Jest loads no split scripts: the actions come as a module the test has already loaded.
jest.mock('./calendarPart', () => ({
  // The real actions run, so the tests cover everything up to the calls into expo-calendar.
  loadCalendarActions: async () => jest.requireActual('./calendarActions'),
}));
// Only these two functions exist in the mock; code that starts using another one from the module
// needs it added here.
jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved' })),
}));

/**
 * The expected dates are worked out from this moment: the scheduled start is 30 minutes later,
 * while the default initialTime of 600 would give 10 minutes.
 */
const NOW = Date.parse('2025-09-04T20:00:00Z');

/**
 * The session is dispatched before rendering, since the buttons draw nothing without one. Leaving
 * reminders out stands for a platform that keeps none.
 */
const countdown = (
  over: Partial<ViewerSession> = {},
  { initialTime = 600, reminders }: { initialTime?: number; reminders?: RemindersApi } = {},
) => {
  const services = fakeServices({ reminders });
  const store = storeFor(services);
  store.dispatch(fetchViewerSuccess({ viewer_session: makeSession(over) }));
  render(<ScreenSaver initialTime={initialTime} webinarName="Growth" />, {
    wrapper: wrapperFor(services, store),
  });
  return services;
};

/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  // nextTick and setImmediate remain real so that asynchronous work can still finish while Date
  // and the other timers are faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // Reset also drops the answer a previous test gave, so a test must set its own permission. The
  // event mock is only cleared, because a reset would lose its "saved" result.
  jest.mocked(requestCalendarPermissionsAsync).mockReset();
  jest.mocked(createEventInCalendarAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The slash and the space in the code show whether it gets encoded in links.
 */
const scheduled = { cid: 'a/b c', scheduled_at: '2025-09-04T20:30:00Z' };

describe('calendar under the countdown, on a phone', () => {
  it("opens the system's new-event screen with the session, asking for the calendar only at the press", async () => {
    // The cast lets the answer carry just the granted field.
    jest.mocked(requestCalendarPermissionsAsync).mockResolvedValue({ granted: true } as never);
    // A duration of 300 seconds puts the end at 20:35, five minutes after the start.
    countdown({ ...scheduled, video: { link: 'v', duration: 300 } });
    expect(screen.getByTestId('ScreenSaver__AddToCalendar')).toHaveProp(
      'accessibilityRole',
      'button',
    );
    expect(requestCalendarPermissionsAsync).not.toHaveBeenCalled();
    await press('ScreenSaver__AddToCalendar');
    await waitFor(() => expect(createEventInCalendarAsync).toHaveBeenCalledTimes(1));
    expect(createEventInCalendarAsync).toHaveBeenCalledWith({
      title: 'Growth clinic',
      startDate: new Date('2025-09-04T20:30:00Z'),
      endDate: new Date('2025-09-04T20:35:00Z'),
      // No app link in this build: the app's own scheme, the code encoded.
      url: 'webinarattendee://?cid=a%2Fb%20c',
      notes: 'Join the webinar:\nwebinarattendee://?cid=a%2Fb%20c',
      alarms: [{ relativeOffset: -10 }],
    });
    expect(screen.queryByTestId('ScreenSaver__CalendarNotice')).toBeNull();
  });

  it('takes the start from the clock when the schedule names no zone', async () => {
    jest.mocked(requestCalendarPermissionsAsync).mockResolvedValue({ granted: true } as never);
    // Without a zone the written 20:30 is passed over: 125 seconds after 20:00:00 gives 20:02:05.
    countdown({ scheduled_at: '2025-09-04T20:30:00' }, { initialTime: 125 });
    await press('ScreenSaver__AddToCalendar');
    await waitFor(() => expect(createEventInCalendarAsync).toHaveBeenCalled());
    expect(jest.mocked(createEventInCalendarAsync).mock.calls[0][0]).toMatchObject({
      startDate: new Date('2025-09-04T20:02:05Z'),
    });
  });

  // iOS asks for the calendar at the press; Android's calendar app takes the entry from an intent.
  const onIos = Platform.OS === 'ios' ? it : it.skip;
  // The suite runs once per platform preset, and a test for the other platform is skipped rather
  // than failed.
  const onAndroid = Platform.OS === 'android' ? it : it.skip;

  onIos('says so in a line when the calendar is refused, and the countdown stays', async () => {
    jest.mocked(requestCalendarPermissionsAsync).mockResolvedValue({ granted: false } as never);
    countdown(scheduled);
    await press('ScreenSaver__AddToCalendar');
    await screen.findByText('Calendar access was not allowed.');
    expect(createEventInCalendarAsync).not.toHaveBeenCalled();
    // The three countdown columns are still drawn, so a refusal does not replace the screen.
    expect(screen.getAllByTestId('ScreenSaver__ColumnValue')).toHaveLength(3);
  });

  onAndroid('opens the new-event screen on Android without asking for the calendar', async () => {
    countdown(scheduled);
    await press('ScreenSaver__AddToCalendar');
    await waitFor(() => expect(createEventInCalendarAsync).toHaveBeenCalledTimes(1));
    expect(requestCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ScreenSaver__CalendarNotice')).toBeNull();
  });

  it('shows neither button when no start can be had', () => {
    // Both sources are taken away: no schedule, and a remaining time that is not a number.
    countdown({ scheduled_at: undefined }, { initialTime: Number.NaN });
    expect(screen.queryByTestId('ScreenSaver__Calendar')).toBeNull();
  });

  it('"Remind me" sets a reminder ten minutes before the start, and tells a second press it is set', async () => {
    // The two queued answers stand for a first press that sets the reminder and a second that
    // finds it there.
    const remind = jest
      .fn<ReturnType<RemindersApi['remind']>, Parameters<RemindersApi['remind']>>()
      .mockResolvedValueOnce('set')
      .mockResolvedValueOnce('already');
    countdown(scheduled, { reminders: { remind, cancel: jest.fn() } });
    expect(screen.getByTestId('ScreenSaver__RemindMe')).toHaveProp(
      'accessibilityLabel',
      'Remind me',
    );
    await press('ScreenSaver__RemindMe');
    await screen.findByText('We will remind you before the start.');
    // 20:30 less ten minutes is 20:20. The code is passed as it is, unlike in the calendar link,
    // where it is encoded.
    expect(remind).toHaveBeenCalledWith({
      cid: 'a/b c',
      at: new Date('2025-09-04T20:20:00Z'),
      title: 'Growth clinic',
      body: 'Your webinar begins soon.',
    });
    await press('ScreenSaver__RemindMe');
    await screen.findByText('The reminder is already set.');
  });

  // The calendar button does not depend on the reminders service, so it has to remain.
  it('has no "Remind me" where the platform keeps no reminders', () => {
    countdown(scheduled);
    expect(screen.getByTestId('ScreenSaver__AddToCalendar')).toBeTruthy();
    expect(screen.queryByTestId('ScreenSaver__RemindMe')).toBeNull();
  });
});
