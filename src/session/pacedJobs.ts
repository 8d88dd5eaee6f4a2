// A turn of the script thread after the screen has been drawn; `timeLeft` says how long the turn may
// still run without holding back the next frame.
export type IdleSlot = (run: (timeLeft: () => number) => void) => void;

// Work that need not happen before the screen shows its cause: jobs run in the order they came, in
// turns after the drawing, as many per turn as its time allows and at least one, so a burst of them
// never holds a frame back and none is dropped or run twice.
export class PacedJobs {
  private readonly waiting: (() => void)[] = [];
  private asked = false;

  constructor(private readonly slot: IdleSlot) {}

  add(job: () => void): void {
    this.waiting.push(job);
    this.ask();
  }

  private ask() {
    if (this.asked || this.waiting.length === 0) return;
    this.asked = true;
    this.slot(this.run);
  }

  // A job that throws takes only itself down: the rest keep their turns.
  private readonly run = (timeLeft: () => number) => {
    try {
      do this.waiting.shift()?.();
      while (this.waiting.length > 0 && timeLeft() > 0);
    } finally {
      this.asked = false;
      this.ask();
    }
  };
}
