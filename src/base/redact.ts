// Session secrets (the viewer's session code, its token, e-mail addresses) taken out of whatever
// leaves the device for diagnosis: crash reports, their breadcrumbs, the opening report.

export const REDACTED = '[redacted]';

// Query parameters that never carry a secret; every other one keeps its name and loses its value.
const SAFE_PARAMS = new Set([
  'type',
  'utm_source',
  'utm_medium',
  'utm_campaign',
  'utm_term',
  'utm_content',
]);

// Record fields that hold a secret whatever their value looks like.
const SECRET_FIELDS = new Set([
  'cid',
  'viewer_token',
  'email',
  'token',
  'push_token',
  'expopushtoken',
]);

// The meeting-server paths whose next segment is a session code.
const CODE_PATH =
  /(\/meeting\/viewers\/|\/offer\/)(?!(?:by_email|show_replay|show_now|track)(?=[/?#\s"']|$))[^/?#\s"']+/g;
const QUERY_PAIR = /([?&])([^=&#\s"']*)=([^&#\s"']*)/g;
// The fragment of an address, absolute or a path.
const FRAGMENT = /((?:\b[a-z][a-z0-9+.-]*:\/\/|\/)[^\s#"']*)#[^\s"']*/gi;
const EMAIL = /[^\s@"'<>()[\]{}:;,/?&=]+@[^\s@"'<>()[\]{}:;,/?&=]+\.[a-z]{2,}/gi;

const redactQueryPair = (_match: string, start: string, name: string, value: string) =>
  `${start}${name}=${SAFE_PARAMS.has(name.toLowerCase()) || value === '' ? value : REDACTED}`;

// Every address in the text keeps its shape (scheme, host, path, parameter names); codes in
// paths, parameter values, fragments and e-mail addresses go.
export const redactText = (text: string): string =>
  text
    .replace(FRAGMENT, `$1#${REDACTED}`)
    .replace(QUERY_PAIR, redactQueryPair)
    .replace(CODE_PATH, `$1${REDACTED}`)
    .replace(EMAIL, REDACTED);

// The parameters of a link: each keeps its name; only the safe ones keep their value.
export const redactParams = (params: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(
    Object.entries(params).map(([name, value]) => [
      name,
      SAFE_PARAMS.has(name.toLowerCase()) ? redactDeep(value) : REDACTED,
    ]),
  );

// A query without its leading `?`, as crash reporters keep it.
const redactQuery = (query: string): string => redactText(`?${query}`).slice(1);

const isPair = (value: unknown): value is [string, unknown] =>
  Array.isArray(value) && value.length === 2 && typeof value[0] === 'string';

// A copy of a record with every text redacted and every secret field blanked, at any depth. An
// error becomes its redacted text; a value met again inside itself is cut.
export const redactDeep = <T>(value: T): T => walk(value, new Set()) as T;

const isPlain = (value: object) => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const walk = (value: unknown, within: Set<object>): unknown => {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object') return value;
  if (within.has(value)) return REDACTED;
  if (!Array.isArray(value) && !isPlain(value)) return value;
  within.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, within));
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key] = walkField(key, field, within);
    return out;
  } finally {
    within.delete(value);
  }
};

const walkField = (key: string, field: unknown, within: Set<object>): unknown => {
  if (field === undefined || field === null) return field;
  if (SECRET_FIELDS.has(key.toLowerCase())) return REDACTED;
  if (key !== 'query_string') return walk(field, within);
  if (typeof field === 'string') return redactQuery(field);
  const keep = (name: string, value: unknown) =>
    SAFE_PARAMS.has(name.toLowerCase()) ? walk(value, within) : REDACTED;
  if (Array.isArray(field)) {
    return field.map((pair) => (isPair(pair) ? [pair[0], keep(pair[0], pair[1])] : REDACTED));
  }
  if (typeof field !== 'object') return field;
  return Object.fromEntries(
    Object.entries(field).map(([name, value]) => [name, keep(name, value)]),
  );
};
