import dayjs from 'dayjs';

// An entry's time of day in the device's zone, short form; an entry without one shows the time
// at which it is drawn, and a time that cannot be read shows nothing.
export const entryTime = (
  createdAt: string | undefined,
  now: () => dayjs.Dayjs = dayjs,
): string => {
  const at = createdAt === undefined ? now() : dayjs(createdAt);
  return at.isValid() ? at.format('h:mm A') : '';
};
