/**
 * Props that the native and browser status bar components share.
 */
export type StatusBarContent = 'light' | 'dark';

export type SystemStatusBarProps = { hidden: boolean; content: StatusBarContent };
