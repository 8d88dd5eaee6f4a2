// Whole seconds of the lifetime are added to now in UTC (the milliseconds stay), so a change to or
// from summer time in the device's zone does not stretch or shorten it. An unusable lifetime gives
// no expiry.
export const expireAtOf = (now: Date, seconds: number): string | undefined => {
  const expiry = new Date(now.getTime());
  expiry.setUTCSeconds(expiry.getUTCSeconds() + Math.trunc(seconds));
  return Number.isFinite(expiry.getTime()) ? expiry.toISOString() : undefined;
};
