import type { Api } from '../core/api';
import { trackingFrameUrl } from './trackingFrameUrl';
import { useTrackingFrames, type TrackingBus } from './useTrackingFrames';

export type TrackingFramesProps = {
  webinarId: number;
  isReplay: boolean;
  bus: TrackingBus;
  api: Pick<Api, 'url'>;
};

const hidden = { width: 0, height: 0, border: 0, position: 'absolute' } as const;

// Scripts may run, but the page gets an opaque origin: it cannot reach this app even when the
// meeting server shares its host, nor navigate the top window or open pop-ups.
export default function TrackingFrames({ webinarId, isReplay, bus, api }: TrackingFramesProps) {
  const { frames, loaded } = useTrackingFrames(bus, isReplay);
  return (
    <>
      {frames.map(({ key, type }) => {
        const url = trackingFrameUrl(api, webinarId, type);
        return url ? (
          <iframe
            key={key}
            src={url}
            onLoad={() => loaded(key)}
            onError={() => loaded(key)}
            title="tracking"
            aria-hidden
            tabIndex={-1}
            sandbox="allow-scripts"
            style={hidden}
            data-testid="TrackingFrames__Frame"
          />
        ) : null;
      })}
    </>
  );
}
