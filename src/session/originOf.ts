const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// The origin of a web address, or undefined for anything that is not plainly http(s). Backslashes
// end the authority as browsers treat them, so "https://evil\@good" is not read as "good".
export const originOf = (url: string): string | undefined => {
  if (/[\s\x00-\x1f]/.test(url)) return undefined;
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const hostPort = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const [, host, port] = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort) ?? [];
  if (!host) return undefined;
  const keepPort = port && port !== DEFAULT_PORTS[scheme] ? `:${port}` : '';
  return `${scheme}://${host}${keepPort}`;
};

export const sameOrigin = (url: string, base: string): boolean => {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(base);
};
