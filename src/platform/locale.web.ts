// The browser's preferred language, as the localisation library reports it first, without its
// number and calendar details: working those out costs the first screen a tenth of a second
// on a slow phone.
export const deviceLocaleTag = (): string | undefined =>
  navigator.languages?.[0] ?? navigator.language ?? undefined;
