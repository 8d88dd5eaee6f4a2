import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useState, type Ref } from 'react';
import { Platform } from 'react-native';

import type { FeedMessage } from '../../edge/records';
import { useDrawingStages } from '../../ui/useDrawingStages';
import { drawDistanceAt, drawSteps } from './drawDistance';

type Props = Omit<FlashListProps<FeedMessage>, 'drawDistance' | 'onLoad'> & {
  ref: Ref<FlashListRef<FeedMessage>>;
};

// The list's own distances on each platform, reached a step at a time.
const FULL_DISTANCE = Platform.OS === 'web' ? 500 : 250;

// The feed's FlashList. It is made in a task of its own, not in the one that brought its items,
// whose store update draws much of the room already; once loaded it draws the rows beyond its
// window a step per task.
export default function FeedList({ ref, ...props }: Props) {
  const [loaded, setLoaded] = useState(false);
  // An empty list has nothing beyond its window; the feed's first items make the list again.
  const grows = loaded && (props.data?.length ?? 0) > 0;
  const stage = useDrawingStages(grows ? 1 + drawSteps(FULL_DISTANCE) : 1);
  const onLoad = useCallback(() => setLoaded(true), []);
  if (stage === 0) return null;
  return (
    <FlashList
      {...props}
      ref={ref}
      drawDistance={drawDistanceAt(stage - 1, FULL_DISTANCE)}
      onLoad={onLoad}
    />
  );
}
