/*
 * Renders the profile page with a fake session and hand-written search functions, and checks the
 * follow control and how failed reads are told and retried. No network is involved: a test passes
 * its own `PartnerSearch`, often one that throws on its first call and answers on the second, then
 * presses a "Try again" button and looks at what the page shows. The session has to be set before
 * the page is rendered, and it is cleared after each test together with open dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import { Routes } from '@/shared/navigation';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import type { PartnerSearch } from '../city_patner_content';
import {
  COLLECTIONS_READ_FAILED,
  CityPatnerDetails,
  RECOMMENDED_READ_FAILED,
  TABS_READ_FAILED,
} from '../city_patner_details';

jest.mock('@/utils/asset_actions', () => ({ getShareAction: () => null }));
jest.mock('@/components/record_tile_chooser', () => ({ RecordTile: () => null }));
// The card is reduced to a view whose test ID carries the asset's ID, which lets a test ask for
// one recommended place. `react-native` is required inside the factory because a lifted factory
// may not use the file's imports.
jest.mock('@/components/business/recommendation_card', () => ({
  RecommendationCard: ({ asset }: { asset: { objectID: string } }) => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View testID={`partner-rec-${asset.objectID}`} />;
  },
}));

/**
 * Reads that succeed and find nothing. Tests spread it and replace the functions they are about,
 * so whatever they leave out counts as empty, not as failed.
 */
const none: PartnerSearch = {
  searchCollections: async () => [],
  searchRecommendations: async () => [],
  getObjects: async () => [],
};
/**
 * One follower, who is none of the session users used below, so the page starts at "1 Follower".
 * Author 103 with object ID `103_12` is also what the own-profile and following cases match
 * against.
 */
const partner = {
  objectID: '103_12',
  author_id: 103,
  user_name: 'tampapartner',
  roles: ['writer'],
  follower: ['101_12'],
};

// Closing a dialog updates the mounted `DialogHost`, hence the `act`. Dialogs and session live
// outside the rendered tree and would otherwise reach the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  setSession(null);
});

/**
 * `initialMetrics` gives the provider its sizes at once; without them it waits for a native
 * measurement before it draws its children. `DialogHost` is mounted beside the page so that the
 * guest alert has a place to appear.
 */
async function page(record: Record<string, unknown>, search: PartnerSearch = none) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CityPatnerDetails profileRecord={record} search={search} />
      <DialogHost />
    </SafeAreaProvider>,
  );
  // The empty async `act` lets the resolved reads run their callbacks, so the state they set is on
  // screen before the caller checks it.
  await act(async () => {});
}

describe('the follow control', () => {
  // The button needs both a fitting role and a different user: the first case fails on the user
  // (103 is the author), the second on the role. Being a guest does not hide it; the press is
  // answered differently.
  test.each([
    ['the own profile', { userId: '103' }, partner, false],
    [
      'a plain user profile',
      { userId: '102' },
      { ...partner, objectID: '105_12', author_id: 105, roles: ['user'] },
      false,
    ],
    ['a partner seen by a consumer', { userId: '102' }, partner, true],
    ['a partner seen by a guest', { isGuest: true }, partner, true],
  ])('%s: shown %p', async (_, session, record, shown) => {
    fakeSession(session);
    await page(record);
    expect(screen.queryByTestId('partner-follow') !== null).toBe(shown);
  });

  test('a guest gets the members-only alert; "Get Started" closes it and opens sign-in', async () => {
    fakeSession({ isGuest: true });
    // The push is replaced by a resolved promise, so the route can be checked without navigating.
    const push = jest.spyOn(Routes.router, 'push').mockResolvedValue(undefined);
    await page(partner);
    fireEvent.press(screen.getByTestId('partner-follow'));
    expect(screen.getAllByText('VIPs Only \u{1F481}\u200D\u2640\uFE0F').length).toBeGreaterThan(0);
    expect(
      screen.getAllByText(/Create an account to follow your favorite profiles\./).length,
    ).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByText('Get Started')[0]!);
    await act(async () => {});
    expect(push).toHaveBeenCalledWith('/login');
    push.mockRestore();
  });

  test("the follower count follows the session's following list", async () => {
    const session = fakeSession({ userId: '102' });
    await page(partner);
    expect(screen.getByText('1 Follower')).toBeTruthy();
    // The record lists one follower, not user 102, which gives 1. Once `103_12` is in the
    // session's list the page adds one and shows 2, without reading the profile again. The `act`
    // lets the session's change re-render the page.
    act(() => session.replaceFollowing(['103_12']));
    expect(screen.getByText('2 Followers')).toBeTruthy();
    expect(screen.getAllByText('Following').length).toBeGreaterThan(0);
  });
});

