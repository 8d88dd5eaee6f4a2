// A JSON answer read as it arrives, so that no one task parses all of a long one: the entries of
// one list field of its top-level record come out in slices of whole entries, each the text of a
// JSON list of its own, and the rest of the answer (the record with that list left empty) is parsed
// at the end. The answer is whole JSON exactly when the rest and every slice parse.

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_RECORD = 123;
const CLOSE_RECORD = 125;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

export type ListAnswerEnd = {
  // The answer without the streamed list's entries; undefined when it is not JSON.
  rest: unknown;
  // Whether the list's entries came out as slices: false when the field is not a list, or when
  // the record names it again (the last one counts, as JSON.parse has it, and it stays in `rest`).
  streamed: boolean;
};

export class ListAnswerReader {
  private depth = 0;
  private inString = false;
  // The string's next character is escaped (its backslash ended the last piece).
  private escaped = false;
  private record = false;
  private expectKey = false;
  // The key being read at the record's top, from `keyStart` in this piece on.
  private keyParts: string[] | undefined;
  private keyStart = 0;
  private lastKey: string | undefined;
  private namedList = 0;
  private awaitingList = false;
  private inList = false;
  private streamed = false;
  private broken = false;
  private readonly rest: string[] = [];
  private slice: string[] = [];
  private sliceEntries = 0;
  private slicesOut = 0;

  constructor(
    private readonly field: string,
    private readonly perSlice: number,
  ) {}

  // The slices completed by this piece of the answer.
  push(text: string): string[] {
    const out: string[] = [];
    const n = text.length;
    let from = 0;
    let i = 0;
    const keep = (to: number) => {
      if (to > from) (this.inList ? this.slice : this.rest).push(text.slice(from, to));
      from = to;
    };
    while (i < n) {
      if (this.inString) {
        i = this.stringEnd(text, i);
        continue;
      }
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.inString = true;
        this.awaitingList = false;
        if (this.depth === 1 && this.record && this.expectKey) this.keyParts = [];
        this.keyStart = i;
      } else if (c === OPEN_RECORD || c === OPEN_LIST) {
        if (this.depth === 0) {
          this.record = c === OPEN_RECORD;
          this.expectKey = this.record;
        }
        this.depth += 1;
        if (this.awaitingList && c === OPEN_LIST) {
          keep(i + 1);
          this.inList = true;
          this.streamed = true;
        }
        this.awaitingList = false;
      } else if (c === CLOSE_RECORD || c === CLOSE_LIST) {
        this.depth -= 1;
        if (this.inList && this.depth === 1) {
          keep(i);
          this.endSlice(out, true);
          this.inList = false;
        }
      } else if (c === COMMA) {
        if (this.depth === 1 && this.record) this.expectKey = true;
        else if (this.inList && this.depth === 2 && ++this.sliceEntries >= this.perSlice) {
          keep(i);
          from = i + 1;
          this.endSlice(out, false);
        }
      } else if (c === COLON) {
        if (this.depth === 1 && this.lastKey === this.field && this.namedList === 1) {
          this.awaitingList = true;
        }
      } else if (!isSpace(c)) {
        this.awaitingList = false;
      }
      i += 1;
    }
    if (this.keyParts && this.inString) this.keyParts.push(text.slice(this.keyStart, n));
    this.keyStart = 0;
    keep(n);
    return out;
  }

  end(): ListAnswerEnd {
    let rest: unknown;
    try {
      rest = this.broken || this.inList ? undefined : JSON.parse(this.rest.join(''));
    } catch {
      rest = undefined;
    }
    return { rest, streamed: this.streamed && this.namedList === 1 };
  }

  // From inside a string: the index after its closing quote, or the piece's end.
  private stringEnd(text: string, at: number): number {
    let i = at;
    if (this.escaped) {
      this.escaped = false;
      i += 1;
    }
    for (;;) {
      const quote = text.indexOf('"', i);
      const end = quote < 0 ? text.length : quote;
      let slashes = 0;
      while (end - slashes - 1 >= i && text.charCodeAt(end - slashes - 1) === BACKSLASH) slashes++;
      if (quote < 0) {
        this.escaped = slashes % 2 === 1;
        return text.length;
      }
      if (slashes % 2 === 0) {
        this.inString = false;
        if (this.keyParts) this.endKey(text, quote + 1);
        return quote + 1;
      }
      i = quote + 1;
    }
  }

  private endKey(text: string, to: number): void {
    const parts = this.keyParts ?? [];
    parts.push(text.slice(this.keyStart, to));
    this.keyParts = undefined;
    this.expectKey = false;
    try {
      this.lastKey = JSON.parse(parts.join('')) as string;
    } catch {
      this.lastKey = undefined;
    }
    if (this.lastKey === this.field) this.namedList += 1;
  }

  // A slice of nothing but spaces is only the empty list; anywhere else it is an entry missing.
  private endSlice(out: string[], last: boolean): void {
    const text = this.slice.join('');
    this.slice = [];
    this.sliceEntries = 0;
    if (/^\s*$/.test(text)) {
      if (!last || this.slicesOut > 0) this.broken = true;
      return;
    }
    this.slicesOut += 1;
    out.push(`[${text}]`);
  }
}

// One slice's entries, or undefined when it is not JSON.
export const sliceEntries = (slice: string): unknown[] | undefined => {
  try {
    const value: unknown = JSON.parse(slice);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
};
