/*
 * Tests setting and cancelling session reminders against a mocked notification library. The mock's
 * schedule, list and cancel calls share one array, so a reminder set by one call is found by the
 * next, which is how a second press is recognised. Permission is granted before each test, and the
 * refusal test overrides that.
 */
import * as Notifications from 'expo-notifications';

import { reminders } from './reminders';

type Scheduled = { identifier: string; content: { data: Record<string, unknown> } };

// The device's list of scheduled notifications, kept as the system keeps it.
const mockScheduled: Scheduled[] = [];
// Jest moves this call above the imports. The factory may name the array only because of its mock
// prefix, and it reads it only when a mocked function runs, by which time the array exists.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...mockScheduled]),
  scheduleNotificationAsync: jest.fn(async (request: { content: Scheduled['content'] }) => {
    // Numbered from the list's length: into an empty list the first is n1, the next n2.
    const identifier = `n${mockScheduled.length + 1}`;
    mockScheduled.push({ identifier, content: request.content });
    return identifier;
  }),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    mockScheduled.splice(
      mockScheduled.findIndex((n) => n.identifier === identifier),
      1,
    );
  }),
}));

const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' });
const at = new Date('2025-09-04T20:20:00Z');
const reminder = (cid: string) => ({ cid, at, title: 'Growth', body: 'Soon.' });

beforeEach(() => {
  // Emptied in place, as the mocked functions work on this same array.
  mockScheduled.length = 0;
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(permission(true) as never);
  jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(permission(true) as never);
  // Forgets earlier calls, so that the count of one starts from zero, but keeps the implementation
  // that fills the list.
  jest.mocked(Notifications.scheduleNotificationAsync).mockClear();
});

describe('reminders', () => {
  it('schedules one notification at the time, carrying the cid, and a second press schedules none', async () => {
    // The type allows undefined for a platform without reminders, hence the assertion.
    expect(await reminders!.remind(reminder('abc'))).toBe('set');
    expect(await reminders!.remind(reminder('abc'))).toBe('already');
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Growth', body: 'Soon.', data: { cid: 'abc', reminder: true } },
      trigger: { type: 'date', date: at },
    });
  });

  it('asks for permission when it has none, and schedules nothing when refused', async () => {
    // Both answers must be negative: the first makes the code ask, the second is the reply to
    // asking.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(permission(false) as never);
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValue(permission(false) as never);
    expect(await reminders!.remind(reminder('abc'))).toBe('refused');
    expect(mockScheduled).toEqual([]);
  });

  it("cancels only that session's reminder, not another's nor a push", async () => {
    await reminders!.remind(reminder('abc'));
    await reminders!.remind(reminder('other'));
    // Has the same cid but no reminder mark, so cancelling must pass over it.
    mockScheduled.push({ identifier: 'push', content: { data: { cid: 'abc' } } });
    await reminders!.cancel('abc');
    // The remaining abc is the push; the cancelled reminder was n1.
    expect(mockScheduled.map((n) => n.content.data.cid)).toEqual(['other', 'abc']);
    expect(mockScheduled.map((n) => n.identifier)).toEqual(['n2', 'push']);
  });
});
