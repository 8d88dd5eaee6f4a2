import {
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
// client's business.

export type LiveEvent = 'received' | 'connected' | 'rejected' | 'disconnected';

export type Consumer = Pick<Cable, 'subscribeTo' | 'disconnect'>;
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

  constructor(
    private readonly wsDomain: string | undefined,
    private readonly makeConsumer: ConsumerFactory,
  ) {}

  init(cid: string | undefined): void {
    if (!cid || cid === this.cid || !this.wsDomain) return;
    // The address carries the viewer code, so only the endpoint is logged.
    log('cable init', this.wsDomain);
    if (this.cid !== undefined) this.actionCable?.disconnect();
    this.cid = cid;
    this.actionCable = this.makeConsumer(this.wsDomain + query({ cid }));
    this.cable = new Map();
  }

  disconnect(): void {
    this.actionCable?.disconnect();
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

// Tests and Node hand in their socket class and shorter timers; the app uses the platform's.
export const cableConsumer =
  (options: Partial<CreateOptions<ProtocolID>> = {}): ConsumerFactory =>
  (url) =>
    createCable(url, {
      protocol: 'actioncable-v1-json',
      logLevel: 'error',
      encoder: recordEncoder,
      ...options,
    });
