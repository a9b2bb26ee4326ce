/** @jest-environment node */
import { startSandbox } from '../src/server';
import { until } from '../../src/testing/until';

import { call, withSandbox } from './helpers';

const sandbox = withSandbox();

/**
 * The probe of most cases: a route that is served normally with status 200, so a different answer
 * comes from the fault set before it.
 */
const cities = () => {
  const s = sandbox();
  return call(`${s.url}/wp-json/tessora-aws-api/getallcities`, {
    headers: { Authorization: `Bearer ${s.keys.backendApiToken}` },
  });
};
/**
 * Takes one fault or a list of them and passes the body on unchecked, so the cases can also send
 * malformed ones and read the 400.
 */
const putFaults = (body: unknown) => call(`${sandbox().url}/__sandbox/faults`, { method: 'PUT', body });

describe('fault switch', () => {
  it('answers a matching route with the given status and body, the given number of times', async () => {
    await putFaults({
      path: '/wp-json/tessora-aws-api/getallcities',
      status: 500,
      body: '<h1>down</h1>',
      count: 2,
    });
    for (let i = 0; i < 2; i += 1) {
      const reply = await cities();
      expect(reply.status).toBe(500);
      expect(reply.raw.toString()).toBe('<h1>down</h1>');
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
    }
    // The count of 2 is used up, so the third request reaches the real route.
    expect((await cities()).status).toBe(200);
    // Faulty answers are recorded like any other.
    expect(
      sandbox()
        .requests.find({ path: '/wp-json/tessora-aws-api/getallcities' })
        .map((r) => r.status),
    ).toEqual([500, 500, 200]);
  });

  it('starts after the given number of matching requests were served as usual', async () => {
    // Requests 1 and 2 pass because of after, request 3 takes the single fault, and request 4
    // passes because count is spent.
    await putFaults({ path: '/wp-json/tessora-aws-api/getallcities', status: 503, after: 2, count: 1 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await cities()).status);
    expect(statuses).toEqual([200, 200, 503, 200]);
  });

  // The last two columns are the expected status and whether the fault applied. The first row
  // shows that the method matches in any letter case and that a body without a status is answered
  // with 200.
  it.each([
    [
      'a prefix and method that match',
      { prefix: '/wp-json/', method: 'get', body: { nonsense: true } },
      200,
      true,
    ],
    ['another method', { prefix: '/wp-json/', method: 'POST', status: 503 }, 200, false],
    ['another exact path', { path: '/wp-json/tessora-aws-api/interests', status: 503 }, 200, false],
    ['a status alone', { prefix: '/wp-json/tessora-aws-api/get', status: 502 }, 502, true],
  ])('with %s', async (_name, fault, status, faulted) => {
    expect((await putFaults(fault)).status).toBe(200);
    const reply = await cities();
    expect(reply.status).toBe(status);
    // A real answer has a result member and a faulty one does not. The status cannot tell them
    // apart in the first row, where both would be 200.
    expect(JSON.stringify(reply.json).includes('"result"')).toBe(!faulted);
  });

  it('answers paths the sandbox does not serve yet', async () => {
    await putFaults({ path: '/organiser/api/none', body: { status: true } });
    const reply = await call(`${sandbox().url}/organiser/api/none`);
    expect([reply.status, reply.json]).toEqual([200, { status: true }]);
  });

  it('serves the route as usual after a delay when neither status nor body is given', async () => {
    await putFaults({ path: '/wp-json/tessora-aws-api/getallcities', delayMs: 300 });
    const started = Date.now();
    const reply = await cities();
    // The limit is 10 ms below the delay, since a timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ result: { status: 200 } });
  });

  it('edits the JSON answer of a served route by dotted paths', async () => {
    // Setting result.extra.flag creates the missing extra object on the way, and drop removes a
    // member altogether. The rest of the answer comes from the real route.
    await putFaults({
      path: '/wp-json/tessora-aws-api/getallcities',
      replyEdit: { set: { 'result.status': '200', 'result.extra.flag': true }, drop: ['result.data'] },
      count: 1,
    });
    const reply = await cities();
    expect(reply.json).toEqual({ result: { status: '200', extra: { flag: true } } });
    expect((await cities()).json).toMatchObject({ result: { status: 200, data: expect.anything() } });
    // The paths to drop must be a list; a single string is refused.
    expect((await putFaults({ path: '/x', replyEdit: { drop: 'result' } })).status).toBe(400);
  });

  it('is switched off by DELETE and by reset, and refuses what is not a fault', async () => {
    const s = sandbox();
    await putFaults([
      { prefix: '/', status: 500 },
      { prefix: '/search', status: 500 },
    ]);
    expect((await call(`${s.url}/__sandbox/faults`)).json).toMatchObject({ faults: [{}, {}] });
    // The sandbox's own routes stay reachable whatever is switched on.
    expect((await call(`${s.url}/__sandbox/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await cities()).status).toBe(200);

    await putFaults({ prefix: '/', status: 500 });
    // Called on the sandbox object itself, reset clears the faults just as the DELETE request
    // does.
    s.reset();
    expect((await cities()).status).toBe(200);

    // In turn: neither path nor prefix, an empty path, a status below the HTTP range, a negative
    // delay, and a value that is no object.
    for (const bad of [{}, { path: '' }, { path: '/x', status: 99 }, { path: '/x', delayMs: -1 }, 'x']) {
      expect((await putFaults(bad)).status).toBe(400);
    }
  });

  it('limits a fault to chosen search indexes, in the path or in a multi-index body', async () => {
    const s = sandbox();
    const search = (path: string, body: unknown) =>
      call(`${s.url}/search/1/indexes/${path}`, {
        method: 'POST',
        headers: {
          'X-Algolia-API-Key': s.keys.searchReadKey,
          'X-Algolia-Application-Id': s.keys.searchAppId,
        },
        body,
      });
    const queries = (...indexNames: string[]) => ({
      requests: indexNames.map((indexName) => ({ indexName })),
    });
    // One matching index in a multi-index body is enough: locations with tessora gets 500,
    // locations alone 200.
    await putFaults({ prefix: '/search/', indexes: ['tessora'], status: 500 });
    const cases: [string, unknown, number][] = [
      ['tessora/query', {}, 500],
      ['locations/query', {}, 200],
      ['*/queries', queries('locations', 'tessora'), 500],
      ['*/queries', queries('locations'), 200],
    ];
    // The path is compared along with the status so that a failure names the request it belongs
    // to.
    for (const [path, body, status] of cases)
      expect([path, (await search(path, body)).status]).toEqual([path, status]);
    for (const bad of [
      { prefix: '/', indexes: [] },
      { prefix: '/', indexes: [''] },
      { prefix: '/', indexes: 'x' },
    ]) {
      expect((await putFaults(bad)).status).toBe(400);
    }
  });

  it('holds a request without an answer until the faults are cleared', async () => {
    await putFaults({ path: '/wp-json/tessora-aws-api/getallcities', hold: true, count: 1 });
    let settled = false;
    // Both outcomes become plain values at once, because the closed connection rejects the call
    // and would otherwise surface as an unhandled rejection.
    const held = cities().then(
      () => 'answered',
      () => 'closed',
    );
    void held.finally(() => (settled = true));
    // The next request is served while the first one waits.
    expect((await cities()).status).toBe(200);
    // A later request has been answered by now, so the first is really held, not just slow.
    expect(settled).toBe(false);
    await call(`${sandbox().url}/__sandbox/faults`, { method: 'DELETE' });
    expect(await held).toBe('closed');
  });

  it('holds a request at a gate until the test opens it, then serves it; later ones pass the open gate', async () => {
    const s = sandbox();
    await putFaults({ path: '/wp-json/tessora-aws-api/getallcities', gate: 'cities', count: 2 });
    let settled = false;
    const held = cities();
    void held.finally(() => (settled = true));
    // Waits until the request has reached the gate. Opening it earlier would release nobody and
    // let the request straight through.
    await until(() => s.faults.heldAt('cities') === 1);
    expect(settled).toBe(false);
    // A request waiting at a gate is not in the request log yet.
    expect(s.requests.find({ path: '/wp-json/tessora-aws-api/getallcities' })).toEqual([]);
    const opened = await call(`${s.url}/__sandbox/gates/cities/open`, { method: 'POST', body: {} });
    expect(opened.json).toEqual({ released: 1 });
    expect((await held).status).toBe(200);
    // The gate stays open: the fault's second request is not held.
    expect((await cities()).status).toBe(200);
    expect(s.faults.heldAt('cities')).toBe(0);
  });

  it('a gate goes on with the rest of its fault; clearing the faults closes a held request and shuts the gate', async () => {
    const s = sandbox();
    s.faults.add({ path: '/wp-json/tessora-aws-api/getallcities', gate: 'cities', status: 503, count: 1 });
    const faulty = cities();
    await until(() => s.faults.heldAt('cities') === 1);
    expect(s.faults.openGate('cities')).toBe(1);
    // Opening the gate does not cancel the fault: its status is still applied to the released
    // request.
    expect((await faulty).status).toBe(503);

    s.faults.add({ path: '/wp-json/tessora-aws-api/getallcities', gate: 'left', count: 1 });
    const left = cities().then(
      () => 'answered',
      () => 'closed',
    );
    await until(() => s.faults.heldAt('left') === 1);
    // Opens a gate at which nobody waits, so that the reset has an open gate to shut as well as a
    // held request to close.
    s.faults.openGate('other');
    s.reset();
    expect(await left).toBe('closed');
    // A gate opened before the reset is shut again.
    s.faults.add({ path: '/wp-json/tessora-aws-api/getallcities', gate: 'other', count: 1 });
    const next = cities();
    // This wait succeeds only if the gate was shut again; an open one would let the request pass
    // without being held.
    await until(() => s.faults.heldAt('other') === 1);
    s.faults.openGate('other');
    expect((await next).status).toBe(200);
    expect((await putFaults({ path: '/', gate: '' })).status).toBe(400);
  });

  it('exists only in test mode', async () => {
    // Starts a second sandbox without test mode, on port 0 so that the system picks a free port.
    // It is closed in finally because the shared helper does not know of it.
    const s = await startSandbox({ port: 0 });
    try {
      expect((await call(`${s.url}/__sandbox/faults`, { method: 'PUT', body: { prefix: '/' } })).status).toBe(
        404,
      );
    } finally {
      await s.close();
    }
  });
});
