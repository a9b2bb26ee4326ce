/**
 * Expo's runtime replaces `fetch` with its native client, which has no native module under
 * Jest. HTTP tests against a local server import this first to get Node's own fetch back
 * (expo keeps it as `originalfetch` in development).
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;

export {};
