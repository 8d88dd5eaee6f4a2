import { StatusBar } from 'expo-status-bar';

import type { SystemStatusBarProps } from './statusBarApi';

// The system status bar of the screen that renders this.
export function SystemStatusBar({ hidden, content }: SystemStatusBarProps) {
  return <StatusBar hidden={hidden} style={content} />;
}
