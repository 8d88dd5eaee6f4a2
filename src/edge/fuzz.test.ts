import * as fc from 'fast-check';
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeRegistration, makeSession } from '../../test/sessions';
import { roomStore } from '../../test/roomStore';
import { recordEncoder } from '../room/LiveConnection';
import { handleConversationFrame, handleFeedFrame } from '../room/frames';
import { isWebAddress } from './fields';
import { checkConversationFrame, checkFeedFrame } from './liveFrames';
import {
  parseDirectMessage,
  parseFeedMessage,
  parseFile,
  parseHost,
  parseList,
  parseQuestion,
} from './parse';
import {
  parseApplicationAnswer,
  parseRegistrations,
  parseSyncAnswer,
  parseViewerSession,
} from './parseViewerSession';
import { parseStoredRecord, parseStoredText } from './stored';

// Random JSON in place of every answer, frame and stored record: nothing throws, and whatever is
// accepted fits its check (checking it again gives it back) and holds only web addresses.

let silence: jest.SpyInstance[];
beforeEach(() => {
  silence = [
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
  ];
});
afterEach(() => silence.forEach((spy) => spy.mockRestore()));

const ADDRESSES = new Set([
  'avatar_url',
  'avatar_cf_url',
  'image_url',
  'download_url',
  'link',
  'secondary_link',
  'logo_cf_url',
  'facebook',
  'twitter',
  'instagram',
  'vimeo',
]);

// Every address field holds a web address, and no field is left holding undefined.
const holdsOnlyCheckedValues = (value: unknown, key = ''): boolean => {
  if (value === undefined) return false;
  if (ADDRESSES.has(key) && typeof value === 'string' && !isWebAddress(value)) return false;
  if (Array.isArray(value)) return value.every((item) => holdsOnlyCheckedValues(item));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).every(([k, v]) => holdsOnlyCheckedValues(v, k));
  }
  return true;
};

// Payload fields the feed item passes through unchecked may hold anything a JSON value can.
const CHECKED_DATA = ['message', 'image_url', 'download_url', 'link', 'secondary_link', 'name'];
const checkedPart = (item: { data: Record<string, unknown> }) => ({
  ...item,
  data: Object.fromEntries(Object.entries(item.data).filter(([k]) => CHECKED_DATA.includes(k))),
});

const chat = {
  id: 1,
  message_type: 'message',
  appear_in: '00:00:05',
  created_at: '2024-01-01T10:00:05Z',
  author: { cid: 'v1', viewer_token: 't1', name: 'Ann', avatar_url: 'https://img.test/a.png' },
  answered_by: { name: 'Host', avatar_url: 'https://img.test/h.png' },
  data: { message: 'hi', image_url: 'https://img.test/1.png', link: 'https://shop.test' },
};
const file = {
  id: 3,
  name: 'a.pdf',
  file_size: 10,
  file_type: 'pdf',
  download_url: 'https://f.test/a.pdf',
  author: chat.author,
};
const host = {
  id: 4,
  first_name: 'Ann',
  avatar_url: 'https://img.test/a.png',
  vimeo: 'https://v.test',
};

// A valid record with some of its fields, at any depth, replaced by random JSON or left out.
const mutated = (valid: object) => {
  const paths: string[][] = [];
  const walk = (value: unknown, path: string[]) => {
    if (typeof value !== 'object' || value === null) return;
    for (const [key, inner] of Object.entries(value)) {
      paths.push([...path, key]);
      walk(inner, [...path, key]);
    }
  };
  walk(valid, []);
  const change = fc.tuple(fc.constantFrom(...paths), fc.option(fc.jsonValue(), { nil: undefined }));
  return fc.array(change, { minLength: 1, maxLength: 4 }).map((changes) => {
    const copy = JSON.parse(JSON.stringify(valid)) as Record<string, unknown>;
    for (const [path, replacement] of changes) {
      let target: unknown = copy;
      for (const key of path.slice(0, -1)) {
        target = typeof target === 'object' && target !== null ? (target as never)[key] : undefined;
      }
      if (typeof target === 'object' && target !== null) {
        (target as Record<string, unknown>)[path[path.length - 1]] = replacement;
      }
    }
    return copy;
  });
};

const anyValue = (valid: object) => fc.oneof(fc.jsonValue(), mutated(valid));

