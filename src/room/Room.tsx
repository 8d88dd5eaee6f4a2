import { PortalProvider } from '@gorhom/portal';

import type { ViewerSession } from '../edge/viewerSession';
import TrackingFrames from '../session/TrackingFrames';
import { useServices } from '../ui/services';
import ConnectionBanner from './ConnectionBanner';
import { Desktop, MobileLayout } from './layout/roomLayouts';
import { WebinarContextProvider } from './WebinarContext';

// The room's engine travels with the room: on the web the composition root makes it through the
// room part (app/roomPart.web.ts), so the first script does not carry it.
export { RoomLive } from './roomLive';
export { prepareRoomLayout } from './layout/roomLayouts';

// The room: the context with its live feed, what the room shows inside it, the tracking frames
// beside, all inside the portal host the layouts draw their overlays into (only the room has
// any). On the web it is a script of its own (app/roomPart.web.ts).
export default function Room({ session }: { session: ViewerSession }) {
  const { bus, api, device } = useServices();
  return (
    <PortalProvider>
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
    </PortalProvider>
  );
}
