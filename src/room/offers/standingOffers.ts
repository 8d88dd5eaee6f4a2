import type { FeedMessage } from '../../edge/records';
import { durationToSeconds } from './durationToSeconds';

// The rules of both offer panels: which offers stand at a session second, in which order, and how
// the live panel's list follows the store and the clock.

type OfferId = FeedMessage['id'];

export const hasNoEnd = (countdown: unknown): boolean =>
  countdown === undefined || countdown === null || countdown === '' || countdown === '00:00:00';

const appearSeconds = (offer: FeedMessage): number => durationToSeconds(offer.appear_in ?? '');

// The session second at which an offer with a countdown runs out; NaN when its countdown or its
// point does not convert, so it counts as run out.
const endSeconds = (offer: FeedMessage): number => {
  const { countdown } = offer.data;
  const length = typeof countdown === 'string' ? durationToSeconds(countdown) : NaN;
  return appearSeconds(offer) + length;
};

const standsLive = (offer: FeedMessage, t: number): boolean =>
  hasNoEnd(offer.data.countdown) || endSeconds(offer) > t;

// Strict on both sides: an offer stands after its point, not at it.
const standsInReplay = (offer: FeedMessage, t: number): boolean => {
  const from = appearSeconds(offer);
  if (hasNoEnd(offer.data.countdown)) return t > from;
  return from < t && t < endSeconds(offer);
};

const firstOfEachId = (offers: readonly FeedMessage[]): FeedMessage[] => {
  const seen = new Set<OfferId>();
  return offers.filter((offer) => {
    if (seen.has(offer.id)) return false;
    seen.add(offer.id);
    return true;
  });
};

// Zero-padded points compare as texts; the sort is stable, so equal points keep their order.
const newestFirst = (offers: FeedMessage[]): FeedMessage[] =>
  offers.sort((a, b) => {
    const x = a.appear_in ?? '';
    const y = b.appear_in ?? '';
    if (x === y) return 0;
    return x < y ? 1 : -1;
  });

export const liveStanding = (offers: readonly FeedMessage[], t: number): FeedMessage[] =>
  newestFirst(firstOfEachId(offers.filter((offer) => standsLive(offer, t))));

export type ReplayInputs = {
  t: number;
  triggered: readonly (string | number)[];
  showOffer: boolean;
};

// An offer once shown (triggered) or a session that shows every offer stands whatever the clock.
export const replayStanding = (
  offers: readonly FeedMessage[],
  { t, triggered, showOffer }: ReplayInputs,
): FeedMessage[] => {
  // Ids kept from the session's answer may come as texts.
  const shown = new Set(triggered.map(String));
  return newestFirst(
    firstOfEachId(
      offers.filter(
        (offer) => showOffer || shown.has(String(offer.id)) || standsInReplay(offer, t),
      ),
    ),
  );
};

export type StoreChange = { standing: FeedMessage[]; newIds: OfferId[] };

// The live list takes a new result only when it holds a record the list does not (a new version
// of a listed offer included); offers that left the store stay until they run out. Ids neither
// viewed before nor already listed are the new ones.
export const followStore = (
  standing: FeedMessage[],
  result: FeedMessage[],
  viewed: readonly (string | number)[],
): StoreChange => {
  const held = new Set(standing);
  if (result.every((offer) => held.has(offer))) return { standing, newIds: [] };
  const known = new Set<string | number>([...viewed, ...standing.map((offer) => offer.id)]);
  return { standing: result, newIds: result.map((o) => o.id).filter((id) => !known.has(id)) };
};

// A clock tick only ever removes offers; the same list comes back when none ran out.
export const followClock = (standing: FeedMessage[], t: number): FeedMessage[] => {
  const result = liveStanding(standing, t);
  return result.length < standing.length ? result : standing;
};

export const withoutOffer = (standing: FeedMessage[], id: OfferId): FeedMessage[] =>
  standing.some((offer) => offer.id === id)
    ? standing.filter((offer) => offer.id !== id)
    : standing;

export const unseenIds = (
  standing: readonly FeedMessage[],
  viewed: readonly (string | number)[],
): OfferId[] => standing.map((offer) => offer.id).filter((id) => !viewed.includes(id));

export const sameOffers = (a: readonly FeedMessage[], b: readonly FeedMessage[]): boolean =>
  a.length === b.length && a.every((offer, i) => offer === b[i]);
