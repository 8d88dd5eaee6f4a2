// Characters that some device file systems refuse in a name.
const RESERVED = /[<>:"|?*]/g;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

// Phone file systems take names of at most 255 bytes.
export const MAX_NAME_BYTES = 255;

// UTF-8 length of one code point (a lone surrogate is written as the 3-byte replacement).
const utf8Bytes = (char: string): number => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

// The longest start of `text` within `budget` bytes, cut between code points.
const headWithin = (text: string, budget: number): string => {
  let used = 0;
  let head = '';
  for (const char of text) {
    used += utf8Bytes(char);
    if (used > budget) break;
    head += char;
  }
  return head;
};

const byteLength = (text: string): number => {
  let total = 0;
  for (const char of text) total += utf8Bytes(char);
  return total;
};

// A name over the limit loses the end of its stem, so that it keeps its extension (what follows
// its last dot, when the dot is not its first character) and with it the app that opens it.
const capped = (name: string): string => {
  if (byteLength(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const extensionBytes = byteLength(extension);
  if (extension === '' || extensionBytes >= MAX_NAME_BYTES) return headWithin(name, MAX_NAME_BYTES);
  return headWithin(name.slice(0, dot), MAX_NAME_BYTES - extensionBytes) + extension;
};

// The one file name a download is saved under, from the name the server gives: what follows the
// last separator of either kind, without control characters, reserved characters made "_", at most
// 255 bytes. A name that is empty or only dots would name the folder itself or its parent: no name
// at all.
export const safeFileName = (name: string): string | undefined => {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(CONTROL, '').replace(RESERVED, '_').trim();
  return /^\.*$/.test(cleaned) ? undefined : capped(cleaned);
};
