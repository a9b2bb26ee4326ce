// When a keyed request sends its key again: only while its outcome is unknown.
import { RequestKeys } from '../request_keys';

const withStatus = (status: number) => Object.assign(new Error(`status ${status}`), { response: { status } });
const refused = () => {
  throw new Error('refused');
};

describe('RequestKeys.send', () => {
  it.each([
    ['no reply at all sends the same key', () => Promise.reject(new Error('Network Error')), true],
    ['a 500 after the server acted (its reply lost) sends the same key', () => Promise.reject(withStatus(500)), true],
    ['a 409 while the same key is still served sends the same key', () => Promise.reject(withStatus(409)), true],
    ['a 403 refusal sends a new key', () => Promise.reject(withStatus(403)), false],
    ['a refusal read in a 200 reply sends a new key', () => Promise.resolve('reply'), false],
  ] as const)('a retry after %s', async (_what, failure, same) => {
    let n = 0;
    const keys = new RequestKeys(() => `k${(n += 1)}`);
    const sent: string[] = [];
    const body = { event_id: 0 };
    const post = (reply: () => Promise<string>) => (key: string) => {
      sent.push(key);
      return reply();
    };
    await expect(keys.send(body, post(failure), same ? (r) => r : refused)).rejects.toThrow();
    await keys.send(body, post(() => Promise.resolve('made')), (r) => r);
    expect(sent[1] === sent[0]).toBe(same);
  });

  it('forgets a key after a success unless the caller keeps it; a newer body of a scope stays', async () => {
    const keys = new RequestKeys(((n) => () => `k${(n += 1)}`)(0));
    const sentWith = async (body: object, options = {}) => {
      let sent = '';
      await keys.send(body, async (key) => void (sent = key), () => 'ok', options);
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
