import * as v from './valibot';

import { isRecord, type Json } from '../base/isRecord';
import { warn } from '../base/log';

// Building blocks of every schema at the edge. Rules shared by all records: no value (absent or
// null) and an empty text mean the field is absent; a present field of the wrong type fails its
// record; an address that is not http(s) is removed from its record, which stays.

export { isRecord, type Json };

type Schema = v.GenericSchema;

// Records carry no undefined keys, so an absent field is absent however it arrived.
const compact = <T extends object>(record: T): T => {
  for (const key in record) if (record[key] === undefined) delete record[key];
  return record;
};

// valibot's object schemas take a list for a record; ours do not.
const recordInput = v.custom<Json>(isRecord, 'not a record');

export const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(recordInput, v.object(entries), v.transform(compact));

// Unlisted fields pass through untouched: type-specific payloads the screens read themselves.
export const openRecord = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(recordInput, v.looseObject(entries), v.transform(compact));

// A field that may be left out or sent as null; either way it is absent from the record.
export const maybe = <S extends Schema>(schema: S) =>
  v.optional(
    v.pipe(
      v.nullable(schema),
      v.transform((value) => value ?? undefined),
    ),
  );

export const text = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((value) => value || undefined),
  ),
);

// A text shown as it is: no value reads as an empty one.
export const shownText = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((value) => value ?? ''),
  ),
  '',
);

export const requiredText = v.pipe(v.string(), v.minLength(1));

export const number = v.pipe(v.number(), v.finite());

export const optionalNumber = maybe(number);

// Server ids of records: whole numbers in practice, any finite number accepted.
export const id = number;

// Ids the client only hands back to the server (webinar, room, conversation, call to action).
export const identifier = v.union([requiredText, number]);

export const optionalIdentifier = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), number])),
    v.transform((value) => (value === '' || value === null ? undefined : value)),
  ),
);

export const flag = maybe(v.boolean());

// A yes/no that reads as no when left out.
export const flagOff = v.optional(
  v.pipe(
    v.nullable(v.boolean()),
    v.transform((value) => value === true),
  ),
  false,
);

// Only web addresses reach the screens, downloads and the system's opener: a `javascript:`, `data:`
// or `file:` address from the server must not run or read anything on the device.
export const isWebAddress = (value: string): boolean => /^https?:\/\/[^\s/?#]/i.test(value);

export const address = (field: string) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): string | undefined => {
        if (value === undefined || value === null || value === '') return undefined;
        if (typeof value === 'string' && isWebAddress(value)) return value;
        // The address itself may carry a viewer code: only the field is named.
        warn('[edge] address removed:', field);
        return undefined;
      }),
    ),
  );

const checker = <S extends Schema>(schema: S) => v.safeParser(schema, { abortEarly: true });

// The checked record, or undefined for a value that cannot be one.
export const parserOf = <S extends Schema>(schema: S) => {
  const run = checker(schema);
  return (value: unknown): v.InferOutput<S> | undefined => {
    const result = run(value);
    return result.success ? result.output : undefined;
  };
};

// Where the first failure sits, as field names only (values may carry viewer codes).
export const problemOf = (schema: Schema, value: unknown): string | undefined => {
  const result = checker(schema)(value);
  if (result.success) return undefined;
  const issue = result.issues[0];
  return v.getDotPath(issue) ?? 'the value itself';
};

export type ListResult<T> = { items: T[]; dropped: number };

// Entries that fail their check are left out, and a log line counts them.
export const keepValid = <T>(
  entries: unknown[],
  parse: (entry: unknown) => T | undefined,
  what: string,
): ListResult<T> => {
  const items: T[] = [];
  for (const entry of entries) {
    const item = parse(entry);
    if (item !== undefined) items.push(item);
  }
  const dropped = entries.length - items.length;
  if (dropped > 0) warn(`[edge] dropped ${dropped} invalid ${what} entries`);
  return { items, dropped };
};

// A list field inside a record: no value reads as empty, a value that is no list fails the record.
export const listOf = <S extends Schema>(entry: S, what: string) => {
  const parse = parserOf(entry);
  return v.optional(
    v.pipe(
      v.nullable(v.array(v.unknown())),
      v.transform((entries) => keepValid(entries ?? [], parse, what).items),
    ),
    [],
  );
};
