import {
  backoffWithJitter,
  createCable,
  type CreateOptions,
  type Encoder,
  type ProtocolID,
} from '@anycable/core';

import { warn } from '../base/log';
import { isRecord } from '../edge/fields';
import type { ConsumerFactory } from './LiveConnection';

// The Action Cable client library and its settings: on the web a script of its own, fetched when a
// session is first held (see app/cablePart.web.ts).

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
