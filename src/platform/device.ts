/*
 * Answers questions about the device from expo-device: the type code as a promise, the other facts
 * directly.
 */
import * as Device from 'expo-device';

import type { DeviceApi } from './deviceApi';

export const getDeviceTypeCode = (() =>
  Device.getDeviceTypeAsync()) satisfies DeviceApi['getDeviceTypeCode'];

export const osFacts = (() => ({
  osName: Device.osName,
  osVersion: Device.osVersion,
})) satisfies DeviceApi['osFacts'];

export const isPhysicalDevice = (): boolean => Device.isDevice;
