import { isRecord, isWebAddress, type Json } from './fields';
import type { FeedMessage } from './records';

// The feed answer holds tens of thousands of items, nearly all of them already in the form their
// schema would give back: every field of the right type, no null, no empty text, no unknown field,
// only web addresses. Such an item is taken as it is, after one walk over its fields; anything
// else (a field to drop, a value to remove, a wrong type) goes to the schema, which decides. So
// what is accepted, and what it becomes, is the schema's answer either way.

type FieldRule = (value: unknown) => boolean;

const presentText: FieldRule = (value) => typeof value === 'string' && value !== '';
const finite: FieldRule = (value) => typeof value === 'number' && Number.isFinite(value);
const boolean: FieldRule = (value) => typeof value === 'boolean';
const webAddress: FieldRule = (value) => typeof value === 'string' && isWebAddress(value);
const identifier: FieldRule = (value) => presentText(value) || finite(value);

const authorRules: Record<string, FieldRule> = {
  cid: presentText,
  viewer_token: presentText,
  name: presentText,
  color: presentText,
  admin: boolean,
  avatar_url: webAddress,
};

const answeredByRules: Record<string, FieldRule> = {
  name: presentText,
  cid: presentText,
  avatar_url: webAddress,
};

const dataRules: Record<string, FieldRule> = {
  message: presentText,
  display_type: presentText,
  image_url: webAddress,
  bad_words: boolean,
  cta_id: identifier,
  type: presentText,
  question: presentText,
  answer: presentText,
  name: presentText,
  file_size: finite,
  file_type: presentText,
  download_url: webAddress,
  link: webAddress,
  secondary_link: webAddress,
};

const has = (rules: Record<string, FieldRule>, key: string) =>
  Object.prototype.hasOwnProperty.call(rules, key);

// Every field known and in checked form; `open` lets unknown fields through as they are.
const inCheckedForm = (value: unknown, rules: Record<string, FieldRule>, open = false): boolean => {
  if (!isRecord(value)) return false;
  for (const key in value) {
    const field = (value as Json)[key];
    if (has(rules, key)) {
      if (!rules[key](field)) return false;
    } else if (!open || field === undefined || key === '__proto__') return false;
  }
  return true;
};

const itemRules: Record<string, FieldRule> = {
  id: finite,
  message_type: presentText,
  appear_in: presentText,
  created_at: presentText,
  author: (value) => inCheckedForm(value, authorRules),
  answered_by: (value) => inCheckedForm(value, answeredByRules),
  data: (value) => inCheckedForm(value, dataRules, true),
};

// The item itself when it is already a checked feed item, otherwise undefined.
export const checkedFeedMessage = (value: unknown): FeedMessage | undefined => {
  if (!inCheckedForm(value, itemRules)) return undefined;
  const item = value as Json;
  return finite(item.id) && item.author !== undefined && item.data !== undefined
    ? (item as FeedMessage)
    : undefined;
};
