import { log } from '../base/log';

const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;

// Whether an address may be handed on: its scheme is one of `schemes`, a web address names a
// host, any other has a target. Control characters fail it anywhere, as browsers drop some of them
// and would read another scheme. The refusal's log line names the scheme only: addresses carry
// session codes.
export const mayOpen = (url: string, schemes: readonly string[]): boolean => {
  const match = /[\x00-\x1f\x7f]/.test(url) ? null : SCHEME.exec(url);
  const scheme = match?.[1].toLowerCase();
  const rest = match?.[2] ?? '';
  const allowed =
    scheme !== undefined &&
    schemes.includes(scheme) &&
    (scheme === 'http' || scheme === 'https' ? /^\/\/[^\s/\\]/.test(rest) : /^\S/.test(rest));
  if (!allowed) log('[openUrl] refused', scheme ?? 'no scheme');
  return allowed;
};
