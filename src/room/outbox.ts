import { Draft, type ComposerMode } from './drafts';

// The two fields whose texts can wait for the network: the chat's composer and the DM reply.
export type OutboxField = 'chat' | 'reply';

export type HeldText = { id: number; field: OutboxField; mode: ComposerMode; text: string };

export type OutboxDeps = {
  linkUp: () => boolean;
  deviceOffline: () => boolean;
  // Calls `fn` when the live connection or the device's network changes; gives the way to stop.
  onChange: (fn: () => void) => () => void;
  send: (held: HeldText) => Promise<void>;
  failed: (held: HeldText, error: unknown) => void;
};

// Texts written while the room knows it is offline (the live connection down and the device
// without network), sent once both are back. Each is taken out before its one attempt, so a send
// that was tried is never tried again: it may have arrived. The room's one outbox lives as long as
// the room; closing it drops what waits.
export class Outbox {
  readonly held = new Draft<readonly HeldText[]>([]);
  // A field's last send failed: it says "Not sent", its text back in it.
  readonly notSent: Record<OutboxField, Draft<boolean>> = {
    chat: new Draft(false),
    reply: new Draft(false),
  };
  private next = 1;
  private stop: (() => void) | undefined;

  constructor(private readonly deps: OutboxDeps) {}

  get offline(): boolean {
    return !this.deps.linkUp() && this.deps.deviceOffline();
  }

  // Keeps the text when offline (true); otherwise the caller sends it at once.
  hold(field: OutboxField, mode: ComposerMode, text: string): boolean {
    if (!this.offline) return false;
    this.held.set([...this.held.get(), { id: this.next++, field, mode, text }]);
    return true;
  }

  cancel(id: number): void {
    this.held.set(this.held.get().filter((held) => held.id !== id));
  }

  open(): void {
    this.stop ??= this.deps.onChange(() => void this.flush());
  }

  close(): void {
    this.stop?.();
    this.stop = undefined;
    this.held.set([]);
  }

  // In the order written, one at a time.
  private async flush(): Promise<void> {
    if (!this.deps.linkUp() || this.deps.deviceOffline()) return;
    const waiting = this.held.get();
    if (waiting.length === 0) return;
    this.held.set([]);
    for (const held of waiting) {
      try {
        await this.deps.send(held);
      } catch (error) {
        this.notSent[held.field].set(true);
        this.deps.failed(held, error);
      }
    }
  }
}
