// What activity reports say of the device's system, as the device library reads it.
export type OsFacts = { osName: string | null; osVersion: string | null };

export type DeviceApi = {
  getDeviceTypeCode: () => Promise<number>;
  // At hand on phones; on the web once the browser's user agent has been parsed.
  osFacts: () => OsFacts | Promise<OsFacts>;
};
