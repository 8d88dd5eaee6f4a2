import type { Handler } from '../../session/EventEmitter';
import type { Visitor } from '../../session/visitor';
import { visitorSection, type VisitorFacts } from './crashSections';

export type PlayerVariant = 'mobile' | 'desktop';

export type PlayerFlags = { shown: boolean; playing: boolean; overlay: boolean };

export type NotifierKind = 'pause' | 'play';

export type PlayerHandle = {
  seek: (seconds: number) => void;
  unmute: () => void;
  state: () => Record<string, unknown>;
  // Plays again a video stopped outside the player's own flags (the picture-in-picture window).
  resume?: () => void;
  // Into the system's picture-in-picture window, or back out of it; where the view has a control.
  togglePictureInPicture?: () => Promise<void>;
};

export type PlayerEngineDeps = {
  variant: PlayerVariant;
  duration: number;
  visitor: VisitorFacts & Pick<Visitor, 'setTime' | 'trackVideoStats' | 'trackEnd'>;
  bus: {
    subscribe: (name: string, fn: Handler) => void;
    unsubscribe: (name: string) => void;
    dispatch: (event: string, payload?: unknown) => void;
  };
  reportError: (error: Error, sections: Record<string, Record<string, unknown>>) => void;
  onFlags: (flags: PlayerFlags) => void;
  onFlash: (kind: NotifierKind) => void;
  onPictureInPicture?: (active: boolean) => void;
};

const STARTED = 'videoStarted';

// The video held to the session clock: what each player event, tap and seek request does.
export class PlayerEngine {
  flags: PlayerFlags = { shown: false, playing: false, overlay: false };
  private handle: PlayerHandle | null = null;
  private duration: number;
  private inPictureInPicture = false;
  // A live video paused in the picture-in-picture window: held to the clock again when it plays.
  private pausedByViewer = false;

  constructor(private readonly deps: PlayerEngineDeps) {
    this.duration = deps.duration;
  }

  // The player view, once it is there; seeks are skipped without it.
  attach(handle: PlayerHandle | null): void {
    this.handle = handle;
  }

  setDuration(duration: number): void {
    this.duration = duration;
  }

  private get isReplay(): boolean {
    return this.deps.visitor.viewer_session?.is_replay === true;
  }

  private set(change: Partial<PlayerFlags>) {
    const next = { ...this.flags, ...change };
    if (
      next.shown === this.flags.shown &&
      next.playing === this.flags.playing &&
      next.overlay === this.flags.overlay
    ) {
      return;
    }
    this.flags = next;
    this.deps.onFlags(next);
  }

  // The large-screen player learns that it has started through the bus, as the layout does.
  open(): void {
    if (this.deps.variant !== 'desktop') return;
    this.deps.bus.subscribe(STARTED, (value) => this.set({ shown: value === true }));
  }

  close(): void {
    if (this.deps.variant === 'desktop') this.deps.bus.unsubscribe(STARTED);
  }

  loadStart(): void {
    this.deps.visitor.trackVideoStats('video_load_start');
  }

  loaded(): void {
    const { handle } = this;
    if (!handle && this.deps.variant === 'desktop') return;
    this.deps.visitor.trackVideoStats('video_load');
    handle?.seek(this.deps.visitor.time);
  }

  readyForDisplay(): void {
    this.deps.visitor.trackVideoStats('video_ready');
  }

  seekCompleted(): void {
    if (this.flags.shown) return;
    if (this.deps.variant === 'mobile') {
      this.set({ playing: true, shown: true });
      return;
    }
    this.set({ playing: true });
    this.deps.bus.dispatch(STARTED, true);
  }

  // The clock never lags behind the video; in a replay the playing video is the clock.
  progress(position: number): void {
    const { visitor, bus } = this.deps;
    if (position > visitor.time) visitor.time = position;
    if (this.isReplay && this.flags.playing) {
      bus.dispatch('time', position);
      visitor.setTime(position);
    }
  }

  // A pause in the picture-in-picture window's own controls is the viewer's: a replay takes it as
  // a pause by tap (and its play as the resume), a live video stays paused until played again,
  // and is then sought to the clock.
  playbackRate(rate: number): void {
    if (this.isReplay) {
      if (!this.inPictureInPicture) return;
      if (rate === 0 && this.flags.playing) this.set({ playing: false, overlay: true });
      else if (rate > 0 && !this.flags.playing) this.set({ playing: true, overlay: false });
      return;
    }
    if (rate === 0) {
      if (this.inPictureInPicture && this.flags.shown) this.pausedByViewer = true;
      this.set({ playing: true });
      return;
    }
    if (this.pausedByViewer) this.rehold();
  }

  private rehold(): void {
    this.pausedByViewer = false;
    this.handle?.seek(this.deps.visitor.time);
  }

  // Back from the window, a live video plays on at the clock: the room has no control to play it.
  pictureInPicture(active: boolean): void {
    this.inPictureInPicture = active;
    this.deps.onPictureInPicture?.(active);
    if (active || this.isReplay || !this.pausedByViewer) return;
    this.rehold();
    this.handle?.resume?.();
  }

  get offersPictureInPicture(): boolean {
    return this.handle?.togglePictureInPicture !== undefined;
  }

  togglePictureInPicture(): Promise<void> {
    return this.handle?.togglePictureInPicture?.() ?? Promise.resolve();
  }

  error(report: Record<string, unknown>): void {
    const { visitor, reportError } = this.deps;
    visitor.trackVideoStats('video_error');
    reportError(new Error('Video error'), {
      playbackStatus: report,
      visitor: visitorSection(visitor),
      video: { ...this.handle?.state(), ...this.flags },
    });
  }

  ended(): void {
    this.deps.visitor.trackEnd({ time: this.duration });
  }

  // Taps reach the video only once it is shown; the spinner stands in for it before.
  tap(): void {
    if (!this.flags.shown) return;
    if (!this.isReplay) {
      if (this.deps.variant === 'mobile') this.set({ overlay: !this.flags.overlay });
      return;
    }
    if (!this.flags.overlay) {
      this.set({ playing: false, overlay: true });
      this.deps.onFlash('pause');
    } else {
      this.set({ playing: true, overlay: false });
      this.deps.onFlash('play');
    }
  }

  unmute(): void {
    this.handle?.unmute();
  }

  seekToPercent(percent: number): void {
    this.handle?.seek((percent * this.duration) / 100);
  }

  // The controls' position: the clock as a share of the video.
  controlsValue(): number {
    const { duration } = this;
    return duration > 0 ? (this.deps.visitor.time / duration) * 100 : 0;
  }
}
