import type { ViewerSession } from '../app/viewerSession';
import TrackingFrames from '../session/TrackingFrames';
import { WebinarContextProvider } from './WebinarContext';

// The room: the context with its live feed, the layouts inside it, the tracking frames beside.
export default function Room({ session }: { session: ViewerSession }) {
  return (
    <>
      {/* The room layouts go inside the context once they exist. */}
      <WebinarContextProvider session={session}>{null}</WebinarContextProvider>
      <TrackingFrames webinarId={session.webinar_id} isReplay={session.is_replay} />
    </>
  );
}
