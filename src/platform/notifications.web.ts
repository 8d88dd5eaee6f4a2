/*
 * Fills the notifications interface for browsers: the promise-returning calls reject, while
 * setting the foreground handler or a listener does nothing.
 */
import type { NotificationsApi } from './notificationsApi';

/**
 * A function, so that each call makes its own rejection; one rejected promise made at load would
 * be reported as unhandled.
 */
const unsupported = () => Promise.reject(new Error('Push notifications are not available here'));

// The browser build registers nothing and receives no pushes.
export const notifications: NotificationsApi = {
  canReceivePush: () => false,
  getPermission: unsupported,
  requestPermission: unsupported,
  setDefaultChannel: unsupported,
  getPushToken: unsupported,
  installationId: unsupported,
  project: undefined,
  presentInForeground: () => undefined,
  onReceived: () => undefined,
  onResponse: () => undefined,
};
