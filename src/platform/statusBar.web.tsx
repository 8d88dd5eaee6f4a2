import type { SystemStatusBarProps } from './statusBarApi';

// Browsers have no system status bar.
export function SystemStatusBar(_props: SystemStatusBarProps) {
  return null;
}
