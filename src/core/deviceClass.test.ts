/*
 * Pins how a platform code becomes a device class, where a code outside the table gives undefined,
 * and how DeviceInfo holds no class until assignData has awaited the query passed to its
 * constructor.
 */
import { DeviceInfo, deviceClassOf } from './deviceClass';

describe('device class', () => {
  it.each([
    [0, 'phone'],
    [1, 'phone'],
    [2, 'tablet'],
    [3, 'desktop'],
    [4, 'desktop'],
    [5, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
  ])('code %p gives %p', (code, expected) => {
    expect(deviceClassOf(code)).toBe(expected);
  });

  it('sets deviceType from the platform code once asked', async () => {
    const info = new DeviceInfo(async () => 4);
    expect(info.deviceType).toBeUndefined();
    await info.assignData();
    expect(info.deviceType).toBe('desktop');
  });

  it('leaves deviceType without a value when the platform query fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection is caught inside assignData, so awaiting it still resolves and deviceType
    // keeps its initial undefined.
    const info = new DeviceInfo(async () => Promise.reject(new Error('no device module')));
    await expect(info.assignData()).resolves.toBeUndefined();
    expect(info.deviceType).toBeUndefined();
    expect(log).toHaveBeenCalledWith('[deviceClass] assignData ERROR', expect.any(Error));
    log.mockRestore();
  });
});
