// Long English form in the device's time zone, e.g. "Thursday, September 4, 2025 8:30 PM", written
// without the date library, which the first screen would otherwise carry for this card alone (the
// test holds it to the library's form and reading).
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// A date and time without a zone is the device's own wall-clock time; a zoned one is converted.
// Fractions of a second change no minute, so they are not read.
const UNZONED =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[Tt ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

const dateOf = (text: string): Date => {
  const parts = UNZONED.exec(text);
  if (!parts) return new Date(text);
  const [year, month, day, hours, minutes, seconds] = parts
    .slice(1)
    .map((part) => Number(part ?? 0));
  return new Date(year, month - 1, day, hours, minutes, seconds);
};

export const scheduledAtText = (scheduledAt: string | null | undefined): string => {
  if (!scheduledAt) return '';
  const date = dateOf(scheduledAt);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const time = `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} ${time}`;
};
