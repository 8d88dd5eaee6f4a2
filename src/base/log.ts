// Console logging for development builds only; release builds stay silent.
const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export const log = (...parts: unknown[]): void => {
  if (enabled) console.log(...parts);
};

export const warn = (...parts: unknown[]): void => {
  if (enabled) console.warn(...parts);
};
