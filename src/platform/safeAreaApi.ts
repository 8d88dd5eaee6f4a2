import type { Metrics } from 'react-native-safe-area-context';

// The window's safe area as known before the first screen is drawn, or null where it is not
// known yet: the safe-area provider draws its screens only once it has insets.
export type SafeAreaApi = { initialSafeArea: () => Metrics | null };
