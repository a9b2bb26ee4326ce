/** @jest-environment node */
import { call, b64, withSandbox } from './helpers';

const sandbox = withSandbox();
const api = (path: string) => `${sandbox().url}/organiser/api/create_event/v1${path}`;
/**
 * The same header carries both the session tokens and the backend token; which one is accepted
 * depends on the route.
 */
const as = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Everything is optional because a successful read brings `event_data`, while a refusal brings
 * `rstatus` 0 and a message.
 */
type Data = { rstatus?: number; message?: string; event_data?: Record<string, unknown> };
const dataOf = (json: unknown) => (json as { data: Data }).data;

describe('organiser API', () => {
  it('accepts the session token sign-in hands out and refuses a missing or unknown one', async () => {
    const s = sandbox();
    // Sign-in itself is authorised by the backend token and takes the password in base64; the
    // session token sits deep in the reply.
    const login = await call(`${s.url}/wp-json/tessora-aws-api/login-auth`, {
      method: 'POST',
      headers: as(s.keys.backendApiToken),
      body: { username: 'organiser@tessora.test', password: b64('Organiser1') },
    });
    const ttoken = (login.json as { result: { data: { user: { ttoken: string } } } }).result.data.user.ttoken;
    const read = (headers: Record<string, string>) =>
      call(api('/get_event_data/'), { method: 'POST', headers, body: { event_id: 801 } });

    // Three outcomes: the session token reads the event, no header gives 401, and the backend
    // token gives 403 although it was good enough for the sign-in above.
    expect(dataOf((await read(as(ttoken))).json).event_data?.event_id).toBe(801);
    expect((await read({})).status).toBe(401);
    expect((await read(as(s.keys.backendApiToken))).status).toBe(403);
  });

  it('mints a session for a seeded user through the test route', async () => {
    const minted = await call(`${sandbox().url}/__sandbox/session`, {
      method: 'POST',
      body: { user_id: 101 },
    });
    const { ttoken } = minted.json as { ttoken: string };
    const reply = await call(api('/get_event_data/'), {
      method: 'POST',
      headers: as(ttoken),
      body: { event_id: 806 },
    });
    expect(dataOf(reply.json).event_data?.title).toBe('Morning Yoga');
  });

  it('keeps another user’s event to its owner', async () => {
    // `sessionFor` hands out a token directly, without a sign-in request.
    const token = sandbox().sessionFor(101);
    const read = await call(api('/get_event_data/'), {
      method: 'POST',
      headers: as(token),
      body: { event_id: 807 },
    });
    expect(dataOf(read.json)).toEqual({ rstatus: 0, message: 'You are not allowed to edit this event.' });
    const owner = sandbox().sessionFor(102);
    const own = await call(api('/get_event_data/'), {
      method: 'POST',
      headers: as(owner),
      body: { event_id: 807 },
    });
    // User 101 sends the complete data its owner has just read, so the refusal comes from the
    // ownership of event 807 and not from a malformed body.
    const saved = await call(api('/save_event_data'), {
      method: 'POST',
      headers: as(token),
      body: dataOf(own.json).event_data ? { ...dataOf(own.json).event_data } : {},
    });
    expect(dataOf(saved.json).rstatus).toBe(0);
  });

  it('creates drafts with new ids from 812, owned by the caller', async () => {
    const token = sandbox().sessionFor(101);
    // Event id 0 asks for a new draft instead of an existing event, so each call creates one: the
    // first gets 812, the second 813.
    const create = () =>
      call(api('/get_event_data/'), { method: 'POST', headers: as(token), body: { event_id: 0 } });
    const first = dataOf((await create()).json).event_data;
    expect(first).toMatchObject({
      event_id: 812,
      status: { id: 3, label: 'draft' },
      title: '',
      age_restriction: { age: 0, label: 'All Ages' },
      event_dates: {},
    });
    expect(dataOf((await create()).json).event_data?.event_id).toBe(813);
    const other = sandbox().sessionFor(102);
    const foreign = await call(api('/get_event_data/'), {
      method: 'POST',
      headers: as(other),
      body: { event_id: 812 },
    });
    // The draft belongs to its creator, so user 102 is refused by `rstatus` in the body.
    expect(dataOf(foreign.json).rstatus).toBe(0);
  });
});

describe('an event’s orders', () => {
  const myEvents = (path: string) => `${sandbox().url}/organiser/api/my-events/v1${path}`;
  type Page = { total_posts: number; orders: { order_id: number }[] };
  // Orders are nested one level deeper than event data, under `response_data`.
  const pageOf = (json: unknown) => (json as { data: { response_data: Page } }).data.response_data;

  it('gives event 809 generated orders on request, searched and paged like the seeded ones', async () => {
    const s = sandbox();
    const token = s.sessionFor(101);
    // Replaces nothing by hand: the test route generates the orders, and the reads below go
    // through the ordinary organiser route.
    const set = await call(`${s.url}/__sandbox/event-orders`, { method: 'POST', body: { count: 1200 } });
    expect(set.json).toEqual({ orders: 1200 });
    const orders = (body: Record<string, unknown>) =>
      call(myEvents('/get_my_event_orders'), {
        method: 'POST',
        headers: as(token),
        body: { event_id: 809, page: 1, post_per_page: 10000, search: '', ...body },
      });
    // A page size of 10000 holds all 1200 orders at once. Ids run upwards from 1,400,001.
    const all = pageOf((await orders({})).json);
    expect(all.total_posts).toBe(1200);
    expect(all.orders[0]?.order_id).toBe(1_400_001);
    // Pages count from 1 here, so page 2 of 500 starts at the 501st order, 1,400,501.
    const second = pageOf((await orders({ page: 2, post_per_page: 500 })).json);
    expect(second.orders.map((o) => o.order_id).slice(0, 1)).toEqual([1_400_501]);
    // `total_posts` counts the matches after the search, not all orders. Guest 1199 belongs to the
    // order with id 1,400,000 + 1199 = 1,401,199.
    const found = pageOf((await orders({ search: 'guest1199@' })).json);
    expect(found).toMatchObject({ total_posts: 1, orders: [{ order_id: 1_401_199 }] });
  });
});
