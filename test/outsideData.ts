import * as fc from 'fast-check';

import { isWebAddress } from '../src/edge/fields';

// Outside data for property tests: valid records, the same with random fields, random frames, and
// the property that an accepted record holds only what was checked.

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

// Every address field holds a web address, and no field is left holding undefined. The video's
// link is the player's to judge, not an address the edge checks.
export const holdsOnlyCheckedValues = (value: unknown, key = '', parent = ''): boolean => {
  if (value === undefined) return false;
  const address = ADDRESSES.has(key) && !(parent === 'video' && key === 'link');
  if (address && typeof value === 'string' && !isWebAddress(value)) return false;
  if (Array.isArray(value)) return value.every((item) => holdsOnlyCheckedValues(item));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).every(([k, v]) => holdsOnlyCheckedValues(v, k, key));
  }
  return true;
};

// Payload fields the feed item passes through unchecked may hold anything a JSON value can.
const CHECKED_DATA = ['message', 'image_url', 'download_url', 'link', 'secondary_link', 'name'];
export const checkedPart = (item: { data: Record<string, unknown> }) => ({
  ...item,
  data: Object.fromEntries(Object.entries(item.data).filter(([k]) => CHECKED_DATA.includes(k))),
});

export const chat = {
  id: 1,
  message_type: 'message',
  appear_in: '00:00:05',
  created_at: '2024-01-01T10:00:05Z',
  author: { cid: 'v1', viewer_token: 't1', name: 'Ann', avatar_url: 'https://img.test/a.png' },
  answered_by: { name: 'Host', avatar_url: 'https://img.test/h.png' },
  data: { message: 'hi', image_url: 'https://img.test/1.png', link: 'https://shop.test' },
};
export const file = {
  id: 3,
  name: 'a.pdf',
  file_size: 10,
  file_type: 'pdf',
  download_url: 'https://f.test/a.pdf',
  author: chat.author,
};
export const host = {
  id: 4,
  first_name: 'Ann',
  avatar_url: 'https://img.test/a.png',
  vimeo: 'https://v.test',
};

// A valid record with some of its fields, at any depth, replaced by random JSON or left out.
const mutated = (valid: unknown) => {
  const paths: string[][] = [];
  const walk = (value: unknown, path: string[]) => {
    if (typeof value !== 'object' || value === null) return;
    for (const [key, inner] of Object.entries(value)) {
      paths.push([...path, key]);
      walk(inner, [...path, key]);
    }
  };
  walk(valid, []);
  if (paths.length === 0) return fc.constant(valid);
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

// Random JSON, the valid record with random fields, or the valid record itself.
export const anyValue = (valid: unknown) =>
  fc.oneof(fc.jsonValue(), mutated(valid), fc.constant(valid));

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

// Mostly a handled type, sometimes any value; now and then without its type or data.
const frameOf = (valid: unknown) =>
  fc.record(
    {
      type: fc.oneof(
        { weight: 4, arbitrary: fc.constantFrom(...feedTypes) },
        { weight: 1, arbitrary: fc.jsonValue() },
      ),
      data: anyValue(valid),
    },
    { requiredKeys: ['type'] },
  );

export const anyFrame = fc.oneof(
  fc.jsonValue(),
  frameOf(chat),
  frameOf(file),
  frameOf({ id: 2, question: 'Q', author: chat.author, answer: 'A' }),
  frameOf({ cid: 'me', conversation_id: 7 }),
);
