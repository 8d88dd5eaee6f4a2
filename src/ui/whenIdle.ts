// Runs `task` once the page is idle, within a second; the returned function cancels it. `timeLeft`
// tells the task how long it may still run without holding back the next frame (0 when it came by
// the timeout, or where the platform has no idle callback).
export const whenIdle = (task: (timeLeft: () => number) => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(
      (deadline) => task(() => (deadline.didTimeout ? 0 : deadline.timeRemaining())),
      { timeout: 1000 },
    );
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => task(() => 0), 0);
  return () => clearTimeout(id);
};
