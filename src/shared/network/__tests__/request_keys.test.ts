// When a keyed request sends its key again: only while its outcome is unknown.
import { RequestKeys, dataRefusal, resultRefusal, rstatusAccepted } from '../request_keys';

/**
 * Puts the status at `response.status`, where axios errors carry it.
 */
const withStatus = (status: number) => Object.assign(new Error(`status ${status}`), { response: { status } });
/** A strict reader of `{data: {rstatus: 1, saved}}`, as the keyed calls' readers are. */
const readSaved = (reply: unknown) => {
  // A text such as `<html>` has no `data`, so `saved` is undefined and the check below throws the
  // reader's own error.
  const saved = (reply as { data?: { rstatus?: unknown; saved?: unknown } }).data;
  if (saved?.rstatus !== 1 || typeof saved.saved !== 'string') throw new Error('cannot read it');
  return saved.saved;
};

describe('RequestKeys.send', () => {
  it.each([
    ['no reply at all', true, () => Promise.reject(new Error('Network Error'))],
    ['a 500 after the server acted (its reply lost)', true, () => Promise.reject(withStatus(500))],
    ['a 409 while the same key is still served', true, () => Promise.reject(withStatus(409))],
    ['a 200 it cannot read (no saved value)', true, () => Promise.resolve({ data: { rstatus: 1 } })],
    ['a 200 that is not an envelope', true, () => Promise.resolve('<html>')],
    [
      'a 500 inside a 200 reply (acted, then failed to save)',
      true,
      () => Promise.resolve({ data: { status: 500, rstatus: 0 } }),
    ],
    ['a 403 refusal', false, () => Promise.reject(withStatus(403))],
    [
      'a refusal stated in a 200 reply',
      false,
      () => Promise.resolve({ data: { rstatus: 0, message: 'No' } }),
    ],
  ] as const)('a retry after %s sends the same key: %p', async (_what, same, failure) => {
    // Keys count up as k1, k2 and so on, so a repeated key can only mean that the stored one was
    // used again.
    let n = 0;
    const keys = new RequestKeys(() => `k${(n += 1)}`);
    const sent: string[] = [];
    const body = { event_id: 0 };
    const post = (reply: () => Promise<unknown>) => (key: string) => {
      sent.push(key);
      return reply();
    };
    // The first send rejects in every row, also where the reply resolves, because `readSaved`
    // throws on those bodies. What differs is whether the key survives: after `{status: 500,
    // rstatus: 0}` the retry sends k1 again, while after a plain `rstatus: 0` it sends k2.
    await expect(keys.send(body, post(failure), readSaved, { refused: dataRefusal })).rejects.toThrow();
    await keys.send(
      body,
      post(() => Promise.resolve({ data: { rstatus: 1, saved: 'made' } })),
      readSaved,
      {
        refused: dataRefusal,
      },
    );
    expect(sent[1] === sent[0]).toBe(same);
  });

  it('forgets a key after a success unless the caller keeps it; a newer body of a scope stays', async () => {
    // The outer function is called at once with 0, which gives the key maker a private counter.
    const keys = new RequestKeys(
      (
        (n) => () =>
          `k${(n += 1)}`
      )(0),
    );
    // Sends one request that succeeds and returns the key it was given. The reader ignores the
    // reply, so the outcome depends only on the options.
    const sentWith = async (body: object, options = {}) => {
      let sent = '';
      await keys.send(
        body,
        async (key) => void (sent = key),
        () => 'ok',
        { refused: () => false, ...options },
      );
      return sent;
    };
    // Both bodies have the same content, but the first success drops its key, so the second send
    // makes a new one.
    expect(await sentWith({ a: 1 })).not.toBe(await sentWith({ a: 1 }));
    const kept = await sentWith({ a: 2 }, { keepAfterSuccess: true });
    // The two calls pass separate objects, so a key is matched by the body's content and not by
    // its identity.
    expect(await sentWith({ a: 2 }, { keepAfterSuccess: true })).toBe(kept);

    // An older body answered late does not drop the key of the scope's newer attempt.
    const newer = keys.keyFor({ b: 2 }, 'event');
    // The scope matches but the body does not, so this must leave the key of `{ b: 2 }` alone.
    keys.forget({ b: 1 }, 'event');
    expect(keys.keyFor({ b: 2 }, 'event')).toBe(newer);
  });
});

describe('stated refusals', () => {
  // The web site nests both status and data under `result`. A reply with `data` at the top level
  // is therefore no refusal for this reader, though the organiser's reader would take it as one.
  const site = (status: unknown, data: unknown) => ({ result: { status, data } });
  // Only what the server plainly refused lets a key go; success and every other shape keep it.
  it.each([
    // The web site's envelope.
    ['site', site(200, { rstatus: 0, message: 'No' }), true],
    ['site', site(200, { rstatus: '0' }), true],
    ['site', site(200, { rstatus: false }), true],
    ['site', site(403, { message: 'No' }), true],
    ['site', site('404', {}), true],
    ['site', { result: { data: { rstatus: 0 } } }, true],
    ['site', site(200, { rstatus: 1 }), false],
    ['site', site(200, { rstatus: '1' }), false],
    ['site', site(200, { rstatus: true }), false],
    ['site', site(500, { rstatus: 0, message: 'Refunded at the provider, not saved' }), false],
    ['site', site(409, { rstatus: 0 }), false],
    ['site', site('OK', { rstatus: 0 }), false],
    ['site', site(200, { rstatus: 2 }), false],
    ['site', site(200, { rstatus: null }), false],
    ['site', site('200', {}), false],
    ['site', site('200', { rstatus: 0 }), true],
    ['site', { result: 'nonsense' }, false],
    ['site', { data: { rstatus: 0 } }, false],
    // The organiser API's `data` (a WordPress error carries its status there).
    ['organiser', { data: { rstatus: 0 } }, true],
    ['organiser', { data: { rstatus: '0' } }, true],
    ['organiser', { data: { rstatus: false } }, true],
    ['organiser', { code: 'rest_forbidden', data: { status: 403 } }, true],
    ['organiser', { data: { rstatus: 0, status: 'failed' } }, true],
    ['organiser', { data: { rstatus: 1 } }, false],
    ['organiser', { data: { rstatus: '1' } }, false],
    ['organiser', { data: { rstatus: true } }, false],
    ['organiser', { data: { status: 500, rstatus: 0 } }, false],
    ['organiser', { data: { status: 409 } }, false],
    ['organiser', { data: { rstatus: null } }, false],
    ['organiser', { data: { rstatus: 'no' } }, false],
    ['organiser', { data: 'text' }, false],
    ['organiser', '<html>', false],
  ] as const)('%s reply %j is a refusal: %p', (kind, reply, refused) => {
    // A refusal needs a clear sign. `rstatus` 0 counts with status 200 or none, but not with 500
    // or 409, where the server may have acted. A text status differs by reader: `OK` keeps the
    // site's key, while `failed` does not stop the organiser's `rstatus` 0 from counting.
    expect((kind === 'site' ? resultRefusal : dataRefusal)(reply)).toBe(refused);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('rstatus %p says the server acted: %p', (value, accepted) => {
    // False here does not mean refused: `yes` and undefined are not accepted, yet an unreadable
    // `rstatus` is no refusal in the table above either. Callers have to ask the two questions
    // separately.
    expect(rstatusAccepted(value)).toBe(accepted);
  });
});
