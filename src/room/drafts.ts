// What the viewer has typed and not sent yet. The room keeps one set while it is open, so a
// field that a tab switch unmounts finds its text and mode again when it comes back.
export type ComposerMode = 'message' | 'question';

// One value that screens read with `useSyncExternalStore` and that a send settling after its
// field has gone can still write.
export class Draft<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this.value = value;
  }

  get = (): T => this.value;

  set = (next: T) => {
    if (Object.is(next, this.value)) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  };

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export type RoomDrafts = {
  // The chat's composer: a message or a question.
  chatText: Draft<string>;
  chatMode: Draft<ComposerMode>;
  // The reply field of the direct messages.
  reply: Draft<string>;
};

export const makeDrafts = (): RoomDrafts => ({
  chatText: new Draft(''),
  chatMode: new Draft<ComposerMode>('message'),
  reply: new Draft(''),
});
