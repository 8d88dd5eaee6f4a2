import { StatusBar } from 'expo-status-bar';

export type StatusBarContent = 'light' | 'dark';

// The system status bar of the screen that renders this; browsers have none and ignore it.
export function SystemStatusBar({ hidden, content }: { hidden: boolean; content: StatusBarContent }) {
  return <StatusBar hidden={hidden} style={content} />;
}