describe('the tab content', () => {
  test('a profile without collections shows nothing in the tab: no text, no failure', async () => {
    fakeSession({ userId: '102' });
    await page(partner);
    expect(screen.queryByText(/yet/)).toBeNull();
    expect(screen.queryByTestId('partner-read-failed')).toBeNull();
  });

  test('a failed collections search says so, and "Try again" reads them once more', async () => {
    fakeSession({ userId: '102' });
    // The count decides which call fails and later proves that the button caused exactly one more
    // read.
    let calls = 0;
    const failingOnce: PartnerSearch = {
      ...none,
      searchCollections: async () => {
        calls += 1;
        if (calls === 1) throw new Error('refused');
        return [{ objectID: 'c1', type: 'Collections', author_id: 103 }];
      },
    };
    await page(partner, failingOnce);
    expect(screen.getByText(COLLECTIONS_READ_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('partner-read-failed-retry'));
    await act(async () => {});
    expect(calls).toBe(2);
    expect(screen.queryByText(COLLECTIONS_READ_FAILED)).toBeNull();
    expect(screen.getByTestId('partner-grid')).toBeTruthy();
  });

  test('a failed recommendations search is told under the tabs; "Try again" reads the profile again', async () => {
    fakeSession({ userId: '102' });
    let calls = 0;
    const failingOnce: PartnerSearch = {
      ...none,
      searchRecommendations: async () => {
        calls += 1;
        if (calls === 1) throw new Error('refused');
        return [{ objectID: 'r1', asset_id: 'a1' }];
      },
      // With no collections there are no collection records to read, so this is called just for
      // the recommended place `a1`, after the second search has found it.
      getObjects: async (ids) => ids.map((id) => ({ objectID: id, type: 'Attractions' })),
    };
    await page(partner, failingOnce);
    expect(screen.getByText(TABS_READ_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('partner-tab-2')).toBeNull();
    fireEvent.press(screen.getByTestId('partner-tabs-read-failed-retry'));
    await act(async () => {});
    expect(screen.queryByText(TABS_READ_FAILED)).toBeNull();
    expect(screen.getByTestId('partner-tab-2')).toBeTruthy();
  });

  test('recommended places that could not be read are told in their tab; "Try again" reads them', async () => {
    fakeSession({ userId: '102' });
    // The collections are empty, so the chain itself reads no records and read 1 is the one for
    // the recommended places. It fails, the button causes read 2, and the total of 2 shows that
    // nothing else was read.
    let reads = 0;
    const failingOnce: PartnerSearch = {
      ...none,
      searchRecommendations: async () => [{ objectID: 'r1', asset_id: 'a1' }],
      getObjects: async (ids) => {
        reads += 1;
        if (reads === 1) throw new Error('refused');
        return ids.map((id) => ({ objectID: id, type: 'Attractions', name: 'Place' }));
      },
    };
    await page(partner, failingOnce);
    fireEvent.press(screen.getByTestId('partner-tab-2'));
    expect(screen.getByText(RECOMMENDED_READ_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('partner-recs-read-failed-retry'));
    await act(async () => {});
    expect(screen.queryByText(RECOMMENDED_READ_FAILED)).toBeNull();
    expect(reads).toBe(2);
  });

  // Load 1 shows place `a1`. If load 2 finds no recommendations, the place must go; if its search
  // fails, nothing is known about them, so the place stays and the notice is shown. One flag
  // covers both expectations.
  test.each([
    ['finds none', 'none', false],
    ['fails', 'fails', true],
  ])(
    'recommended places of an earlier load, when a new load %s: kept only while unknown',
    async (_what, again, kept) => {
      fakeSession({ userId: '102' });
      let loads = 0;
      const search: PartnerSearch = {
        // The collection's own records fail the first time: "Try again" loads the profile anew.
        searchCollections: async () => [{ objectID: 'c1', type: 'Collections', author_id: 103 }],
        searchRecommendations: async () => {
          loads += 1;
          if (loads === 1) return [{ objectID: 'r1', asset_id: 'a1' }];
          if (again === 'fails') throw new Error('refused');
          return [];
        },
        getObjects: async (ids) => {
          // Tells the two uses of `getObjects` apart: the read of the collection's records
          // includes `103_12`, the read of recommended places asks for `a1`. Failing just the
          // former in load 1 brings up the retry button while the place is still shown.
          if (ids.includes('103_12') && loads === 1) throw new Error('refused');
          return ids.map((id) => ({ objectID: id, type: 'Attractions', name: 'Place' }));
        },
      };
      await page(partner, search);
      fireEvent.press(screen.getByTestId('partner-tab-2'));
      expect(screen.getByTestId('partner-rec-a1')).toBeTruthy();
      // The page stays on tab 2 through the reload, even though the tab bar loses that entry when
      // load 2 has no recommendations; that is why the place can still be looked for.
      fireEvent.press(screen.getByTestId('partner-tabs-read-failed-retry'));
      await act(async () => {});
      expect(loads).toBe(2);
      expect(screen.queryByTestId('partner-rec-a1') !== null).toBe(kept);
      expect(screen.queryByText(TABS_READ_FAILED) !== null).toBe(kept);
    },
  );
});
