/**
 * Masks credentials in text that is about to be logged: JSON bodies (also JSON that was
 * itself encoded into a JSON string), form bodies, URL query strings, header maps and header
 * lines, bearer tokens and passwords in URL user-info.
 */

export const SECRET_MASK = '***';

/**
 * Names whose values are secret (compared without regard to case; "-" and "_" are treated
 * alike). Besides the exact names, any name ending in "password", "token", "secret",
 * "api_key" or "apikey" counts.
 */
const EXACT_NAMES = [
  'authorization',
  'proxy_authorization',
  'password',
  'old_password',
  'new_password',
  'confirm_password',
  'ttoken',
  'token',
  'connection_token',
  'client_secret',
  'client_id',
  'key',
  'api_key',
  'apikey',
  'x_algolia_api_key',
  'x_api_key',
  'access_token',
  // The payment sheet's customer key and intent client secrets.
  'ephemeralkey',
  'ephemeral_key',
  'paymentintent',
  'payment_intent',
  'setupintent',
  'setup_intent',
  // Session cookies and the web back end's request nonce.
  'cookie',
  'set_cookie',
  'x_wp_nonce',
];

const NAME = String.raw`[A-Za-z0-9_.\-]+`;

export function isSecretName(name: string): boolean {
  const n = name.toLowerCase().replace(/-/g, '_');
  return EXACT_NAMES.includes(n) || /(password|token|secret|api_?key)$/.test(n);
}

// "name": "value" / "name": 123 / "name": true (plain JSON).
const JSON_STRING = new RegExp(String.raw`"(${NAME})"(\s*:\s*)"((?:[^"\\]|\\.)*)"`, 'g');
const JSON_BARE = new RegExp(String.raw`"(${NAME})"(\s*:\s*)(-?[0-9][0-9.eE+\-]*|true|false)`, 'g');
// \"name\":\"value\" (JSON inside a JSON string).
const JSON_ESCAPED = new RegExp(String.raw`\\"(${NAME})\\"(\s*:\s*)\\"((?:[^"\\]|\\[^"])*)\\"`, 'g');
// name=value in form bodies and query strings (also percent-encoded names like x%2Dapi%2Dkey).
const FORM = new RegExp(String.raw`(^|[?&;\s"'(,])([A-Za-z0-9_.\-%]+)=([^&\s#"',;)]*)`, 'g');
// name: value in header maps printed as `{Name: value, Other: value}` and header lines. A value
// runs to the next `, name:` (or `[name:`, `{name:`) of the line or to the line's end, so commas and brackets inside a
// secret never end its mask early.
// A name stands at the start of a line (after any indentation) or after `{`, `[` or `,` and any
// blank space. The indentation never spans a line break: a name after blank lines is found from
// the start of its own line, so no attempt rescans a run of blank lines (work stays linear in the
// text's length however many blank lines it holds).
const NEXT_FIELD = String.raw`(?:,[ \t]*[{[]?|[{[])${NAME}:(?:[ \t]|$)`;
const INDENT = String.raw`[^\S\n\r\u2028\u2029]*`;
const HEADER = new RegExp(String.raw`(^${INDENT}|[{[,]\s*)(${NAME})(:[ \t]*)((?:(?!${NEXT_FIELD})[^\n])*)`, 'gm');
const BEARER = /\b(Bearer|Basic|Client-ID|Token)(\s+)[A-Za-z0-9._~+/=\-:]+/g;
// "bearer" in any case is only ever an authorisation scheme.
const BEARER_ANY_CASE = /\b(bearer)(\s+)(?!\*\*\*)[A-Za-z0-9._~+/=\-:]+/gi;
// Client secrets of payment and setup intents (any "<kind>_<id>_secret_<random>"), ephemeral and secret keys of the payment provider,
// wherever they stand (their own shape names them, whatever field holds them).
const PAYMENT_SECRET =
  /\b(?:[A-Za-z0-9]+_[A-Za-z0-9]+_secret_[A-Za-z0-9]+|(?:ek|sk|rk)_(?:live|test)_[A-Za-z0-9]+)/g;
// A URL's user-info password. The match starts only where a run of scheme characters starts
// (never again inside the run, which would rescan it from every position); the scheme itself
// begins at the run's first letter that starts a word (`schemeStart`).
const USER_INFO = /(?<![a-z0-9+.\-])([a-z0-9+.\-]*)(:\/\/[^/\s:@]+:)[^@/\s]+@/gi;
const WORD_CHAR = /\w/;
const LETTER = /[a-z]/i;

