/** @jest-environment node */
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { createTempDatabase, type TempDatabaseDir } from '@/testing/better_sqlite';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { searchQueryContextReady } from '../query_context';
import { fetchAssetsBasedOnUserInterests } from '../search_queries';

let database: TempDatabaseDir;

beforeAll(() => {
  database = createTempDatabase();
});

afterAll(() => {
  setSession(null);
  database.remove();
});

// Exercises the path from a stored row to the category clause, with no interests handed to the
// builder.
it('reads the chosen interests from the local store by default', async () => {
  const interest = (slug: string, tid: string, selected: boolean) => ({
    slug,
    name: slug,
    term_id: 1,
    emojies: '',
    selected,
    pos: 0,
    tid,
  });
  // Only the first row is selected, so its tid must appear in the filter and "9" must not.
  new DatabaseUserInterests().upsertUserInterests([
    interest('music', '3.8', true),
    interest('food', '9', false),
  ]);
  fakeSession({ userId: '7' });
  const filters = new URLSearchParams(fetchAssetsBasedOnUserInterests('Events', 0).params).get('filters');
  // The stored id follows two others that this test did not store, joined with OR in one group.
  expect(filters).toContain(
    '(tessora_categories:"33" OR tessora_categories:"7" OR tessora_categories:"3.8")',
  );
  expect(filters).not.toContain('"9"');

  // Where the store loads on first use (the web), the builders read it once it is ready.
  database.reloadLazily();
  // Building the query before this wait could miss the stored interests; afterwards the filter
  // must equal the first one exactly.
  await searchQueryContextReady();
  expect(new URLSearchParams(fetchAssetsBasedOnUserInterests('Events', 0).params).get('filters')).toBe(
    filters,
  );
});
