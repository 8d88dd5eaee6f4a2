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

// The wait that stands in for a drawing where none comes: a hidden page draws nothing.
export const FRAME_WAIT_MS = 100;

// Runs `fn` once, before the next drawing of the screen or after `FRAME_WAIT_MS`, whichever is first.
export const nextFrame = (fn: () => void): void => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    systemTimers.clearTimeout(wait);
    fn();
  };
  const wait = systemTimers.setTimeout(once, FRAME_WAIT_MS);
  requestAnimationFrame(once);
};
