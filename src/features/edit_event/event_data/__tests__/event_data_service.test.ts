/** @jest-environment node */
// The event data calls against the local stand-in's organiser API.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import { Failure, isSuccess } from '@/features/common/domain/model/result';
import { Log, LogLevel, type LogSink } from '@/shared/logger/log';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import { editorSandboxHooks } from '@/features/edit_event/__tests__/editor_sandbox';

import { EventDataMapper } from '../data/mappers/event_data_mapper';
import { EventLocationModel } from '../data/models/event_data_model';
import { EventDataRepository } from '../data/repositories/event_data_repository';
import { EventDataService } from '../data/services/event_data_service';
import { NewDraftKey } from '../data/services/new_draft_key';

/**
 * Assigned by the hook callback below, so it can be used inside tests and hooks but not while the
 * file is loading.
 */
let sandbox: RunningSandbox;
let previousSink: LogSink;
const errors: string[] = [];
/**
 * One mutable object shared with every service built here. Tests change the token in place, and
 * the next call has to send the new value.
 */
const session = { ttoken: { value: '' } };
const repository = () => EventDataRepository.create(new EventDataService(session));
const path = (p: string) => `/organiser${p}`;

// The callback hands over the running sandbox, and the hooks get the same session object as the
// services.
editorSandboxHooks(session, (started) => (sandbox = started));
beforeAll(() => {
  // Keeps only lines of error level and above, so a test can look for a reported error without the
  // request logs in between.
  previousSink = Log.setSink({ write: (level, line) => void (level >= LogLevel.error && errors.push(line)) });
});

afterAll(() => {
  // The sink is global to the logger, so the earlier one is put back for whatever runs next.
  Log.setSink(previousSink);
});

beforeEach(() => {
  // Empties the array in place because the sink keeps pushing into this same one.
  errors.length = 0;
});

/**
 * Unwraps a successful result. A failure is thrown with its original error, so a broken call shows
 * its real cause in the test output. The type argument is only a cast and checks nothing at run
 * time.
 */
const dataOf = async <T>(result: Promise<{ kind: string }>) => {
  const r = await result;
  if (!isSuccess(r as never)) throw (r as Failure).error;
  return (r as unknown as { data: T }).data;
};
/**
 * The counterpart for calls that must fail: a success stops the test here, before a message is
 * read from it.
 */
const errorOf = async (result: Promise<{ kind: string }>) => {
  const r = await result;
  expect(r.kind).toBe('failure');
  return ((r as Failure).error as Error).message;
};

