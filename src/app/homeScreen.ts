import type { ViewerState } from '../state/viewer';
import type { RoomNeed } from './roomPartApi';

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

// A fetch may end in the room; the other screens leave time until the viewer joins or it starts.
export const roomNeedOf = (screen: HomeScreen): RoomNeed =>
  screen === 'nothing' ? 'no' : screen === 'spinner' || screen === 'room' ? 'now' : 'soon';
