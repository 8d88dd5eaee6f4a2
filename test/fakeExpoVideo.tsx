// Stands in for expo-video in Jest: a player whose events tests send by hand, and a view that
// hands its player a fake media element, as the library's web view hands over its <video>.
import { forwardRef, useEffect, useImperativeHandle, useState, type ReactNode } from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

export class FakeMediaElement extends EventTarget {
  // Set by a test: the next elements have begun their load before the page holds them, as an
  // element drawn in a render that yields may (0 is the browser's NETWORK_EMPTY, 2 LOADING).
  static loadingAtCreation = false;
  networkState = FakeMediaElement.loadingAtCreation ? 2 : 0;
  paused = true;
  muted = false;
  currentTime = 0;
  playbackRate = 1;
  error: { code: number; message: string } | null = null;
  // Set by a test: play() with sound is refused as browsers refuse it without a gesture.
  refuseSound = false;
  playCalls = 0;

  play(): Promise<void> {
    this.playCalls += 1;
    if (this.refuseSound && !this.muted) {
      return Promise.reject(
        Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' }),
      );
    }
    if (this.paused) {
      this.paused = false;
      this.fire('play');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  fire(name: string): void {
    this.dispatchEvent(new Event(name));
  }
}

export class FakeVideoPlayer {
  static made: FakeVideoPlayer[] = [];

  status = 'idle';
  duration = 0;
  playing = false;
  volume = 1;
  loop = true;
  playbackRate = 1;
  staysActiveInBackground = false;
  keepScreenOnWhilePlaying = false;
  timeUpdateEventInterval = 0;
  seeks: number[] = [];
  elements: FakeMediaElement[] = [];
  private position = 0;
  private mutedNow = true;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  get currentTime(): number {
    return this.position;
  }

  set currentTime(seconds: number) {
    this.position = seconds;
    this.seeks.push(seconds);
  }

  get muted(): boolean {
    return this.mutedNow;
  }

  set muted(value: boolean) {
    this.mutedNow = value;
    this.elements.forEach((element) => {
      element.muted = value;
    });
  }

  addListener(name: string, fn: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(fn);
    this.listeners.set(name, set);
    return { remove: () => set.delete(fn) };
  }

  emit(name: string, payload?: unknown): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(payload);
  }

  mount(element: FakeMediaElement): void {
    this.elements.push(element);
    element.muted = this.mutedNow;
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  // Test helpers: what the native player reports.
  setStatus(status: string, error?: { message: string }): void {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, error });
  }

  report(position: number): void {
    this.position = position;
    this.emit('timeUpdate', { currentTime: position, bufferedPosition: position });
  }
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const [player] = useState(() => {
    const made = new FakeVideoPlayer(source);
    setup?.(made);
    FakeVideoPlayer.made.push(made);
    return made;
  });
  return player;
}

type ViewProps = {
  player: FakeVideoPlayer;
  style?: unknown;
  onFirstFrameRender?: () => void;
  allowsPictureInPicture?: boolean;
  startsPictureInPictureAutomatically?: boolean;
  onPictureInPictureStart?: () => void;
  onPictureInPictureStop?: () => void;
};

// The view keeps the props a test reads or calls (the picture-in-picture reports).
export const VideoView = forwardRef(function VideoView(
  { player, style, ...reported }: ViewProps,
  ref,
): ReactNode {
  const [element] = useState(() => new FakeMediaElement());
  useImperativeHandle(ref, () => ({ nativeRef: { current: element } }), [element]);
  useEffect(() => player.mount(element), [player, element]);
  return <View testID="FakeVideoView" style={style as never} {...reported} />;
});
