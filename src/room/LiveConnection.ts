import {
  backoffWithJitter,
  createCable,
  SubscriptionRejectedError,
  type Cable,
  type Channel,
  type CreateOptions,
  type Encoder,
  type ProtocolID,
} from '@anycable/core';

import { query } from '../core/api';
import { log, warn } from '../base/log';
import { isRecord } from '../edge/fields';

// The Action Cable consumer of the joined session, one per app (made by the composition root). It
// is replaced only when another session code is joined; reconnecting after a loss is the cable
// client's business, hurried along when the app comes back to the foreground or online.

// `reconnected`: the subscription is confirmed again after having been lost (not its first time).
export type LiveEvent = 'received' | 'connected' | 'rejected' | 'disconnected' | 'reconnected';

// The connection as the viewer may be told of it: `down` once it was lost and is being retried,
// `closed` when the server refused it for good (or none is held).
export type LinkState = 'connecting' | 'connected' | 'down' | 'closed';

export type Consumer = Pick<Cable, 'subscribeTo' | 'disconnect' | 'on'> & {
  monitor?: Pick<NonNullable<Cable['monitor']>, 'reconnectNow'>;
};
export type ConsumerFactory = (url: string) => Consumer;

// One subscription as the room sees it: one listener per event, removable, and unsubscribe.
export class LiveSubscription {
  private readonly unbind = new Map<LiveEvent, () => void>();

  constructor(private readonly channel: Channel) {}

  on(event: LiveEvent, listener: (frame?: unknown) => void): void {
    this.off(event);
    const channel = this.channel;
    const unbind =
      event === 'received'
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
                  if (reason instanceof SubscriptionRejectedError) listener();
                });
    this.unbind.set(event, unbind);
  }

  off(event: LiveEvent): void {
    this.unbind.get(event)?.();
    this.unbind.delete(event);
  }

  unsubscribe(): void {
    this.channel.disconnect();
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
    this.actionCable?.monitor?.reconnectNow();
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
    const subscription = new LiveSubscription(this.actionCable.subscribeTo(channel, params));
    this.cable.set(name, subscription);
    return subscription;
  }
}

const kindOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

// Every Action Cable frame is a JSON record. The client library destructures what it decodes and
// would throw out of the socket's message handler on a bare `null`; an undefined result makes it
// skip the frame instead. The frame itself may carry viewer codes, so only its kind is logged.
export const recordEncoder: Encoder<object, string> = {
  encode: (message) => JSON.stringify(message),
  decode: (raw) => {
    // A binary frame reaches here as a buffer or blob, which would pass for a record.
    if (typeof raw !== 'string') {
      warn('[cable] frame dropped:', 'not text');
      return undefined;
    }
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      warn('[cable] frame dropped:', 'not JSON');
      return undefined;
    }
    if (isRecord(value)) return value;
    warn('[cable] frame dropped:', 'not a record', kindOf(value));
    return undefined;
  },
};

// The library's back-off, started sooner than its default (1.5-9 s before the first try): the
// first try comes 0.3-1 s after the loss is seen, each later wait about doubles (jittered by a
// quarter either way) up to 8 s. The server pings every 3 s; the link counts as lost after 6 s
// without one, checked every 1.5 s or so, so a silent loss is seen within 6-8 s.
export const RECONNECT = {
  reconnectStrategy: backoffWithJitter(400, {
    backoffRate: 2,
    jitterRatio: 0.25,
    maxInterval: 8000,
  }),
  pingInterval: 1500,
  maxMissingPings: 4,
};

// Tests and Node hand in their socket class and shorter timers; the app uses the platform's.
export const cableConsumer =
  (options: Partial<CreateOptions<ProtocolID>> = {}): ConsumerFactory =>
  (url) =>
    createCable(url, {
      protocol: 'actioncable-v1-json',
      logLevel: 'error',
      encoder: recordEncoder,
      ...RECONNECT,
      ...options,
    });
