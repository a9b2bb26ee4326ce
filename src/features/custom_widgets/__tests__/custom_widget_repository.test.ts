/** @jest-environment node */
import type { RunningSandbox } from '../../../../sandbox/src/server';
import { Log } from '@/shared/logger/log';
import {
  SANDBOX_HOOK_TIMEOUT_MS,
  closeTestSandbox,
  pointSearchAtSandbox,
  startTestSandbox,
} from '@/testing/sandbox_fixture';

import { DealShortDetailsModel, EventShortDetailsModel } from '../models/short_details_models';
import { CustomWidgetRepository } from '../repositories/custom_widget_repository';

let sandbox: RunningSandbox;
let lines: string[];
let previousSink: ReturnType<typeof Log.setSink>;

beforeAll(async () => {
  // One sandbox serves all tests here, so anything a test changes in it has to be undone by the
  // hooks below rather than by a fresh start.
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(() => closeTestSandbox(sandbox));
// Clearing recorded requests lets each test count only its own reads. The sink collects log lines
// in memory, and the one it replaced is kept so it can be put back.
beforeEach(() => {
  sandbox.requests.clear();
  lines = [];
  previousSink = Log.setSink({ write: (_level, line) => lines.push(line) });
});
// Two tests point search at an unreachable host. Pointing it back without an override after every
// test keeps that setting from leaking into the next one.
afterEach(() => {
  Log.setSink(previousSink);
  pointSearchAtSandbox(sandbox);
});

const repository = () => CustomWidgetRepository.create();

describe('getAssetAsMap', () => {
  it.each([
    [['event_1001'], 'event_1001'],
    [['experience_1101'], undefined], // parent 0
    [['experience_1102'], undefined], // deleted
    [['experience_1103'], undefined], // over
    [['no_such_record'], undefined],
    [['experience_1102', 'no_such_record', 'deal_3002'], 'deal_3002'],
  ])('%p answers %p in one read', async (ids, expected) => {
    // When no id is live the result is still an object, just without `objectID`; a null here would
    // throw on the next line.
    const record = await repository().getAssetAsMap(ids);
    expect(record.objectID).toBe(expected);
    // Three ids must cost one request, not three: the last row skips a deleted and a missing
    // record and still answers `deal_3002` from a single read.
    expect(sandbox.requests.find({ path: /\/search\/1\/indexes\// })).toHaveLength(1);
  });

  it('fails when the search service cannot be reached', async () => {
    pointSearchAtSandbox(sandbox, { readHost: 'http://127.0.0.1:9/search' });
    await expect(repository().getAssetAsMap(['event_1001'])).rejects.toThrow();
  });
});

describe('getDetailsFromAlgolia', () => {
  it('summarises the seeded records by kind', async () => {
    const event = await repository().getDetailsFromAlgolia('event_1001');
    expect(event).toBeInstanceOf(EventShortDetailsModel);
    expect((event as EventShortDetailsModel).getFormattedAddress).toBe('100 Water St, Tampa, FL 33602');
    const deal = (await repository().getDetailsFromAlgolia('deal_3002')) as DealShortDetailsModel;
    expect([deal.isGroupOnOffer, deal.price, deal.lowPrice]).toEqual([true, 100, 59]);
    expect(await repository().getDetailsFromAlgolia('guide_2001')).toBeNull();
    expect(await repository().getDetailsFromAlgolia('no_such_record')).toBeNull();
    // A guide and a missing record both answer null without logging, so null plus a log line marks
    // a failed read.
    expect(lines).toEqual([]);
  });

  it('logs a failed read and answers nothing', async () => {
    pointSearchAtSandbox(sandbox, { readHost: 'http://127.0.0.1:9/search' });
    expect(await repository().getDetailsFromAlgolia('event_1001')).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error fetching ShortData from Algolia: /);
  });
});
