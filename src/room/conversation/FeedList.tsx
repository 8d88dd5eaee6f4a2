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

// The feed's FlashList, drawing the rows beyond its window a step per task after it has loaded.
export default function FeedList({ ref, ...props }: Props) {
  const [loaded, setLoaded] = useState(false);
  const step = useDrawingStages(loaded ? drawSteps(FULL_DISTANCE) : 0);
  const onLoad = useCallback(() => setLoaded(true), []);
  return (
    <FlashList
      {...props}
      ref={ref}
      drawDistance={drawDistanceAt(step, FULL_DISTANCE)}
      onLoad={onLoad}
    />
  );
}
