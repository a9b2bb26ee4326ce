/** @jest-environment node */
import type { RunningSandbox } from '../../../../sandbox/src/server';
import type { MultiQueryEntry, SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { AccountTypeEnum } from '@/enums/account_type_enum';
import { FollowingRequestTypeEnum } from '@/enums/following_request_type_enum';
import { PageStatusEnum } from '@/enums/page_status_enum';
import { Failure, Success, type Result } from '@/features/common/domain/model/result';
import { setFollowSync } from '@/modales/follow_sync';
import { Log } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';

import { FollowingRepository, UPDATE_FAILED } from '../data/following_repository';
import { AccountListItemModel, accountName } from '../domain/account_list_item_model';
import { FollowingProvider } from '../providers/following_provider';
import {
  FollowingsProvider,
  QUEUE_MESSAGE,
  mergeAccountsList,
  mergeSuggestedAndFollowed,
} from '../providers/followings_provider';

/**
 * Promise callbacks run before a zero timeout fires, so once this resolves, the code waiting on a
 * page that a test has just resolved or rejected has already reacted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * For well-typed records only: `fromMap` gives undefined for wrong types, and the assertion would
 * merely hide that until a field is read.
 */
const row = (record: SearchRecord) => AccountListItemModel.fromMap(record)!;

beforeAll(() => Log.setSink({ write: () => {} }));
// The session outlives a test, so it is cleared here; otherwise one test's follows would decide
// the queries of the next.
afterEach(() => setSession(null));

describe('account rows', () => {
  it.each([
    [{ Label: 'Bay &amp; Beyond', user_fname: 'A' }, 'Bay & Beyond'],
    [{ user_fname: ' Ann ', user_lname: 'Lee' }, 'Ann Lee'],
    [{ user_fname: 'Ann' }, 'Ann'],
    [{ user_lname: 'Rivera' }, 'Rivera'],
    [{ name: 'Harbor Stage', user_name: 'hs' }, 'Harbor Stage'],
    [{ user_name: 'casey' }, 'casey'],
  ])('%p is named %p', (record, name) => {
    expect(row({ objectID: 'x', ...record }).title).toBe(name);
    // `accountName` returns the text before entities are decoded ("Bay &amp; Beyond"), so the
    // exact wording is compared on the title and only a non-empty result is asked for here.
    expect(accountName({ ...record }).length).toBeGreaterThan(0);
  });

  it('takes the picture, then the image, then the placeholder; reads the kind; skips bad types', () => {
    expect(row({ objectID: 'a', profile_image: 'p.png', image_url: 'i.png' }).avatar).toBe('p.png');
    // An empty `profile_image` counts as missing, so the choice moves on to `image_url`.
    expect(row({ objectID: 'a', profile_image: '', image_url: 'i.png' }).avatar).toBe('i.png');
    expect(row({ objectID: 'a', profile_image: '' }).avatar).not.toBe('');
    expect(row({ objectID: 'a', type: 'Profiles', roles: ['writer'] }).type).toBe(
      AccountTypeEnum.cityPartner,
    );
    expect(row({ objectID: 'a', type: 'Profiles', roles: ['tessora_team_member'] }).type).toBe(
      AccountTypeEnum.tessoraTeam,
    );
    expect(row({ objectID: 'a', type: 'Venues' }).type).toBe(AccountTypeEnum.venue);
    expect(row({ objectID: 'a', type: 'Other' }).type).toBe(AccountTypeEnum.unknown);
    // The repeated '1_12' is dropped and the first-seen order stays, which gives two followers
    // from three entries.
    expect(row({ objectID: 'a', follower: ['1_12', '1_12', '2_12'] }).followers).toEqual(['1_12', '2_12']);
    // A plain string where a list belongs makes the whole record unreadable; the row is not built
    // with an empty follower list instead.
    expect(AccountListItemModel.fromMap({ objectID: 'a', follower: '1_12' })).toBeUndefined();
  });

  it('merges: old order kept, suggested flags joined, new rows after, nothing removed', () => {
    // 'b' starts as suggested and 'a' does not, while the incoming rows carry the flag the other
    // way round. Both must end up suggested, which shows that the flag is joined and not
    // overwritten.
    const current = [row({ objectID: 'a', name: 'A' }), row({ objectID: 'b', name: 'B', isSuggested: true })];
    const merged = mergeAccountsList(current, [
      row({ objectID: 'c', name: 'C' }),
      row({ objectID: 'b', name: 'B2' }),
      row({ objectID: 'a', name: 'A2', isSuggested: true }),
    ]);
    expect(merged.map((r) => [r.objectID, r.title, r.isSuggested])).toEqual([
      ['a', 'A2', true],
      ['b', 'B2', true],
      ['c', 'C', false],
    ]);
    // The failed part adds no rows and does not spoil the others. 'w' comes both as suggested and
    // as followed, and must appear once with its suggested flag kept.
    const both = mergeSuggestedAndFollowed([
      new Success([row({ objectID: 'v', isSuggested: true }), row({ objectID: 'w', isSuggested: true })]),
      new Failure('x'),
      new Success([row({ objectID: 'w' }), row({ objectID: 'z' })]),
    ] as Result<AccountListItemModel[]>[]);
    expect(both.map((r) => [r.objectID, r.isSuggested])).toEqual([
      ['v', true],
      ['w', true],
      ['z', false],
    ]);
  });
});

describe('feed page', () => {
  function recordingClient() {
    // One element per call, holding that call's entries, so the outer length counts requests and
    // the inner length counts queries.
    const sent: MultiQueryEntry[][] = [];
    const helper = new TessoraAlgoliaHelper({ readHost: 'http://127.0.0.1:1' });
    const client = {
      multiQueryOrFail: async (entries: readonly MultiQueryEntry[]) => {
        sent.push([...entries]);
        // One empty result for each entry, since the repository turns every result into a list of
        // hits before interleaving them.
        return entries.map(() => ({ hits: [] }));
      },
      interleaveAssetsWithoutRandom: <T>(lists: T[][]) => helper.interleaveAssetsWithoutRandom(lists),
      getObjectsOrFail: async () => [],
    };
    return { client, sent };
  }

  it('asks for the followed records and nine kinds by their authors, without a position', async () => {
    // The city has coordinates on purpose: the check that `aroundLatLng` is absent would prove
    // little without a position that could have been sent.
    fakeSession({ userId: '42', following: ['V9', '7_12'], userCity: { id: 15, lat: '27.9', lng: '-82.4' } });
    const { client, sent } = recordingClient();
    const repository = new FollowingRepository({ client: () => client });
    await repository.getFollowingItems(0);
    expect(sent).toHaveLength(1);
    // Page 0 puts the query for the followed records in front, so ten entries are split here into
    // that one and the nine content types.
    const [first, ...types] = sent[0]!;
    expect(first!.params).toBe(
      new URLSearchParams([
        ['hitsPerPage', '500'],
        ['page', '0'],
        [
          'filters',
          'parent != 0 AND is_expired != 1 AND is_hidden_from_search != 1 AND NOT should_delete:YES AND NOT private_event:YES AND (objectID:"V9" OR objectID:"7_12")',
        ],
      ]).toString(),
    );
    expect(types).toHaveLength(9);
    for (const entry of types) {
      const params = new URLSearchParams(entry.params);
      // Record ids are matched as they are in the first query, but authors are matched without the
      // profile suffix: '7_12' becomes "7", while 'V9' is unchanged.
      expect(params.get('filters')).toContain('(author_id:"V9" OR author_id:"7")');
      expect(params.has('aroundLatLng')).toBe(false);
      expect(params.get('filters')).not.toContain('type:"Profiles"');
    }
    await repository.getFollowingItems(1);
    // Later pages leave out the followed records, so they are not repeated: nine entries, not ten.
    expect(sent[1]).toHaveLength(9);

    setSession(null);
    fakeSession({ userId: '42', following: [] });
    await new FollowingRepository({ client: () => client }).getFollowingItems(0);
    // Still two calls: with no follows the repository returns an empty page before it builds any
    // query.
    expect(sent).toHaveLength(2);
  });

  it('a restarted feed drops the pages of the earlier load; a page that could not be read is told and asked again', async () => {
    const session = fakeSession({ userId: '42', following: ['a'] });
    // Each request stays open until the test settles it, which lets the answers arrive in a
    // different order from the questions.
    const pages: { page: number; resolve(h: SearchRecord[]): void; reject(e: unknown): void }[] = [];
    const repository = {
      getFollowingItems: (page: number) =>
        new Promise<SearchRecord[]>((resolve, reject) => pages.push({ page, resolve, reject })),
    } as unknown as FollowingRepository;
    const feed = new FollowingProvider(session, repository);
    feed.startOnMount();
    const stop = feed.addListener(() => {});
    void feed.init();
    // The changed list restarts the feed. Request 0 belongs to the earlier load and request 1 to
    // the new one, both for page 0.
    session.following.value = ['a', 'b'];
    pages[1]!.resolve([{ objectID: 'new' }]);
    await settle();
    // The answer of the earlier load comes last; its 'old' record must not be added to or replace
    // the newer result.
    pages[0]!.resolve([{ objectID: 'old' }]);
    await settle();
    expect(feed.searchedItems.map((r) => r['objectID'])).toEqual(['new']);
    expect(feed.lazyLoadController.currentPage).toBe(1);
    void feed.lazyLoadController.onBottomReach();
    // A failed page must leave `hasMore` true and the page position unmoved, or the retry would
    // skip the records of page 1.
    pages[2]!.reject(new TypeError('offline'));
    await settle();
    expect(feed).toMatchObject({ loading: false, hasMore: true, loadFailed: true });
    void feed.retry();
    expect(feed.loadFailed).toBe(false);
    pages[3]!.resolve([{ objectID: 'more' }]);
    await settle();
    // In order: the first load, the restart, the failed page 1 and its retry.
    expect(pages.map((p) => p.page)).toEqual([0, 0, 1, 1]);
    expect(feed.searchedItems.map((r) => r['objectID'])).toEqual(['new', 'more']);

    // A first page that could not be read is a failure too, not an empty feed.
    session.following.value = ['a', 'b', 'c'];
    pages[4]!.reject(new Error('Multi-query refused with status 500'));
    await settle();
    expect(feed).toMatchObject({ searchedItems: [], loadFailed: true, hasMore: true });
    void feed.retry();
    expect(pages[5]!.page).toBe(0);
    stop();
    feed.dispose();
  });
});

describe('follow toggles against the stand-in', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  }, SANDBOX_HOOK_TIMEOUT_MS);
  afterAll(() => closeTestSandbox(sandbox));
  beforeEach(() => {
    sandbox.reset();
    setFollowSync(async () => {
      syncs += 1;
    });
    syncs = 0;
  });
  afterAll(() => setFollowSync(null));
  // Declared below the hooks that use it, which works because hooks run only after the whole
  // describe body has been evaluated.
  let syncs = 0;

  const venue = async () => row((await new TessoraAlgoliaHelper().getObject('venue_16960'))!);

  it('follows with list operations: other followers kept, the session replaced, the sync started', async () => {
    const session = fakeSession({ userId: '102', following: ['venue_6001', '101_12'] });
    // This row is a snapshot with '7_12' as its only follower; it is kept and used for both
    // toggles below, although the stored record moves on.
    const loaded = await venue();
    // Someone else follows after the row was read.
    await new TessoraAlgoliaHelper().partialUpdateObject({
      objectID: 'venue_16960',
      follower: { _operation: 'AddUnique', value: '9_12' },
    });
    // Forgets the requests of the preparation, so that the batch count covers the toggle alone.
    sandbox.requests.clear();
    const result = await new FollowingRepository({ session }).updateFollowingStatus(loaded);
    // The returned list is computed from the snapshot, so '9_12' is not in it, while the stored
    // record checked below holds all three followers.
    expect(result).toEqual(new Success(['7_12', '102_12']));
    const batch = sandbox.requests.find({ method: 'POST', path: '/search/1/indexes/tessora/batch' });
    expect(batch).toHaveLength(1);
    const stored = await new TessoraAlgoliaHelper().getObject('venue_16960');
    expect(stored?.follower).toEqual(['7_12', '9_12', '102_12']);
    expect((await new TessoraAlgoliaHelper().getObject('102_12'))?.following).toEqual([
      'venue_6001',
      '101_12',
      'venue_16960',
    ]);
    expect(session.following.value).toEqual(['venue_6001', '101_12', 'venue_16960']);
    expect(syncs).toBe(1);

    // The same stale row now unfollows, because the direction is taken from the session's list and
    // not from the row's followers. Again '9_12' survives in the index.
    const back = await new FollowingRepository({ session }).updateFollowingStatus(loaded);
    expect(back).toEqual(new Success(['7_12']));
    expect((await new TessoraAlgoliaHelper().getObject('venue_16960'))?.follower).toEqual(['7_12', '9_12']);
  });

  it('a refused batch changes nothing and sends no sync', async () => {
    const session = fakeSession({ userId: '102', following: ['venue_6001'] });
    sandbox.faults.add({ method: 'POST', path: '/search/1/indexes/tessora/batch', status: 403 });
    const result = await new FollowingRepository({ session }).updateFollowingStatus(await venue());
    expect(result).toEqual(new Failure(UPDATE_FAILED));
    // The session is replaced and the sync started only after an accepted batch, so a refusal
    // leaves both untouched.
    expect(session.following.value).toEqual(['venue_6001']);
    expect((await new TessoraAlgoliaHelper().getObject('venue_16960'))?.follower).toEqual(['7_12']);
    expect(syncs).toBe(0);
  });

  it('a refused toggle of an account row says so and leaves the row as it was', async () => {
    const session = fakeSession({ userId: '102', following: [], userCity: { id: 15 } });
    const notices: string[] = [];
    const provider = new FollowingsProvider(new FollowingRepository(), undefined, (t) => notices.push(t));
    await provider.fetchAccounts(FollowingRequestTypeEnum.all);
    // Hides the `row` helper of the same name for the rest of this test.
    const [row] = provider.suggestedAccounts;
    sandbox.faults.add({ method: 'POST', path: '/search/1/indexes/tessora/batch', status: 403 });
    await provider.toggleFollow(row!);
    expect(notices).toEqual([UPDATE_FAILED]);
    expect(session.following.value).toEqual([]);
    // Looked up by id because rows are not changed in place: a change makes a new object, and the
    // captured row still holds the followers from before the toggle.
    expect(provider.accounts.find((r) => r.objectID === row!.objectID)).toMatchObject({
      followers: row!.followers,
      isLoading: false,
    });
  });

  it('a refused account read is a failure, not an empty list', async () => {
    fakeSession({ userId: '102', following: ['venue_6001'], userCity: { id: 15 } });
    const repository = new FollowingRepository();
    const suggested = await repository.fetchSuggestedAccounts();
    expect(suggested.kind).toBe('success');
    // The ids come from the settings' table for city 15, and all twelve resolve to readable
    // records.
    expect((suggested as Success<AccountListItemModel[]>).data).toHaveLength(12);
    // Added only after the suggestions were read, since both reads use the same kind of request
    // and the first has to succeed.
    sandbox.faults.add({ path: '/search/1/indexes/*/objects', status: 500 });
    expect(await repository.fetchFollowingAccounts()).toEqual(new Failure('Something went wrong...'));
  });

  it('a second toggle while one runs says to hold on; "Continue" needs three follows of many suggestions', async () => {
    fakeSession({ userId: '102', following: [], userCity: { id: 15 } });
    const notices: string[] = [];
    const provider = new FollowingsProvider(new FollowingRepository(), undefined, (t) => notices.push(t));
    await provider.fetchAccounts(FollowingRequestTypeEnum.all);
    expect(provider.suggestedStatus).toBe(PageStatusEnum.success);
    expect(provider.isValid).toBe(false);
    const [a, b, c] = provider.suggestedAccounts;
    // Deliberately not awaited, so the toggle of `b` meets one still running; it is turned away
    // with a notice and has to be repeated later.
    const first = provider.toggleFollow(a!);
    await provider.toggleFollow(b!);
    expect(notices).toEqual([QUEUE_MESSAGE]);
    await first;
    await provider.toggleFollow(b!);
    await provider.toggleFollow(c!);
    expect(provider.followingAccounts).toHaveLength(3);
    expect(provider.isValid).toBe(true);
    // Unfollowing one of three leaves two, which is below the limit again.
    await provider.toggleFollow(c!);
    expect(provider.isValid).toBe(false);
    expect(provider.accounts.every((r) => !r.isLoading)).toBe(true);
  });
});
