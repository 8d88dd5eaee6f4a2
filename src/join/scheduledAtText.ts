import dayjs from 'dayjs';

// Long English form in the device's time zone, e.g. "Thursday, September 4, 2025 8:30 PM".
export const scheduledAtText = (scheduledAt: string | null | undefined): string => {
  if (!scheduledAt) return '';
  const date = dayjs(scheduledAt);
  return date.isValid() ? date.format('dddd, MMMM D, YYYY h:mm A') : '';
};
