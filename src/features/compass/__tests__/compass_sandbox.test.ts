/** @jest-environment node */
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';

import { COMPASS_PARTNER_IDS } from '../../../../sandbox/seed/compass';
import type { RunningSandbox } from '../../../../sandbox/src/server';
import { CompassFilterController } from '../presentation/controller/compass_filter_controller';

/**
 * One server runs for the whole suite; `beforeEach` resets it, so no test should count on what
 * another one left behind.
 */
let sandbox: RunningSandbox;
let sink: LogSink;
beforeAll(async () => {
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(async () => {
  await closeTestSandbox(sandbox);
});
beforeEach(() => {
  sandbox.reset();
  sink = Log.setSink({ write: () => {} });
  fakeSession({
    userCity: { id: 15, city_name: 'Tampa Bay', state_code: 'FL', lat: '27.9517', lng: '-82.4588' },
  });
});
afterEach(() => {
  Log.setSink(sink);
  setSession(null);
});

/**
 * Takes the seed's partner ids instead of the build setting, and calls `onInit` by hand because
 * the controller is created outside the service locator.
 */
function controller(): CompassFilterController {
  const c = new CompassFilterController(new TessoraAlgoliaHelper(), COMPASS_PARTNER_IDS);
  c.onInit();
  return c;
}

describe('compass against the stand-in', () => {
  it("finds the category's events of the popular partners within 50 miles, and nothing for an empty category", async () => {
    const c = controller();
    await c.primeWith({ id: '3.8' });
    const ids = c.results.value.map((r) => r['objectID']);
    expect(ids.length).toBeGreaterThan(20);
    expect(ids).toContain('event_17005'); // Lakeland
    expect(ids).not.toContain('event_17006'); // Orlando, beyond 50 miles
    expect(ids).not.toContain('event_17008'); // another partner
    // `every` also holds for an empty list; the count check above is what gives this line its
    // weight.
    expect(c.results.value.every((r) => r['type'] === 'Events')).toBe(true);

    await c.primeWith({ id: '3.99' });
    expect(c.results.value).toEqual([]);
    // Cancels the debounce, whose tag is shared, so no pending reload reaches into the next test.
    c.onClose();
  });

  it('searches every type for "All" and ends a refused query as no hits', async () => {
    const c = controller();
    // The two changes below schedule a debounced reload. Suppressed, it queries nothing and cannot
    // supersede the load started by hand.
    c.suppressReload.value = true;
    c.type.value = 'All';
    c.category.value = { id: '3.8' };
    await c.onDataLoad();
    const types = new Set(c.results.value.map((r) => r['type']));
    // Sorted because the merge takes one hit of each type in turn, so the set's order follows the
    // answer.
    expect([...types].sort()).toEqual([
      'Activity',
      'Attractions',
      'Businesses',
      'Collections',
      'Deals',
      'Events',
      'Experiences',
      'Guides',
      'Profiles',
      'Venues',
    ]);
    sandbox.faults.add({ path: '/search/1/indexes/*/queries', status: 500 });
    // At page 0 the load empties `results` before it asks, and the failure branch clears
    // `isLoading`, so the earlier hits are gone and the spinner ends.
    await c.onDataLoad();
    expect(c.results.value).toEqual([]);
    expect(c.isLoading.value).toBe(false);
    c.onClose();
  });
});
