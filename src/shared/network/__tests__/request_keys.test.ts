// When a keyed request sends its key again: only while its outcome is unknown.
import { RequestKeys, dataRefusal, resultRefusal } from '../request_keys';

const withStatus = (status: number) => Object.assign(new Error(`status ${status}`), { response: { status } });
/** A strict reader of `{data: {rstatus: 1, saved}}`, as the keyed calls' readers are. */
const readSaved = (reply: unknown) => {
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
    ['a 403 refusal', false, () => Promise.reject(withStatus(403))],
    ['a refusal stated in a 200 reply', false, () => Promise.resolve({ data: { rstatus: 0, message: 'No' } })],
  ] as const)('a retry after %s sends the same key: %p', async (_what, same, failure) => {
    let n = 0;
    const keys = new RequestKeys(() => `k${(n += 1)}`);
    const sent: string[] = [];
    const body = { event_id: 0 };
    const post = (reply: () => Promise<unknown>) => (key: string) => {
      sent.push(key);
      return reply();
    };
    await expect(keys.send(body, post(failure), readSaved, { refused: dataRefusal })).rejects.toThrow();
    await keys.send(body, post(() => Promise.resolve({ data: { rstatus: 1, saved: 'made' } })), readSaved, {
      refused: dataRefusal,
    });
    expect(sent[1] === sent[0]).toBe(same);
  });

  it('forgets a key after a success unless the caller keeps it; a newer body of a scope stays', async () => {
    const keys = new RequestKeys(((n) => () => `k${(n += 1)}`)(0));
    const sentWith = async (body: object, options = {}) => {
      let sent = '';
      await keys.send(body, async (key) => void (sent = key), () => 'ok', { refused: () => false, ...options });
      return sent;
    };
    expect(await sentWith({ a: 1 })).not.toBe(await sentWith({ a: 1 }));
    const kept = await sentWith({ a: 2 }, { keepAfterSuccess: true });
    expect(await sentWith({ a: 2 }, { keepAfterSuccess: true })).toBe(kept);

    // An older body answered late does not drop the key of the scope's newer attempt.
    const newer = keys.keyFor({ b: 2 }, 'event');
    keys.forget({ b: 1 }, 'event');
    expect(keys.keyFor({ b: 2 }, 'event')).toBe(newer);
  });
});

describe('stated refusals', () => {
  it.each([
    [{ result: { status: 200, data: { rstatus: 0 } } }, true],
    [{ result: { status: 403, data: { message: 'No' } } }, true],
    [{ result: { status: 200, data: { rstatus: 1 } } }, false],
    // Shapes that say nothing: unreadable, not refused.
    [{ result: { status: '200', data: {} } }, false],
    [{ result: 'nonsense' }, false],
    [{ data: { rstatus: 0 } }, false],
  ])('%j in a site reply is a refusal: %p', (reply, refused) => {
    expect(resultRefusal(reply)).toBe(refused);
  });

  it.each([
    [{ data: { rstatus: 0 } }, true],
    [{ data: { rstatus: '0' } }, true],
    [{ data: { rstatus: 1 } }, false],
    [{ data: { rstatus: null } }, false],
    [{ data: 'text' }, false],
  ])('%j in an organiser reply is a refusal: %p', (reply, refused) => {
    expect(dataRefusal(reply)).toBe(refused);
  });
});
