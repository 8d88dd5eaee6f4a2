/*
 * Chooses the player for the device and places the badges around it. On desktop they go in a
 * header row above a player of fixed height; elsewhere they follow the player. Sizes, link and
 * mode come from the webinar context, the device type from the services.
 */
import { StyleSheet, View } from 'react-native';

import { useServices } from '../../ui/services';
import { useWebinarContext } from '../WebinarContext';
import Info from './Info';
import VideoPlayer from './VideoPlayer';
import VideoPlayerDesktop from './VideoPlayerDesktop';

// The video and its live badge at the top of the room, until the room layouts place them.
export default function RoomVideo() {
  const { video, videoWidth, videoHeight, fullScreenVideo, isVertical, is_replay } =
    useWebinarContext();
  const { device } = useServices();
  if (device.deviceType === 'desktop') {
    // Info would draw nothing in a replay anyway, but the header's padding would still leave an
    // empty strip, so the whole row is dropped.
    return (
      <View testID="RoomVideo">
        {is_replay ? null : (
          <View style={styles.header}>
            <Info variant="desktop" />
          </View>
        )}
        <View style={{ height: videoHeight }}>
          <VideoPlayerDesktop link={video.link} duration={video.duration} height={videoHeight} />
        </View>
      </View>
    );
  }
  // Info comes after the player, so it sits under a horizontal video in the flow and is painted
  // over a vertical one, where it is positioned absolutely.
  return (
    <View testID="RoomVideo" style={fullScreenVideo ? styles.fullScreen : undefined}>
      <VideoPlayer
        link={video.link}
        duration={video.duration}
        width={videoWidth}
        height={videoHeight}
        fullScreenVideo={fullScreenVideo}
        isVertical={isVertical}
      />
      <Info variant="mobile" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  fullScreen: { flex: 1 },
});
