import * as Device from 'expo-device';

export const getDeviceTypeCode = (): Promise<number> => Device.getDeviceTypeAsync();

export const osName = Device.osName;
export const osVersion = Device.osVersion;
export const isPhysicalDevice = (): boolean => Device.isDevice;
