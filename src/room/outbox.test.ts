/*
 * Runs the outbox against a connection and a network that live in one mutable object, and checks
 * when a text is held, in what order held texts go out, and what is left after a failure, a cancel
 * or a close. A test moves the state through change(), which calls the registered watchers as a
 * real signal would, and then reads the recorded sends and failures.
 */
import { Outbox, type HeldText } from './outbox';

// A room whose connection and network a test turns off and on.
const setup = () => {
  const state = { linkUp: true, offline: false };
  const watchers = new Set<() => void>();
  const sent: string[] = [];
  const failures: string[] = [];
  // Read again at each send, so fail() can swap it after the outbox is built; until then a send
  // succeeds.
  let answer: (held: HeldText) => Promise<void> = async () => undefined;
  const outbox = new Outbox({
    linkUp: () => state.linkUp,
    deviceOffline: () => state.offline,
    onChange: (fn) => {
      watchers.add(fn);
      return () => void watchers.delete(fn);
    },
    send: (held) => {
      sent.push(`${held.field}:${held.mode}:${held.text}`);
      return answer(held);
    },
    failed: (held) => void failures.push(held.text),
  });
  outbox.open();
  const change = async (next: Partial<typeof state>) => {
    Object.assign(state, next);
    // Loops over a copy, so a watcher that removes itself meanwhile does not disturb the loop.
    for (const fn of [...watchers]) fn();
    // The sends of a flush run one after another.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  const texts = () => outbox.held.get().map((h) => h.text);
  return {
    outbox,
    change,
    sent,
    failures,
    texts,
    watchers,
    fail: (fn: typeof answer) => (answer = fn),
  };
};

describe('outbox', () => {
  // Only the last row holds: one working signal is enough to let the caller send at once.
  it.each([
    ['connected and online', { linkUp: true, offline: false }, false],
    ['connection down, network reported', { linkUp: false, offline: false }, false],
    ['connected, no network reported', { linkUp: true, offline: true }, false],
    ['connection down and no network', { linkUp: false, offline: true }, true],
  ])('%s: holds the text %p', async (_name, state, held) => {
    const t = setup();
    await t.change(state);
    expect(t.outbox.hold('chat', 'message', 'hello')).toBe(held);
    expect(t.texts()).toEqual(held ? ['hello'] : []);
  });

  it('sends what waits once, in order, when both the network and the connection are back', async () => {
    const t = setup();
    await t.change({ linkUp: false, offline: true });
    t.outbox.hold('chat', 'message', 'one');
    t.outbox.hold('chat', 'question', 'two');
    t.outbox.hold('reply', 'message', 'three');
    // The network alone is not enough: flush() returns early while the link is down, and the texts
    // keep waiting.
    await t.change({ offline: false });
    expect(t.sent).toEqual([]);
    await t.change({ linkUp: true });
    expect(t.sent).toEqual(['chat:message:one', 'chat:question:two', 'reply:message:three']);
    expect(t.texts()).toEqual([]);
    // The watchers fire again, but the list was emptied before the first send, so nothing goes out
    // twice.
    await t.change({});
    expect(t.sent).toHaveLength(3);
  });

  it('never tries a send again that failed once: the viewer has it back', async () => {
    const t = setup();
    await t.change({ linkUp: false, offline: true });
    t.outbox.hold('chat', 'message', 'lost');
    t.outbox.hold('chat', 'message', 'kept');
    t.fail(async (held) => {
      if (held.text === 'lost') throw new Error('timeout');
    });
    await t.change({ linkUp: true, offline: false });
    expect(t.sent).toEqual(['chat:message:lost', 'chat:message:kept']);
    expect(t.failures).toEqual(['lost']);
    // The mark is kept per field, so a failed chat text leaves the reply field as it was.
    expect(t.outbox.notSent.chat.get()).toBe(true);
    expect(t.outbox.notSent.reply.get()).toBe(false);
    await t.change({});
    expect(t.sent).toHaveLength(2);
  });

  it('drops a cancelled text, and everything when the room closes', async () => {
    const t = setup();
    await t.change({ linkUp: false, offline: true });
    t.outbox.hold('chat', 'message', 'one');
    t.outbox.hold('chat', 'message', 'two');
    t.outbox.cancel(t.outbox.held.get()[0].id);
    expect(t.texts()).toEqual(['two']);
    t.outbox.close();
    expect(t.texts()).toEqual([]);
    // Closing also unregisters the watcher, so the change below reaches nobody.
    expect(t.watchers.size).toBe(0);
    await t.change({ linkUp: true, offline: false });
    expect(t.sent).toEqual([]);
  });
});
