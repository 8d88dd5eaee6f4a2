import * as v from 'valibot';

import { parserOf, record, requiredText, text } from './fields';

// Records the client keeps on the device: the JSON text of { value, expireAt }.

const storedRecord = record({ value: v.optional(v.unknown()), expireAt: text });

export type StoredRecord = v.InferOutput<typeof storedRecord>;

export const parseStoredRecord = parserOf(storedRecord);

// Every key in use stores a text; anything else (a number, a list, an empty text) is no value.
export const parseStoredText = parserOf(requiredText);
