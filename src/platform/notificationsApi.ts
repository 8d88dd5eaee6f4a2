/**
 * The contract that the phone and browser notification modules both satisfy, with permission
 * answers as plain strings and no library types in what the listeners receive.
 */
export type PermissionAnswer = string;

export type NotificationContent = { data?: Record<string, unknown> | null };

export type NotificationsApi = {
  // Emulators and the web cannot receive pushes: registration stops before touching anything.
  canReceivePush: () => boolean;
  getPermission: () => Promise<PermissionAnswer>;
  requestPermission: () => Promise<PermissionAnswer>;
  setDefaultChannel: () => Promise<unknown>;
  getPushToken: () => Promise<string>;
  /**
   * Undefined where the device gives no identifier.
   */
  installationId: () => Promise<string | undefined>;
  project: string | undefined;
  presentInForeground: () => void;
  onReceived: (fn: () => void) => void;
  onResponse: (fn: (content: NotificationContent) => void) => void;
};
