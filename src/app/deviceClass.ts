/*
 * Turns the platform's numeric device code into a device class and holds it in a shared instance.
 * The class stays undefined until assignData has resolved, and also for a code the table lacks,
 * such as 5.
 */
import { getDeviceTypeCode } from '../platform/device';

export type DeviceClass = 'phone' | 'tablet' | 'desktop';

const CLASS_BY_CODE: Record<number, DeviceClass> = {
  0: 'phone',
  1: 'phone',
  2: 'tablet',
  3: 'desktop',
  4: 'desktop',
};

export const deviceClassOf = (code: number): DeviceClass | undefined => CLASS_BY_CODE[code];

export class DeviceInfo {
  deviceType: DeviceClass | undefined = undefined;

  constructor(private readonly queryCode: () => Promise<number> = getDeviceTypeCode) {}

  async assignData(): Promise<void> {
    this.deviceType = deviceClassOf(await this.queryCode());
  }
}

export const deviceClass = new DeviceInfo();
