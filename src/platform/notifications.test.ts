/*
 * Checks what the notifications adapter asks of the two Expo modules, both mocked here: the
 * channel it creates, the behaviour it answers for a notification in the foreground, and the id it
 * picks for the installation. The id test follows the platform it is run under, so one run covers
 * only that system's branch.
 */
import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import { notifications } from './notifications';

// Jest lifts these mocks above the imports, so the adapter loads with them; the importance level
// must therefore be defined here too.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id'),
  getIosIdForVendorAsync: jest.fn(async () => 'vendor-id'),
}));

describe('notifications', () => {
  it('creates the default channel at the highest importance, with its vibration and light', async () => {
    await notifications.setDefaultChannel();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  it('shows a notification that arrives in the foreground, without sound or badge', async () => {
    notifications.presentInForeground();
    // Takes the handler from the first recorded registration; if none was made, the destructuring
    // throws and the test fails.
    const [[handler]] = jest.mocked(Notifications.setNotificationHandler).mock.calls;
    // The notification is an empty object, so the handler has to answer without relying on its
    // content.
    const behaviour = await handler!.handleNotification({} as Notifications.Notification);
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  // Runs under each phone preset: each system names the installation by its own id.
  it('names the installation by the id of the system it runs on', async () => {
    const expected = { android: 'android-id', ios: 'vendor-id' }[Platform.OS as 'android' | 'ios'];
    expect(await notifications.installationId()).toBe(expected);
    if (Platform.OS === 'ios') {
      // iOS can answer null for the vendor id; callers must then get undefined. The override lasts
      // for one call.
      jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
      expect(await notifications.installationId()).toBeUndefined();
    }
  });
});
