import { log } from '../base/log';

export type DeviceClass = 'phone' | 'tablet' | 'desktop';

const CLASS_BY_CODE: Record<number, DeviceClass> = {
  0: 'phone',
  1: 'phone',
  2: 'tablet',
  3: 'desktop',
  4: 'desktop',
};

export const deviceClassOf = (code: number): DeviceClass | undefined =>
  Object.prototype.hasOwnProperty.call(CLASS_BY_CODE, code) ? CLASS_BY_CODE[code] : undefined;

export class DeviceInfo {
  deviceType: DeviceClass | undefined = undefined;

  constructor(private readonly queryCode: () => Promise<number>) {}

  // Start-up waits for this, so a failed query leaves the class without a value instead of failing.
  async assignData(): Promise<void> {
    try {
      this.deviceType = deviceClassOf(await this.queryCode());
    } catch (error) {
      log('[deviceClass] assignData ERROR', error);
    }
  }
}
