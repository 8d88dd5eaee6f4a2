/*
 * Draws a hidden web view for each entry in the list that useTrackingFrames keeps from the bus.
 * The entry's type becomes an address on the meeting server, and when that page ends loading, its
 * key goes back to the hook through loaded.
 */
import { StyleSheet, View } from 'react-native';

import type { Api } from '../core/api';
import { HiddenWebView } from '../platform/HiddenWebView';
import { originOf, sameOrigin } from './originOf';
import { trackingFrameUrl } from './trackingFrameUrl';
import { useTrackingFrames, type TrackingBus } from './useTrackingFrames';

export type TrackingFramesProps = {
  webinarId: number;
  isReplay: boolean;
  bus: TrackingBus;
  api: Pick<Api, 'url'>;
};

export default function TrackingFrames({ webinarId, isReplay, bus, api }: TrackingFramesProps) {
  const { frames, loaded } = useTrackingFrames(bus, isReplay);
  return (
    <View style={styles.hidden} pointerEvents="none">
      {frames.map(({ key, type }) => {
        const url = trackingFrameUrl(api, webinarId, type);
        // An address without an http(s) origin draws no frame: sameOrigin would refuse every
        // navigation measured against it, the first page included.
        if (!url || !originOf(url)) return null;
        return (
          <HiddenWebView
            key={key}
            url={url}
            onLoadEnd={() => loaded(key)}
            // The frames belong to the meeting server; nothing may take them elsewhere.
            mayNavigate={(target) => sameOrigin(target, url)}
            testID="TrackingFrames__Frame"
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
