import * as v from './valibot';

import { openRecord, parserOf, requiredText } from './fields';

// What storage keeps under each key: the value and the moment it stops counting. A record without
// a usable lifetime was never written by this client and is no value.
export const parseStoredRecord = parserOf(
  openRecord({ value: v.unknown(), expireAt: requiredText }),
);

// Every key the client stores holds a text; anything else (a number, a list, an empty text) is no
// value.
export const parseStoredText = parserOf(requiredText);
