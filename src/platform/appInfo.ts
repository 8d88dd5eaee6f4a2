import { Platform } from 'react-native';

import { buildSettings } from './buildInfo';
import { osName, osVersion } from './device';
import { deviceLocaleTag } from './locale';

// The app and device facts that activity reports carry.
export const deviceFacts = () => ({
  version: buildSettings.appVersion,
  platformName: Platform.OS,
  osName,
  osVersion,
  localeTag: deviceLocaleTag(),
});
