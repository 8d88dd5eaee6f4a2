/*
 * Backs the notifications interface with Expo's modules on phones. The permission, token and
 * identifier calls unwrap the one value a caller needs from the library's answer, and the listener
 * registrations pass on a bare signal or the content's data alone. No state is kept here: the
 * foreground handler and the listeners live in the library.
 */
import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import { buildSettings } from './buildInfo';
import { isPhysicalDevice } from './device';
import type { NotificationsApi } from './notificationsApi';

export const notifications: NotificationsApi = {
  canReceivePush: isPhysicalDevice,
  getPermission: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  setDefaultChannel: () =>
    Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }),
  getPushToken: async () =>
    (await Notifications.getExpoPushTokenAsync({ projectId: buildSettings.pushProjectId })).data,
  // iOS may give null for the vendor identifier; it becomes undefined to fit the interface.
  installationId: async () =>
    Platform.OS === 'android'
      ? Application.getAndroidId()
      : ((await Application.getIosIdForVendorAsync()) ?? undefined),
  project: buildSettings.pushProjectId,
  // Shown as the banner and in the list (the library warns at every notification that names the
  // older `shouldShowAlert`).
  presentInForeground: () =>
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    }),
  // The subscription is not handed back, so a listener stays for the life of the app and a second
  // call adds another beside it.
  onReceived: (fn) => {
    Notifications.addNotificationReceivedListener(() => fn());
  },
  onResponse: (fn) => {
    Notifications.addNotificationResponseReceivedListener((response) =>
      fn({ data: response.notification.request.content.data }),
    );
  },
};
