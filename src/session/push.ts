import type { ApplicationRecord } from '../state/viewer';
import { parseStoredText } from '../edge/stored';
import type { ViewerSession } from '../edge/viewerSession';
import type { NotificationsApi } from '../platform/notificationsApi';

const TOKEN_KEY = 'expoPushToken';
const TOKEN_LIFETIME = 365 * 24 * 3600;

export type PushDeps = {
  notifications: Omit<NotificationsApi, 'presentInForeground' | 'onReceived' | 'onResponse'>;
  storage: {
    get: (key: string, check: typeof parseStoredText) => Promise<string | undefined>;
    set: (key: string, value: string, seconds: number) => Promise<void>;
  };
};

type Register = (cid: string, application: ApplicationRecord) => void;

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

export class PushRegistration {
  constructor(private readonly deps: PushDeps) {}

  // Nobody waits for it and nothing it meets is reported: the next session simply tries again.
  init(session: ViewerSession, register: Register): void {
    this.run(session, register).catch(() => undefined);
  }

  async checkPermissions(): Promise<boolean> {
    const { notifications: n } = this.deps;
    if (!n.canReceivePush()) return false;
    let answer = await n.getPermission();
    if (answer !== 'granted') answer = await n.requestPermission();
    n.setDefaultChannel().catch(() => undefined);
    return answer === 'granted';
  }

  // Without an installation id no entry can name this device.
  checkViewerApplication(session: ViewerSession, deviceId: string | undefined): boolean {
    if (!deviceId) return false;
    const entry = (session.applications ?? []).find((a) => a.device_id === deviceId);
    return !!entry && filled(entry.push_token) && filled(entry.viewer_id) && filled(entry.project);
  }

  private async run(session: ViewerSession, register: Register) {
    if (!(await this.checkPermissions())) return;
    const { notifications: n, storage } = this.deps;
    const deviceId = await n.installationId();
    if (this.checkViewerApplication(session, deviceId)) return;
    let token = await storage.get(TOKEN_KEY, parseStoredText);
    if (!token) {
      token = await n.getPushToken();
      storage.set(TOKEN_KEY, token, TOKEN_LIFETIME).catch(() => undefined);
    }
    // What the platform does not tell goes as an empty text: the token alone lets the server reach
    // the device.
    register(session.cid, {
      push_token: token,
      device_id: deviceId ?? '',
      project: n.project ?? '',
    });
  }
}
