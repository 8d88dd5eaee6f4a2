import * as Device from 'expo-device';

export const getDeviceTypeCode = (): Promise<number> => Device.getDeviceTypeAsync();
