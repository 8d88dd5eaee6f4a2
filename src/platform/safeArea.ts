import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaApi } from './safeAreaApi';

// The system hands the library the window's insets at launch.
export const initialSafeArea = (() =>
  initialWindowMetrics) satisfies SafeAreaApi['initialSafeArea'];
