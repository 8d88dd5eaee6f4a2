import { AccessibilityInfo } from 'react-native';

import type { AnnounceApi } from './announceApi';

export const announce = ((text) =>
  AccessibilityInfo.announceForAccessibility(text)) satisfies AnnounceApi['announce'];

// A spoken announcement leaves nothing behind to be read again.
export const clearAnnouncement = (() => undefined) satisfies AnnounceApi['clearAnnouncement'];
