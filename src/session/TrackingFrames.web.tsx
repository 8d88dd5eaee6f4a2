import { useEffect, useRef, useState } from 'react';

import type { Api } from '../core/api';
import { roomFrameType } from './trackingFrames';
import { TRACKING_LOADERS, TrackingLoaders } from './trackingLoaders';
import { trackingFrameUrl } from './trackingFrameUrl';
import type { TrackingBus } from './useTrackingFrames';

export type TrackingFramesProps = {
  webinarId: number;
  isReplay: boolean;
  bus: TrackingBus;
  api: Pick<Api, 'url'>;
};

const hidden = { width: 0, height: 0, border: 0, position: 'absolute' } as const;

// Scripts may run, but the page gets an opaque origin: it cannot reach this app even when the
// meeting server shares its host, nor navigate the top window or open pop-ups.
function Frame({
  src,
  onLoad,
  frameRef,
}: {
  src: string;
  onLoad?: () => void;
  frameRef?: (frame: HTMLIFrameElement | null) => void;
}) {
  return (
    <iframe
      ref={frameRef}
      src={src}
      onLoad={onLoad}
      onError={onLoad}
      title="tracking"
      aria-hidden
      tabIndex={-1}
      sandbox="allow-scripts"
      style={hidden}
      data-testid="TrackingFrames__Frame"
    />
  );
}

// The room's frame, and the loader frames that take every "tracking" event's page (duplicates
// included). A loader is drawn once, with its first page; its later pages are asked of the frame
// itself, each replacing the last in the frame's history (the back button never steps through
// tracking pages), so a seen card costs no drawing of the room.
export default function TrackingFrames({ webinarId, isReplay, bus, api }: TrackingFramesProps) {
  const [firstPages, setFirstPages] = useState<readonly (string | undefined)[]>(() =>
    Array<undefined>(TRACKING_LOADERS).fill(undefined),
  );
  const frames = useRef<(HTMLIFrameElement | null)[]>([]);
  const loaders = useRef<TrackingLoaders | undefined>(undefined);
  useEffect(() => {
    const held = new TrackingLoaders((loader, url) => {
      const frame = frames.current[loader];
      if (frame) frame.contentWindow?.location.replace(url);
      else setFirstPages((pages) => pages.with(loader, url));
    });
    loaders.current = held;
    bus.subscribe('tracking', (type) => {
      const url = typeof type === 'string' ? trackingFrameUrl(api, webinarId, type) : undefined;
      if (url) held.add(url);
    });
    return () => bus.unsubscribe('tracking');
  }, [bus, api, webinarId]);
  const room = trackingFrameUrl(api, webinarId, roomFrameType(isReplay));
  return (
    <>
      {room ? <Frame src={room} /> : null}
      {Array.from({ length: TRACKING_LOADERS }, (_, loader) => {
        const first = firstPages[loader];
        return first ? (
          <Frame
            key={loader}
            src={first}
            onLoad={() => loaders.current?.loaded(loader)}
            frameRef={(frame) => {
              frames.current[loader] = frame;
            }}
          />
        ) : null;
      })}
    </>
  );
}
