import { Dimensions, Platform } from 'react-native';

export const colors = {
  background: '#171a2b',
  accent: '#ff7e5c',
  // The accent darkened until white on it, or it on white, reads at 4.5:1 or more.
  accentStrong: '#c2410c',
  error: '#e53935',
  white: '#ffffff',
  black: '#000000',
  text: '#1f2233',
  muted: '#6b6f80',
  border: '#e2e4ec',
  field: '#f2f3f7',
  adminBadge: '#4853ba',
};

// The room's backgrounds and tab labels off the current tab, by the room's `darkScheme`; the text
// colours are in `ui/schemeColors`.
export const schemes = {
  light: { background: '#ffffff', dimmed: colors.muted },
  dark: { background: '#1c1d38', dimmed: 'rgba(255, 255, 255, 0.5)' },
};

// Family names registered at start-up. On the web text shows in the system face until the
// page's font file has arrived.
const family = (name: string) => (Platform.OS === 'web' ? `${name}, System` : name);

export const fonts = {
  regular: family('Gilroy-Regular'),
  medium: family('Gilroy-Medium'),
  semiBold: family('Gilroy-SemiBold'),
  bold: family('Gilroy-Bold'),
};

export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 };

// Percentage sizes follow the window as measured once at start-up.
export const screen = Dimensions.get('window');
