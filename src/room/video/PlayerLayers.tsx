/*
 * Holds the layers that go around and over the video: a spinner, the tap area, and the overlays
 * with the signs, controls and prompts. They all draw from the player object that usePlayerEngine
 * returns, and send taps, seeks and the request for sound back through it. None of them keeps
 * state, so what is visible follows the player's flags.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { useServices } from '../../ui/services';
import { whenIdle } from '../../ui/whenIdle';
import type { ControlsProps } from './Controls';
import { Controls, prepareControls } from './controlsPart';
import PictureInPictureButton from './PictureInPictureButton';
import PlayPauseNotifier from './PlayPauseNotifier';
import SoundPrompt from './SoundPrompt';
import type { usePlayerEngine } from './usePlayerEngine';

type Player = ReturnType<typeof usePlayerEngine>;

// Shown while the video loads and after it has failed; named, as it is a progress bar to
// assistive technology.
export function VideoSpinner({ style }: { style?: StyleProp<ViewStyle> }) {
  const { translator } = useServices();
  return (
    <ActivityIndicator
      testID="VideoPlayer__Spinner"
      size="large"
      color={colors.muted}
      style={style}
      accessibilityLabel={translator.t('player.loading')}
    />
  );
}

// The tap area over the video, without press feedback. Only a replay's area is a control for
// assistive technology: a tap in a live session changes nothing that can be seen.
export function PlayerArea({
  player,
  style,
  children,
}: {
  player: Player;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { translator } = useServices();
  const { engine, flags, isReplay } = player;
  // The label names what a tap will do, not the present state: a playing replay reads as pause. In
  // a live session the area is taken out of the accessibility tree and the focus order, but it
  // still receives taps.
  const control = isReplay
    ? {
        accessibilityRole: 'button' as const,
        accessibilityLabel: translator.t(flags.playing ? 'player.pause' : 'player.play'),
      }
    : { accessible: false, focusable: false };
  // Taps do nothing until the video is shown. The control props are spread last, after the fixed
  // ones.
  return (
    <Pressable
      testID="VideoPlayer__Area"
      onPress={() => engine.tap()}
      disabled={!flags.shown}
      style={style}
      {...control}
    >
      {children}
    </Pressable>
  );
}

/**
 * The part of the controls' props that a layout decides; left out, the controls fall back on their
 * own handling.
 */
export type ControlsPlacement = Pick<
  ControlsProps,
  'position' | 'topInset' | 'bottomInset' | 'leftInset' | 'rightInset'
>;

export function PlayerOverlays({
  player,
  duration,
  placement,
}: {
  player: Player;
  duration: number;
  placement?: ControlsPlacement;
}) {
  const { engine, flags, levels, soundBlocked, unmute, showBar } = player;
  // Prepares the controls in idle time after the first mount, ahead of the moment they are needed.
  // The effect returns the result of whenIdle, which React runs as the cleanup on unmount.
  useEffect(() => whenIdle(prepareControls), []);
  // The controls are mounted only while the overlay flag is set, and read their value from the
  // engine at each render. The slider reports a percentage, not seconds: 10 on a video of 600
  // seconds means second 60.
  return (
    <>
      <PlayPauseNotifier kind="pause" level={levels.pause} />
      <PlayPauseNotifier kind="play" level={levels.play} />
      {flags.overlay ? (
        <Controls
          value={engine.controlsValue()}
          duration={duration}
          onChange={(percent) => engine.seekToPercent(percent)}
          showBar={showBar}
          {...placement}
        />
      ) : null}
      <PictureInPictureButton player={player} />
      {soundBlocked ? <SoundPrompt onPress={unmute} /> : null}
    </>
  );
}
