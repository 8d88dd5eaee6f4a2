import dayjs from 'dayjs';

import { durationToSeconds } from './durationToSeconds';

// "Anna Lindqvist" gives "Anna L"; a name of one word stays as it is.
export const shortName = (name: string | undefined): string => {
  const words = (name ?? '').split(' ');
  if (words.length === 1) return words[0];
  return `${words[0]} ${words[1].charAt(0)}`.trimEnd();
};

// The time of day at which the offer came out in a scheduled session, in the device's zone.
export const offerTimeText = (
  scheduledAt: string | null | undefined,
  appearIn: string | undefined,
): string => {
  if (!scheduledAt) return '';
  const start = dayjs(scheduledAt);
  const offset = durationToSeconds(appearIn ?? '');
  if (!start.isValid() || !Number.isFinite(offset)) return '';
  return start.add(offset, 'second').format('h:mm A');
};

export type RemainingParts = { hours: string; minutes: string; seconds: string };

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

// Hours are not folded into days, so they may take three or more digits.
export const remainingParts = (remaining: number): RemainingParts => {
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor((remaining - 3600 * hours) / 60);
  const seconds = Math.floor(remaining - 3600 * hours - 60 * minutes);
  return { hours: twoDigits(hours), minutes: twoDigits(minutes), seconds: twoDigits(seconds) };
};
