import { StyleSheet, View } from 'react-native';

import type { Api } from '../core/api';
import { HiddenWebView } from '../platform/HiddenWebView';
import { originOf, sameOrigin } from './originOf';
import { trackingFrameUrl } from './trackingFrameUrl';
import { useTrackingTypes, type TrackingBus } from './useTrackingTypes';

export type TrackingFramesProps = {
  webinarId: number;
  isReplay: boolean;
  bus: TrackingBus;
  api: Pick<Api, 'url'>;
};

export default function TrackingFrames({ webinarId, isReplay, bus, api }: TrackingFramesProps) {
  const types = useTrackingTypes(bus, isReplay);
  return (
    <View style={styles.hidden} pointerEvents="none">
      {types.map((type, i) => {
        const url = trackingFrameUrl(api, webinarId, type);
        if (!url || !originOf(url)) return null;
        return (
          <HiddenWebView
            key={i}
            url={url}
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
