import { AccessibilityInfo } from 'react-native';

import type { AnnounceApi } from './announceApi';

export const announce = ((text) =>
  AccessibilityInfo.announceForAccessibility(text)) satisfies AnnounceApi['announce'];