describe('event data service against the stand-in', () => {
  it('sends each call to its exact address with the session headers and body', async () => {
    const repo = repository();
    const model = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(repo.getEventData(801));
    const get = sandbox.requests.last({ method: 'POST', path: path('/api/create_event/v1/get_event_data/') });
    expect(get?.url).toBe(path('/api/create_event/v1/get_event_data/'));
    expect(get?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    expect(get?.headers['content-type']).toMatch(/^application\/json/);
    expect(get?.body).toEqual({ event_id: 801 });

    // A token changed between two calls is the one sent.
    const second = sandbox.sessionFor(101);
    // The repository was built with the old token, so this shows that the token is looked up for
    // each call and not kept from construction.
    session.ttoken.value = second;
    expect(isSuccess(await repo.saveEventData(model))).toBe(true);
    const save = sandbox.requests.last({ path: path('/api/create_event/v1/save_event_data') });
    expect(save?.url).toBe(path('/api/create_event/v1/save_event_data'));
    expect(save?.headers.authorization).toBe(`Bearer ${second}`);
    // Compared as text so that the key order of the sent body counts too.
    expect(JSON.stringify(save?.body)).toBe(JSON.stringify(EventDataMapper.requestBody(model)));

    await repo.getSalesTax(model.location);
    const tax = sandbox.requests.last({ path: path('/api/tax/v1/get_sales_tax') });
    expect(tax?.method).toBe('POST');
    expect(tax?.body).toEqual({ address_zip: '33602', formatted_address: '711 N Franklin St' });
  });

  // Saving an unedited record must not alter it. Both reads are compared in the form they would be
  // saved in, so a field lost or reformatted on the way out shows up as a difference.
  it.each([801, 802, 803, 804, 805, 806])(
    'reads event %i, saves it back unedited and reads the same record',
    async (id) => {
      const repo = repository();
      const first = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(repo.getEventData(id));
      expect(isSuccess(await repo.saveEventData(first))).toBe(true);
      const again = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(repo.getEventData(id));
      expect(JSON.stringify(EventDataMapper.requestBody(again))).toBe(
        JSON.stringify(EventDataMapper.requestBody(first)),
      );
    },
  );

  it('never logs a private event’s password, not even in request logs', async () => {
    const lines: string[] = [];
    const sink = Log.setSink({ write: (_level, line) => void lines.push(line) });
    // Lowered to debug so that the request logs reach the sink as well; at a higher threshold the
    // check below would miss them.
    const threshold = Log.setThreshold(LogLevel.debug);
    try {
      const repo = repository();
      const model = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(repo.getEventData(802));
      expect(model.privacy.password).toBe('sandbox-secret');
      await repo.saveEventData(model);
      Log.i(String(model));
    } finally {
      // Threshold and sink are both global, so they are restored even when an expectation fails.
      Log.setThreshold(threshold);
      Log.setSink(sink);
    }
    // Proves that the save was really logged. Without it, an empty log would also satisfy the
    // check for the password.
    expect(lines.some((l) => l.includes('save_event_data'))).toBe(true);
    expect(lines.join('\n')).not.toContain('sandbox-secret');
  });

  it('keeps the wall-clock times and the UTC schedule date of a scheduled event', async () => {
    const model = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(
      repository().getEventData(803),
    );
    const body = EventDataMapper.requestBody(model);
    expect(body.status.schedule_date).toBe('2027-03-01T14:00:00.000Z');
    // On that date 02:30 lies in the hour US clocks skip for daylight saving. Passing the time
    // through a local Date in such a zone would move it, so the text must come back unchanged.
    expect(body.event_dates.occurrences[0]?.start).toBe('2027-03-14T02:30:00.000');
  });

  it('creates a new draft for id 0 and fails to read another user’s event', async () => {
    const created = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(
      repository().getEventData(0),
    );
    // The exact id depends on the sandbox's starting events: another draft created earlier in the
    // same store would shift it.
    expect([created.eventId, created.status.id.label, created.title]).toEqual([812, 'draft', '']);
    // Another user's event gives a reply without event data, which surfaces as the mapper's own
    // message.
    expect(await errorOf(repository().getEventData(807))).toBe('Missing event data in API response');
  });

  const createPath = path('/api/create_event/v1/get_event_data/');
  const drafts = () => sandbox.store.organiserEvents.size;
  // Lists the idempotency keys in the order the requests were sent. Reads of existing events use
  // the same path, so tests that count these keys make no such reads.
  const createKeys = () =>
    sandbox.requests.find({ method: 'POST', path: createPath }).map((r) => r.headers['idempotency-key']);

  // The last column says whether the retry must reuse the key. After a lost reply the draft may
  // already exist, so the same key leads back to it. After a refusal nothing was made, and the
  // opening moves on to a new key.
  it.each([
    ['its reply was lost after the draft was made', { lostReply: true }, true],
    ['the server refused it', { body: { data: { rstatus: 0, message: 'Try later.' } } }, false],
    ['the server refused it with rstatus "0"', { body: { data: { rstatus: '0' } } }, false],
    [
      'the server refused it with rstatus false',
      { body: { data: { rstatus: false, message: 'No.' } } },
      false,
    ],
  ])(
    'a create retried in the same editor opening after %s makes one draft; another opening makes another',
    async (_what, fault, sameKey) => {
      const before = drafts();
      // With a count of 1 the fault hits the first create only, so the retry gets a normal answer.
      sandbox.faults.add({ path: createPath, count: 1, ...fault });
      const opening = new NewDraftKey();
      let changes = 0;
      // Counts the key changes a page would have to store: none after a lost reply, one after a
      // refusal.
      opening.subscribe(() => (changes += 1));
      expect((await repository().getEventData(0, opening)).kind).toBe('failure');
      // What a reload of the page would find in its argument.
      expect([opening.current === createKeys()[0], changes]).toEqual([sameKey, sameKey ? 0 : 1]);
      const created = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(
        repository().getEventData(0, opening),
      );
      // One draft in both cases: the retry either finds the one already made or makes the first.
      expect(drafts()).toBe(before + 1);
      expect(sandbox.store.organiserEvents.has(created.eventId)).toBe(true);

      const next = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(
        repository().getEventData(0, new NewDraftKey()),
      );
      expect(next.eventId).not.toBe(created.eventId);
      expect(drafts()).toBe(before + 2);
      const keys = createKeys();
      // With A as the first key, a lost reply gives A, A, B, which is two distinct keys; a refusal
      // gives A, B, C, which is three.
      expect([keys.length, keys[0] === keys[1], new Set(keys).size]).toEqual([3, sameKey, sameKey ? 2 : 3]);
    },
  );

  // A create accepts these forms of success, while a save accepts only the number 1, as the save
  // cases further down show.
  it.each([
    ['"1"', '1'],
    ['true', true],
  ])(
    'a create answered with rstatus %s and its event data is the new draft; the opening then has a fresh key',
    async (_how, rstatus) => {
      // The stand-in's own answer, its rstatus in another form.
      const http = {
        // The request really goes to the sandbox, so the draft is made there; only rstatus in the
        // answer is rewritten, and only for this one endpoint.
        post: async (...args: Parameters<DioHttpClient['post']>) => {
          const reply = await DioHttpClient.instance.post(...args);
          const data = reply.data as Record<string, unknown> | undefined;
          if (args[0].endsWith('/get_event_data/') && data) data.rstatus = rstatus;
          return reply;
        },
      };
      const before = drafts();
      const opening = new NewDraftKey();
      const created = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(
        EventDataRepository.create(new EventDataService(session, http)).getEventData(0, opening),
      );
      expect([sandbox.store.organiserEvents.has(created.eventId), drafts()]).toEqual([true, before + 1]);
      // A successful create uses up its key. Keeping it would lead the next create of this opening
      // back to the same draft.
      expect(opening.current === createKeys()[0]).toBe(false);
    },
  );

  it('a lost create walked away from: a new opening is a blank new draft, a reload of the first gets its own', async () => {
    const before = drafts();
    // The lost reply never tells the client the new id, so the ids known before are noted and the
    // draft is found as the one not among them.
    const seen = new Set(sandbox.store.organiserEvents.keys());
    sandbox.faults.add({ path: createPath, lostReply: true, count: 1 });
    const left = new NewDraftKey();
    expect((await repository().getEventData(0, left)).kind).toBe('failure');
    const made = [...sandbox.store.organiserEvents.keys()].find((id) => !seen.has(id))!;
    // Named since, from My Events say.
    sandbox.store.organiserEvents.get(made)!.event.title = 'Gala';

    const fresh = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(
      repository().getEventData(0, new NewDraftKey()),
    );
    expect([fresh.eventId === made, fresh.title]).toEqual([false, '']);

    // The first opening's page, reloaded with the key its argument kept.
    const reloaded = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(
      repository().getEventData(0, new NewDraftKey(left.current)),
    );
    // The reload sends the first key again and so receives the draft whose reply was lost.
    expect(reloaded.eventId).toBe(made);
    // Three create requests but two drafts, since the reload adds none.
    expect(drafts()).toBe(before + 2);
    const [lost, second, again] = createKeys();
    expect([second === lost, again === lost]).toEqual([false, true]);
  });

  // A refusal shows the server's message if it sent one and a fixed text otherwise. The text '1'
  // counts as a failure here.
  it.each<[string, unknown, string | undefined]>([
    ['rstatus 1', { data: { rstatus: 1 } }, undefined],
    ['rstatus 0 with a message', { data: { rstatus: 0, message: 'Title taken' } }, 'Title taken'],
    ['rstatus 0 alone', { data: { rstatus: 0 } }, 'Failed to save event data'],
    ['rstatus as the text 1', { data: { rstatus: '1' } }, 'Failed to save event data'],
    ['no data', { ok: true }, 'Failed to save event data'],
    ['data as a text', { data: 'saved' }, 'Failed to save event data'],
  ])('a save answered with %s', async (_name, answer, error) => {
    const model = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(
      repository().getEventData(801),
    );
    sandbox.faults.add({ path: path('/api/create_event/v1/save_event_data'), body: answer });
    const result = await repository().saveEventData(model);
    if (error === undefined) expect(isSuccess(result)).toBe(true);
    else expect(((result as Failure).error as Error).message).toBe(error);
  });

  it('reports a save the stand-in refuses, a signed-out call and a dropped connection as failures', async () => {
    const model = await dataOf<ReturnType<typeof EventDataMapper.fromNetwork>>(
      repository().getEventData(801),
    );
    // Only the id is changed, to an event this user doesn't own, so the refusal comes from
    // ownership and not from the content.
    const foreign = model.copyWith({ eventId: 807 });
    expect(await errorOf(repository().saveEventData(foreign))).toBe(
      'You are not allowed to edit this event.',
    );
    session.ttoken.value = '';
    expect((await repository().getEventData(801)).kind).toBe('failure');
    // The token has to be valid again before the next step; otherwise that call would fail for
    // being signed out and the dropped connection would go untested.
    session.ttoken.value = sandbox.sessionFor(101);
    sandbox.faults.add({ path: path('/api/create_event/v1/get_event_data/'), drop: true, count: 1 });
    expect((await repository().getEventData(801)).kind).toBe('failure');
  });

  // The postal code selects which reply the sandbox gives. A missing tax reads as 0, but data that
  // is a text and not a map fails the call.
  it.each<[string, string, number | 'failure']>([
    ['the text 7.5', '33602', 7.5],
    ['the number 6', '32801', 6],
    ['no sales_tax', '10001', 0],
    ['a data text', '99999', 'failure'],
  ])('a sales-tax reply with %s', async (_name, zip, expected) => {
    const location = new EventLocationModel({ ...EventLocationModel.initial(), postalCode: zip });
    const result = await repository().getSalesTax(location);
    if (expected === 'failure') {
      expect(result.kind).toBe('failure');
      // The errors are cleared before each test, so this line was logged by the call just made.
      expect(errors.join('\n')).toContain('_SalesTaxResponseMapper Error');
    } else expect(result).toMatchObject({ kind: 'success', data: expected });
  });
});