/** Where a scheme starts in a run of scheme characters (a letter at a word start), -1 if nowhere. */
function schemeStart(run: string, before: string): number {
  for (let i = 0; i < run.length; i += 1) {
    const previous = i === 0 ? before : run[i - 1]!;
    if (LETTER.test(run[i]!) && !WORD_CHAR.test(previous)) return i;
  }
  return -1;
}

const CLOSER_LOOKBACK = 512;

/**
 * The brackets at the end of a masked value that close a map or list opened earlier on its line
 * (`{Accept: x, Authorization: y}` keeps its `}`); any others count as part of the value.
 */
function closersKept(text: string, fieldStart: number, value: string): string {
  let start = value.length;
  while (start > 0 && /[\]}\s]/.test(value[start - 1]!)) start -= 1;
  const trailing = value.slice(start);
  if (!/[\]}]/.test(trailing)) return '';
  let open = 0;
  // Only a bounded stretch before the field is looked at, so a line of many fields stays linear.
  const before = text.slice(Math.max(0, fieldStart - CLOSER_LOOKBACK), fieldStart);
  for (let i = before.lastIndexOf('\n') + 1; i < before.length; i += 1) {
    const c = before[i];
    if (c === '{' || c === '[') open += 1;
    else if ((c === '}' || c === ']') && open > 0) open -= 1;
  }
  let kept = '';
  for (let i = trailing.length - 1; i >= 0 && open > 0; i -= 1) {
    const c = trailing[i]!;
    if (c === '}' || c === ']') open -= 1;
    kept = c + kept;
  }
  return kept.trimStart();
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function maskSecrets(text: string): string {
  if (text === '') return text;
  return text
    .replace(JSON_STRING, (all, name: string, sep: string, value: string) =>
      isSecretName(name) && value !== '' ? `"${name}"${sep}"${SECRET_MASK}"` : all,
    )
    .replace(JSON_BARE, (all, name: string, sep: string) =>
      isSecretName(name) ? `"${name}"${sep}"${SECRET_MASK}"` : all,
    )
    .replace(JSON_ESCAPED, (all, name: string, sep: string, value: string) =>
      isSecretName(name) && value !== '' ? `\\"${name}\\"${sep}\\"${SECRET_MASK}\\"` : all,
    )
    .replace(FORM, (all, lead: string, name: string, value: string) =>
      isSecretName(decodeName(name)) && value !== '' ? `${lead}${name}=${SECRET_MASK}` : all,
    )
    .replace(HEADER, (all, lead: string, name: string, sep: string, value: string, offset: number, whole: string) =>
      isSecretName(name) && value.trim() !== '' && !value.startsWith('"') && value !== SECRET_MASK
        ? `${lead}${name}${sep}${SECRET_MASK}${closersKept(whole, offset + lead.length, value)}`
        : all,
    )
    .replace(BEARER, (_all, scheme: string, space: string) => `${scheme}${space}${SECRET_MASK}`)
    .replace(BEARER_ANY_CASE, (_all, scheme: string, space: string) => `${scheme}${space}${SECRET_MASK}`)
    .replace(PAYMENT_SECRET, SECRET_MASK)
    .replace(USER_INFO, (all, run: string, rest: string, offset: number, whole: string) =>
      schemeStart(run, offset > 0 ? whole[offset - 1]! : '') < 0 ? all : `${run}${rest}${SECRET_MASK}@`,
    );
}

/** Lists and maps nested deeper than this are not printed (the log shows the mask instead). */
const MAX_MASK_DEPTH = 64;

/**
 * A copy of a decoded JSON value in which the value of every member with a secret name
 * (at any depth) is replaced by the mask. Other values are returned as they are; a list or
 * map nested deeper than the log prints is replaced by the mask.
 */
export function maskJsonValue(value: unknown): unknown {
  return maskAt(value, new WeakSet(), 0);
}

function maskAt(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  const proto = Object.getPrototypeOf(value) as unknown;
  const plain = Array.isArray(value) || proto === Object.prototype || proto === null;
  if (!plain) return value;
  if (depth >= MAX_MASK_DEPTH) return SECRET_MASK;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskAt(item, seen, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] =
      isSecretName(name) && member !== null && member !== '' && typeof member !== 'object'
        ? SECRET_MASK
        : maskAt(member, seen, depth + 1);
  }
  return out;
}

/** "name: value" of a form field or header for the log, the value masked when the name is secret. */
export function maskedField(name: string, value: string): string {
  return `${name}: ${isSecretName(name) && value !== '' ? SECRET_MASK : value}`;
}
