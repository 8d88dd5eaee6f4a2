// A hidden page draws no frames: past this wait the task runs without one.
const UNDRAWN_MS = 1000;

// Runs `task` once the frame now being drawn has been painted: a frame callback comes just before
// the paint, and a task it queues comes after it. The returned function cancels it.
export const afterPaint = (task: () => void): (() => void) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(undrawn);
  };
  const run = () => {
    cancel();
    task();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const undrawn = setTimeout(run, UNDRAWN_MS);
  return cancel;
};
