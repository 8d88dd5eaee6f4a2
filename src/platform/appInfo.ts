import { Platform } from 'react-native';

import { buildSettings } from './buildInfo';
import { osFacts } from './device';
import type { DeviceApi, OsFacts } from './deviceApi';
import { deviceLocaleTag } from './locale';

type DeviceFacts = {
  version: string | undefined;
  platformName: string;
  osName: string | null;
  osVersion: string | null;
  localeTag: string | undefined;
};

// The app and device facts that activity reports carry; the system's may have to be waited for.
export const deviceFacts = (): DeviceFacts | Promise<DeviceFacts> => {
  const own = {
    version: buildSettings.appVersion,
    platformName: Platform.OS,
    localeTag: deviceLocaleTag(),
  };
  const os: ReturnType<DeviceApi['osFacts']> = osFacts();
  const withOwn = (facts: OsFacts): DeviceFacts => ({ ...own, ...facts });
  return os instanceof Promise ? os.then(withOwn) : withOwn(os);
};
