import type { ViewerSession } from '../edge/viewerSession';
import TrackingFrames from '../session/TrackingFrames';
import { useServices } from '../ui/services';
import ConnectionBanner from './ConnectionBanner';
import Desktop from './layout/Desktop';
import MobileLayout from './layout/MobileLayout';
import { WebinarContextProvider } from './WebinarContext';

// The room: the context with its live feed, what the room shows inside it, the tracking frames
// beside. On the web it is a script of its own (app/roomPart.web.ts).
export default function Room({ session }: { session: ViewerSession }) {
  const { bus, api, device } = useServices();
  return (
    <>
      <WebinarContextProvider session={session}>
        {device.deviceType === 'desktop' ? (
          <>
            <Desktop />
            <ConnectionBanner />
          </>
        ) : (
          <MobileLayout />
        )}
      </WebinarContextProvider>
      <TrackingFrames
        webinarId={session.webinar_id}
        isReplay={session.is_replay}
        bus={bus}
        api={api}
      />
    </>
  );
}
