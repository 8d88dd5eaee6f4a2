// On the web a few frames stay and load the seen cards' pages in turn: a new frame costs the page
// many times what a next page in a frame already there does. The pages go to the frames in turn,
// and each frame takes its own in order, the next once the last has loaded or failed.
export const TRACKING_LOADERS = 2;

export class TrackingLoaders {
  private readonly waiting: string[][];
  private readonly busy: boolean[];
  private turn = 0;

  // `load` starts a frame's next page; `loaded` is to be called with that frame once it has ended.
  constructor(private readonly load: (loader: number, url: string) => void) {
    this.waiting = Array.from({ length: TRACKING_LOADERS }, () => []);
    this.busy = Array<boolean>(TRACKING_LOADERS).fill(false);
  }

  add(url: string): void {
    const loader = this.turn;
    this.turn = (this.turn + 1) % TRACKING_LOADERS;
    if (this.busy[loader]) this.waiting[loader].push(url);
    else this.start(loader, url);
  }

  // A frame that reports an end while it holds no page of ours (its page moved on by itself) is
  // not moved on.
  loaded(loader: number): void {
    if (!this.busy[loader]) return;
    this.busy[loader] = false;
    const next = this.waiting[loader].shift();
    if (next !== undefined) this.start(loader, next);
  }

  private start(loader: number, url: string) {
    this.busy[loader] = true;
    this.load(loader, url);
  }
}
