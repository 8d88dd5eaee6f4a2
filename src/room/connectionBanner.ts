import type { LinkState } from './LiveConnection';

// When the room tells the viewer about its live connection. A short loss, mended within the
// delay, shows nothing; a longer one shows "Reconnecting…" until the link is back and the room
// has reloaded what it missed, then "Connected" for a moment, which fades away.

export type BannerPhase = 'hidden' | 'waiting' | 'reconnecting' | 'connected' | 'fading';

export type BannerEvent =
  | { type: 'link'; state: LinkState }
  // The timer of the current phase ran out (see `phaseTimeout`).
  | { type: 'elapsed' };

export const RECONNECTING_DELAY_MS = 2000;
export const CONNECTED_SHOWN_MS = 2000;
export const FADE_MS = 500;

// How long a phase lasts before `elapsed`; phases without a time wait for the link.
export const phaseTimeout = (phase: BannerPhase): number | undefined =>
  phase === 'waiting'
    ? RECONNECTING_DELAY_MS
    : phase === 'connected'
      ? CONNECTED_SHOWN_MS
      : phase === 'fading'
        ? FADE_MS
        : undefined;

// The link as the viewer is told of it: back only once the room is whole again.
export const shownLink = (link: LinkState, whole: boolean): LinkState =>
  link === 'connected' && !whole ? 'down' : link;

// The first phase of a room that opens while the link is in `state`.
export const initialPhase = (state: LinkState): BannerPhase =>
  state === 'down' ? 'waiting' : 'hidden';

export const nextPhase = (phase: BannerPhase, event: BannerEvent): BannerPhase => {
  if (event.type === 'elapsed') {
    if (phase === 'waiting') return 'reconnecting';
    if (phase === 'connected') return 'fading';
    if (phase === 'fading') return 'hidden';
    return phase;
  }
  switch (event.state) {
    case 'down':
      return phase === 'waiting' || phase === 'reconnecting' ? phase : 'waiting';
    case 'connected':
      return phase === 'reconnecting' ? 'connected' : phase === 'waiting' ? 'hidden' : phase;
    // Refused for good, or replaced by another session's connection: nothing to wait for.
    case 'closed':
    case 'connecting':
      return 'hidden';
  }
};

export type BannerText = 'connection.reconnecting' | 'connection.connected';

// The text on screen in each phase; none while hidden or waiting.
export const bannerText = (phase: BannerPhase): BannerText | undefined =>
  phase === 'reconnecting'
    ? 'connection.reconnecting'
    : phase === 'connected' || phase === 'fading'
      ? 'connection.connected'
      : undefined;