// Each parser with a valid value of its kind, and how to check an accepted result again.
const cases: [string, (value: unknown) => unknown, object, ((out: never) => unknown)?][] = [
  [
    'the session answer',
    (value) => parseViewerSession({ viewer_session: value }),
    makeSession({ attendees: [{ id: 1, name: 'A', color: '1,2,3' }] }),
  ],
  [
    'the registration list',
    (value) => parseRegistrations({ viewer_sessions: value }),
    [makeRegistration({ host: { name: 'H', avatar_cf_url: 'https://img.test/h.png' } })],
  ],
  ['the clock answer', (value) => parseSyncAnswer({ viewer_session: value }), { sec_remains: 5 }],
  [
    'the push registration answer',
    (value) => parseApplicationAnswer({ viewer_application: value }),
    { device_id: 'd', push_token: 't', viewer_id: 1, project: 'p' },
  ],
  ['a feed item', parseFeedMessage, chat, checkedPart],
  ['a question', parseQuestion, { id: 2, question: 'Q', author: chat.author }],
  ['a file', parseFile, file],
  ['a host', parseHost, host],
  ['a direct message', parseDirectMessage, { id: 5, message: 'm', author: chat.author }],
  ['a stored record', parseStoredRecord, { value: 'live', expireAt: '2030-01-01T00:00:00Z' }],
  ['a stored value', parseStoredText, { value: 'live' }],
];

describe.each(cases)('%s', (_name, parse, valid, part) => {
  it('throws nothing, and what it accepts fits its check', () => {
    fc.assert(
      fc.property(anyValue(valid), (value) => {
        const out = parse(value);
        if (out === undefined) return;
        expect(holdsOnlyCheckedValues(part ? part(out as never) : out)).toBe(true);
        if (typeof out !== 'object') return;
        // Checked again, a record comes back unchanged: nothing unchecked was let through.
        expect(parse(out)).toEqual(out);
      }),
      { numRuns: 400 },
    );
  });
});

describe('lists in answers', () => {
  it('are taken entry by entry: a list gives its valid entries, anything else fails', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(anyValue(file))), (value) => {
        const list = parseList(value, parseFile, 'files');
        if (!Array.isArray(value)) return expect(list).toBeUndefined();
        expect(list!.items.length + list!.dropped).toBe(value.length);
        for (const item of list!.items) expect(parseFile(item)).toEqual(item);
      }),
      { numRuns: 300 },
    );
  });
});

const feedTypes = [
  'message',
  'message.deleted',
  'question',
  'question.updated',
  'question.deleted',
  'file',
  'conversation.created',
  'poll.closed',
];

const frameOf = (valid: object) =>
  fc.record(
    { type: fc.oneof(fc.constantFrom(...feedTypes), fc.jsonValue()), data: anyValue(valid) },
    { requiredKeys: [] },
  );

const anyFrame = fc.oneof(
  fc.jsonValue(),
  frameOf(chat),
  frameOf(file),
  frameOf({ id: 2, question: 'Q', author: chat.author, answer: 'A' }),
  frameOf({ cid: 'me', conversation_id: 7 }),
);

describe('live frames', () => {
  it('are accepted with their checked record, or left out, never thrown on', () => {
    fc.assert(
      fc.property(anyFrame, (frame) => {
        for (const check of [checkFeedFrame, checkConversationFrame]) {
          const outcome = check(frame);
          if ('frame' in outcome) {
            const data: unknown = outcome.frame.data;
            expect(outcome.frame.type).toBe((frame as { type: unknown }).type);
            expect(check({ type: outcome.frame.type, data })).toEqual(outcome);
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it('reach the store through the socket handlers without a throw, checked', () => {
    const { store } = roomStore();
    const dispatch = (action: UnknownAction) => store.dispatch(action);
    const feed = { cid: 'me', dispatch, conversationCreated: () => undefined };
    const conversation = { dispatch, directMessageArrived: () => undefined };
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          anyFrame.map((f) => JSON.stringify(f)),
        ),
        (text) => {
          const decoded = recordEncoder.decode(text);
          handleFeedFrame(decoded, feed);
          handleConversationFrame(decoded, conversation);
        },
      ),
      { numRuns: 500 },
    );
    const { messages, questions, files, direct_messages } = store.getState();
    for (const item of messages.data) expect(holdsOnlyCheckedValues(checkedPart(item))).toBe(true);
    for (const list of [questions.data, files.data, direct_messages.data]) {
      expect(holdsOnlyCheckedValues(list)).toBe(true);
    }
  });
});
