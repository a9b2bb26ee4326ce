/**
 * A small corpus of hostile inputs that replies and records can carry: HTML and JSON nested
 * far deeper than any real text, megabytes of stray tags, ids that address a parent path,
 * facet values that read as a negation, socket frames of the wrong type and the secrets that
 * must never reach a log line. Feature tests reuse these to show a screen or reader survives.
 */

/** `<ul><li>` nested `depth` times around `text` (600 levels are under 5 KB). */
export function nestedListHtml(depth: number, text = 'deepest'): string {
  return `${'<ul><li>'.repeat(depth)}${text}${'</li></ul>'.repeat(depth)}`;
}

/** `tag` nested `depth` times around `text`. */
export function nestedTagHtml(tag: string, depth: number, text = 'deepest'): string {
  return `${`<${tag}>`.repeat(depth)}${text}${`</${tag}>`.repeat(depth)}`;
}

/**
 * `count` closing tags that close nothing (20,000 are about 140 KB) inside `open` unclosed
 * elements, so that every one of them meets a deep stack of open tags.
 */
export function strayClosingTagsHtml(count: number, open = 3_000): string {
  return `${'<div>'.repeat(open)}before${'</span>'.repeat(count)}after`;
}

/** `count` opening brackets that never become a tag. */
export function unclosedBracketsHtml(count: number): string {
  return `text${'<a'.repeat(count)}`;
}

/** A value with `value` inside `depth` nested lists, decoded from its JSON text as a reply is. */
export function deepJsonList(depth: number, value: unknown = 1): unknown {
  return JSON.parse(`${'['.repeat(depth)}${JSON.stringify(value)}${']'.repeat(depth)}`) as unknown;
}

/** The JSON text of `value` inside `depth` nested maps ({"a": {"a": …}}). */
export function deepJsonMapText(depth: number, value: unknown = 1): string {
  return `${'{"a":'.repeat(depth)}${JSON.stringify(value)}${'}'.repeat(depth)}`;
}

/** `value` inside `depth` nested maps, decoded from its JSON text as a reply is. */
export function deepJsonMap(depth: number, value: unknown = 1): unknown {
  return JSON.parse(deepJsonMapText(depth, value)) as unknown;
}

/** Nesting past every bound the readers set (about 30 KB of JSON). */
export const DEEP_JSON_DEPTH = 5_000;

/** Ids that name no record in a request path: encoded, they still address the path or its parent. */
export const HOSTILE_PATH_IDS = ['', '.', '..', '...'] as const;

/** Facet values that a filter would read as "not …" if they were spliced unquoted. */
export const NEGATING_FACET_VALUES = ['-7', '- 7', '-"x"'] as const;

/** Socket frames that are not a JSON text of an event object, or carry hostile data. */
export const HOSTILE_SOCKET_FRAMES: readonly (readonly [name: string, frame: unknown])[] = [
  [
    'a message whose toString is no function',
    JSON.stringify({ event: 'message-sent', data: JSON.stringify({ message: { toString: 1 } }) }),
  ],
  ['a message list', JSON.stringify({ event: 'message-sent', data: JSON.stringify({ message: [5] }) })],
  ['data that is no text', JSON.stringify({ event: 'message-sent', data: { message: 5 } })],
  ['an event that is a map', JSON.stringify({ event: { toString: 1 }, data: '{}' })],
  ['a binary frame', new Uint8Array([1, 2, 3]).buffer],
  ['an object frame with a broken toString', { toString: 1 }],
  [
    'a frame nested deeper than any reader goes',
    `{"event":"message-sent","data":${JSON.stringify(deepJsonMapText(DEEP_JSON_DEPTH))},"x":${deepJsonMapText(DEEP_JSON_DEPTH)}}`,
  ],
  ['no JSON', '{"event":'],
  ['a list', '[1,2]'],
  ['null', 'null'],
];

/** Secrets of the payment provider and the session, as replies and headers carry them. */
export const SECRET_VALUES = {
  paymentIntentSecret: 'pi_3Nabc123_secret_Zy9XwVu8',
  setupIntentSecret: 'seti_1Mxyz789_secret_Qw3Er4Ty',
  ephemeralKeyLive: 'ek_live_51HaBcDeFgHiJ',
  ephemeralKeyTest: 'ek_test_YWNjdF8xSGFi',
  cookie: 'wordpress_logged_in_abc=session123',
  nonce: 'nonce7f3a9c',
  bearer: 'eyJhbGciOi.payload.sig',
  // A password that holds the characters which end a value in printed maps and lists.
  password: 'pa,ss]wo}rd',
} as const;
