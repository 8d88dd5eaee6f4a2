import { query } from '../core/api';
import { log } from '../base/log';

// The Action Cable consumer of the joined session, one per app (made by the composition root). It
// is replaced only when another session code is joined; reconnecting after a loss is the cable
// client's business, hurried along when the app comes back to the foreground or online.

// `reconnected`: the subscription is confirmed again after having been lost (not its first time).
export type LiveEvent = 'received' | 'connected' | 'rejected' | 'disconnected' | 'reconnected';

// The connection as the viewer may be told of it: `down` once it was lost and is being retried,
// `closed` when the server refused it for good (or none is held).
export type LinkState = 'connecting' | 'connected' | 'down' | 'closed';

type Unbind = () => void;

// What the connection uses of a cable client's channel and consumer.
export type LiveChannel = {
  on(event: 'message', listener: (frame: unknown) => void): Unbind;
  on(event: 'connect', listener: (info: { reconnect: boolean }) => void): Unbind;
  on(event: 'disconnect' | 'close', listener: (reason?: unknown) => void): Unbind;
  disconnect(): void;
};

export type Consumer = {
  subscribeTo(channel: string, params?: Record<string, string | number>): LiveChannel;
  on(event: 'connect' | 'disconnect' | 'close', listener: () => void): Unbind;
  disconnect(): void;
  monitor?: { reconnectNow(): unknown } | false;
};
export type ConsumerFactory = (url: string) => Consumer;

// The cable client closes a subscription the server refused with an error of this name.
const isRejection = (reason: unknown) =>
  reason instanceof Error && reason.name === 'SubscriptionRejectedError';

// The cable client gives a subscribe up, and closes its channel, when two tries went unanswered.
const isUnanswered = (reason: unknown) =>
  reason instanceof Error && reason.name === 'SubscriptionTimeoutError';

// One subscription as the room sees it: one listener per event, removable, and unsubscribe. A
// subscribe the server never answered is made again, on a new channel with the same listeners.
export class LiveSubscription {
  private readonly listeners = new Map<LiveEvent, (frame?: unknown) => void>();
  private readonly unbind = new Map<LiveEvent, () => void>();
  private channel: LiveChannel;
  private unwatch: () => void;

  constructor(private readonly open: () => LiveChannel) {
    this.channel = open();
    this.unwatch = this.watch();
  }

  on(event: LiveEvent, listener: (frame?: unknown) => void): void {
    this.off(event);
    this.listeners.set(event, listener);
    this.unbind.set(event, this.bind(event, listener));
  }

  off(event: LiveEvent): void {
    this.unbind.get(event)?.();
    this.unbind.delete(event);
    this.listeners.delete(event);
  }

  unsubscribe(): void {
    this.unwatch();
    this.channel.disconnect();
  }

  private watch(): () => void {
    let again: ReturnType<typeof setTimeout> | undefined;
    const unwatch = this.channel.on('close', (reason) => {
      if (!isUnanswered(reason)) return;
      // Once the client has let go of the old subscription, which it does after this report.
      again = setTimeout(() => {
        for (const unbind of this.unbind.values()) unbind();
        this.channel = this.open();
        this.unwatch = this.watch();
        for (const [event, listener] of this.listeners) {
          this.unbind.set(event, this.bind(event, listener));
        }
      }, 0);
    });
    return () => {
      unwatch();
      clearTimeout(again);
    };
  }

  private bind(event: LiveEvent, listener: (frame?: unknown) => void): () => void {
    const channel = this.channel;
    return event === 'received'
      ? channel.on('message', (frame) => listener(frame))
      : event === 'connected'
        ? channel.on('connect', () => listener())
        : event === 'reconnected'
          ? channel.on('connect', ({ reconnect }) => {
              if (reconnect) listener();
            })
          : event === 'disconnected'
            ? channel.on('disconnect', () => listener())
            : channel.on('close', (reason) => {
                if (isRejection(reason)) listener();
              });
  }
}

export class LiveConnection {
  cid: string | undefined = undefined;
  actionCable: Consumer | undefined = undefined;
  cable = new Map<string, LiveSubscription>();
  state: LinkState = 'closed';
  private readonly watchers = new Set<(state: LinkState) => void>();
  private unwatch: (() => void)[] = [];

  constructor(
    private readonly wsDomain: string | undefined,
    private readonly makeConsumer: ConsumerFactory,
  ) {}

  init(cid: string | undefined): void {
    if (!cid || cid === this.cid || !this.wsDomain) return;
    // The address carries the viewer code, so only the endpoint is logged.
    log('cable init', this.wsDomain);
    for (const unbind of this.unwatch) unbind();
    if (this.cid !== undefined) this.actionCable?.disconnect();
    this.cid = cid;
    const consumer = this.makeConsumer(this.wsDomain + query({ cid }));
    this.actionCable = consumer;
    this.cable = new Map();
    this.unwatch = [
      consumer.on('connect', () => this.setState('connected')),
      consumer.on('disconnect', () => this.setState('down')),
      consumer.on('close', () => this.setState('closed')),
    ];
    this.setState('connecting');
  }

  disconnect(): void {
    this.actionCable?.disconnect();
  }

  // The app is back in the foreground or online: a connection waiting for its next try makes it
  // now. An open one is left alone (a silent loss shows as missed pings).
  resume(): void {
    const monitor = this.actionCable?.monitor;
    if (monitor) monitor.reconnectNow();
  }

  onState(fn: (state: LinkState) => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  private setState(state: LinkState): void {
    if (state === this.state) return;
    this.state = state;
    for (const fn of this.watchers) fn(state);
  }

  // A subscription names its session code and opens the consumer for it when none is held, so
  // it does not depend on who asked for the connection first. Identifier keys go out in the
  // order given: `channel` first, then the params.
  subscribe(
    cid: string,
    name: string,
    channel: string,
    params?: Record<string, string | number>,
  ): LiveSubscription | undefined {
    this.init(cid);
    if (!this.actionCable) return undefined;
    const consumer = this.actionCable;
    const subscription = new LiveSubscription(() => consumer.subscribeTo(channel, params));
    this.cable.set(name, subscription);
    return subscription;
  }
}
