import type { Consumer, ConsumerFactory, LiveChannel } from './LiveConnection';

type Unbind = () => void;
type Listener = (...args: never[]) => void;
type Target = { on(event: string, listener: Listener): Unbind };
type Binding = { event: string; listener: Listener; unbind?: Unbind; removed: boolean };

// Listeners given before their target is there, bound to it once it is; from then on at once.
const bindings = () => {
  const waiting: Binding[] = [];
  let target: Target | undefined;
  return {
    add(event: string, listener: Listener): Unbind {
      const binding: Binding = { event, listener, removed: false };
      if (target) binding.unbind = target.on(event, listener);
      else waiting.push(binding);
      return () => {
        binding.removed = true;
        binding.unbind?.();
      };
    },
    bindTo(next: object) {
      target = next as Target;
      for (const b of waiting.splice(0)) if (!b.removed) b.unbind = target.on(b.event, b.listener);
    },
  };
};

// A consumer whose cable client comes later (on the web, a script fetched when a session is first
// held). It is handed out at once; what it is asked meanwhile (listeners, subscriptions and their
// listeners, leaving) reaches the real consumer when the client is in, in the same order. One
// disconnected before then drops the subscriptions it was asked for.
export const deferredConsumer =
  (client: () => Promise<ConsumerFactory>): ConsumerFactory =>
  (url) => {
    let real: Consumer | undefined;
    const own = bindings();
    const pending: (() => void)[] = [];

    const whenReal = (step: () => void) => {
      if (real) step();
      else pending.push(step);
    };
    void client().then((factory) => {
      real = factory(url);
      own.bindTo(real);
      for (const step of pending.splice(0)) step();
    });

    const subscribeTo = (channel: string, params?: Record<string, string | number>) => {
      const listeners = bindings();
      let realChannel: LiveChannel | undefined;
      let left = false;
      whenReal(() => {
        if (left) return;
        realChannel = real!.subscribeTo(channel, params);
        listeners.bindTo(realChannel);
      });
      return {
        on: (event: string, listener: Listener) => listeners.add(event, listener),
        disconnect: () => {
          left = true;
          realChannel?.disconnect();
        },
      } as LiveChannel;
    };

    return {
      subscribeTo,
      on: (event: string, listener: Listener) => own.add(event, listener),
      disconnect: () => {
        if (real) real.disconnect();
        else pending.length = 0;
      },
      monitor: {
        reconnectNow: () => {
          if (real?.monitor) real.monitor.reconnectNow();
        },
      },
    } as Consumer;
  };
