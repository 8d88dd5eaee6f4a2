type Handle = unknown;

export type Timers = {
  setInterval: (fn: () => void, ms: number) => Handle;
  clearInterval: (handle: Handle) => void;
  setTimeout: (fn: () => void, ms: number) => Handle;
  clearTimeout: (handle: Handle) => void;
};

// The global timers, looked up at each call so that Jest's fake timers drive them too.
export const systemTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
