import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { Api } from '../core/api';
import { loaderEntry, TRACKING_LOADERS, type TrackingFrame } from './trackingFrames';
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
function Frame({
  src,
  onLoad,
  frameRef,
}: {
  src: string;
  onLoad?: () => void;
  frameRef?: RefObject<HTMLIFrameElement | null>;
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

type Entry = { key: number; url: string };

// One frame that loads its entries one after another. A new frame costs the page many times what
// a next page in a frame already there does; the next page replaces the last in the frame's
// history, so the back button never steps through tracking pages.
function Loader({ entry, loaded }: { entry: Entry | undefined; loaded: (key: number) => void }) {
  const [first, setFirst] = useState(entry);
  const frame = useRef<HTMLIFrameElement>(null);
  // The entry whose page is on its way; set before the frame can report a load.
  const loading = useRef<number | undefined>(undefined);
  if (first === undefined && entry !== undefined) setFirst(entry);
  const key = entry?.key;
  const url = entry?.url;

  useLayoutEffect(() => {
    if (key === undefined || url === undefined || loading.current === key) return;
    const isFirst = loading.current === undefined && key === first?.key;
    loading.current = key;
    if (!isFirst) frame.current?.contentWindow?.location.replace(url);
  }, [key, url, first]);

  if (first === undefined) return null;
  const onLoad = () => {
    const done = loading.current;
    loading.current = undefined;
    if (done !== undefined) loaded(done);
  };
  return <Frame src={first.url} onLoad={onLoad} frameRef={frame} />;
}

const entryOf = (frame: TrackingFrame | undefined, url: (type: string) => string | undefined) => {
  const address = frame && url(frame.type);
  return frame && address ? { key: frame.key, url: address } : undefined;
};

export default function TrackingFrames({ webinarId, isReplay, bus, api }: TrackingFramesProps) {
  const { frames, loaded } = useTrackingFrames(bus, isReplay);
  const url = (type: string) => trackingFrameUrl(api, webinarId, type);
  const room = url(frames[0].type);
  return (
    <>
      {room ? <Frame src={room} /> : null}
      {Array.from({ length: TRACKING_LOADERS }, (_, loader) => (
        <Loader key={loader} entry={entryOf(loaderEntry(frames, loader), url)} loaded={loaded} />
      ))}
    </>
  );
}
