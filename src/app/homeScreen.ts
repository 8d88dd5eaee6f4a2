import type { ViewerState } from '../state/viewer';

export type HomeScreen = 'spinner' | 'nothing' | 'finish' | 'countdown' | 'join' | 'room';

// First matching row wins: a running request covers whatever the status would show.
export const homeScreenOf = ({ loading, status, data }: Omit<ViewerState, 'error'>): HomeScreen => {
  if (loading) return 'spinner';
  if (status === 'initial') return 'nothing';
  if (status === 'finished') return 'finish';
  if (status === 'pending' && data) return 'countdown';
  if (!data || status === 'ready') return 'join';
  return 'room';
};
