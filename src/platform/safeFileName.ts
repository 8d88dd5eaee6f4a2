// Characters that some device file systems refuse in a name.
const RESERVED = /[<>:"|?*]/g;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

// The one file name a download is saved under, from the name the server gives: what follows the
// last separator of either kind, without control characters, reserved characters made "_". A name
// that is empty or only dots would name the folder itself or its parent: no name at all.
export const safeFileName = (name: string): string | undefined => {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(CONTROL, '').replace(RESERVED, '_').trim();
  return /^\.*$/.test(cleaned) ? undefined : cleaned;
};
