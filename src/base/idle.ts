// A turn of the script thread that comes after the screen has been drawn: the platform's idle
// callback (at the latest `IDLE_TIMEOUT_MS` later, when the thread is never idle), else a task after
// the next animation frame. `timeLeft` says how long the turn may still run without holding back the
// next frame; 0 once the turn came by its timeout.
export type IdleSlot = (run: (timeLeft: () => number) => void) => void;

const IDLE_TIMEOUT_MS = 1000;

export const idleSlot: IdleSlot = (run) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(
      (deadline) => run(() => (deadline.didTimeout ? 0 : deadline.timeRemaining())),
      { timeout: IDLE_TIMEOUT_MS },
    );
  } else {
    requestAnimationFrame(() => setTimeout(() => run(() => 0), 0));
  }
};
