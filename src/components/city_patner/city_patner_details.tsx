/*
 * Draws an author's profile: banner, picture, counts, social links, follow button, and a tab bar
 * above the chosen tab's records. Data arrives in two stages. One effect runs the chain of reads,
 * which reports the collections early and the remaining lists at its end; a second effect then
 * reads the places that the recommendations point at. Failures are kept as flags and shown as
 * notices, whose "Try again" raises a counter that makes the matching effect run once more. Follow
 * state comes from the session, so a toggle made anywhere changes the button and the count here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, useSyncExternalStore, type ComponentProps } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { skip } from 'rxjs';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { RecordTile } from '@/components/record_tile_chooser';
import { RecommendationCard } from '@/components/business/recommendation_card';
import { RecordKind } from '@/constants/record_kinds';
import { BaseScreen } from '@/helper_components/base_screen';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { CityPatnerData } from '@/modales/city_patner_data';
import { toggleProfileFollow } from '@/modales/follow_graph';
import { FollowsEnum } from '@/enums/follows_enum';
import { Routes } from '@/shared/navigation';
import { appSession, profileRecordId, type SessionValue } from '@/shared/session';
import { getShareAction } from '@/utils/asset_actions';
import { getSocialLinks, launchURL, type SocialLink } from '@/utils/social_links';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';

import {
  PARTNER_TABS,
  followerText,
  loadPartnerContent,
  partnerSearch,
  recommendationAssets,
  type PartnerContent,
  type PartnerSearch,
  type PartnerTab,
} from './city_patner_content';

/**
 * Three texts for three separate failures: the collections search, a later step of the chain, and
 * the read of the recommended places. They are exported so that tests can look for the same text.
 */
export const COLLECTIONS_READ_FAILED = 'The collections could not be loaded.';
export const TABS_READ_FAILED = 'Some of this profile could not be loaded.';
export const RECOMMENDED_READ_FAILED = 'The recommended places could not be loaded.';
/**
 * One list serves the grid of whichever tab is open, so it names collections, which the first tab
 * shows, beside the kinds of tabs 3 to 7.
 */
const GRID_KINDS = [
  RecordKind.businesses,
  RecordKind.guides,
  RecordKind.attractions,
  RecordKind.deals,
  RecordKind.activity,
  RecordKind.events,
  RecordKind.collections,
];
/**
 * Taken from the icon component's own props, so a misspelled icon name in the tables below fails
 * the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * The numbers are the keys of `PARTNER_TABS`, so a new tab needs an entry here too; without one
 * the tab bar falls back to a plain ellipse.
 */
const TAB_ICONS: Record<number, IconName> = {
  1: 'albums-outline',
  2: 'thumbs-up-outline',
  3: 'book-outline',
  4: 'calendar-outline',
  5: 'pricetag-outline',
  6: 'storefront-outline',
  7: 'ticket-outline',
};
/**
 * Looked up by a link's `type`; a type without an entry gets the globe icon.
 */
const SOCIAL_ICONS: Record<string, IconName> = {
  instagram: 'logo-instagram',
  tiktok: 'logo-tiktok',
  youtube: 'logo-youtube',
  facebook: 'logo-facebook',
  twitter: 'logo-twitter',
};

/**
 * Makes a session value readable in a component and re-renders it on change. What the stream emits
 * is just a signal: React reads `value.value` again and compares it with the last one, so a
 * changed list has to be a new array to be noticed.
 */
function useSession<T>(value: SessionValue<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      // Drops the first emission, which relies on the stream repeating its current value on
      // subscribing; that value was already read for the render, and `onChange` is needed for
      // later ones.
      const sub = value.stream.pipe(skip(1)).subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => value.value,
    () => value.value,
  );
}

/**
 * Circle and glyph both follow from `size`: at the default 36 the corner radius is 18, which makes
 * the box round, and the icon is 18 wide.
 */
function SocialIcon({ link, size = 36 }: { link: SocialLink; size?: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 1,
        borderColor: '#DCDEE0',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ionicons name={SOCIAL_ICONS[link.type] ?? 'globe-outline'} size={size / 2} color="#1E1F22" />
    </View>
  );
}

/**
 * Opens a bottom sheet with one row per link. Pressing a row opens the link and leaves the sheet
 * up; the cross calls the `close` function handed to the builder. Nothing waits for the sheet's
 * result, hence the `void`.
 */
function showSocialList(links: readonly SocialLink[]): void {
  void ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 20, topRight: 20 },
    builder: (close) => (
      <View
        testID="social-accounts-sheet"
        style={{
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          backgroundColor: '#FFFFFF',
          paddingBottom: 20,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
          <MontserratText text="Social accounts" size={16} weight={700} />
          <Pressable
            testID="social-accounts-close"
            onPress={() => close()}
            style={{ position: 'absolute', right: 16 }}
          >
            <Ionicons name="close" size={20} color="#1E1F22" />
          </Pressable>
        </View>
        <View style={{ height: 1, backgroundColor: '#E5E5E5' }} />
        <ScrollView>
          {links.map((link, i) => (
            <Pressable key={i} testID="social-account-row" onPress={() => void launchURL(link.url)}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 }}>
                <SocialIcon link={link} />
                <LatoText text={link.userName} size={16} color="#78818B" />
              </View>
              <View style={{ height: 1, backgroundColor: '#E5E5E5' }} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
  });
}

function showGuestAlert(): void {
  showSettingAlert(
    'Get Started',
    'Just kidding! (sorta)\n\nCreate an account to follow your favorite profiles.',
    'VIPs Only \u{1F481}\u200D\u2640\uFE0F',
    { onCancel: () => void Routes.router.push('/login') },
  );
}

/** Two columns without their own scrolling, records dealt out in turn. */
function Masonry({ records }: { records: readonly SearchRecord[] }) {
  // Odd and even positions part the records: five of them give 0, 2, 4 on the left and 1, 3 on the
  // right. Tile heights play no part, so the columns can end at different levels. The remainder is
  // 0 or 1, which is what the `!` relies on.
  const columns: SearchRecord[][] = [[], []];
  records.forEach((r, i) => columns[i % 2]!.push(r));
  return (
    <View style={{ flexDirection: 'row', gap: 10, paddingHorizontal: 16 }} testID="partner-grid">
      {columns.map((column, c) => (
        <View key={c} style={{ flex: 1, gap: 10 }}>
          {column.map((record, i) => (
            <RecordTile key={i} record={record} kinds={GRID_KINDS} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The profile page of a city partner, team member or other author. */
export function CityPatnerDetails({
  profileRecord,
  search,
}: {
  profileRecord: SearchRecord;
  /**
   * Both effects depend on this object, so a caller has to pass the same one on every render; a
   * fresh object would start the reads again. Left out, the page builds its own search for each
   * run.
   */
  search?: PartnerSearch;
}) {
  // The initializer runs on the first render only, which keeps `partner` the same object and so
  // does not restart the loading effect. A different profile needs a newly mounted page, not just
  // a new prop.
  const [partner] = useState(() => new CityPatnerData(profileRecord));
  // Null means that no load has finished yet or that one is being repeated; an empty profile is an
  // object with empty lists.
  const [content, setContent] = useState<PartnerContent | null>(null);
  // Kept apart from `content` because the collections are reported before the chain ends. A retry
  // does not empty them, so the first tab keeps its grid meanwhile.
  const [collections, setCollections] = useState<SearchRecord[]>([]);
  // Recommendations already paired with their places, unlike `content.recs`, which holds the bare
  // search result.
  const [recs, setRecs] = useState<{ rec: SearchRecord; asset: SearchRecord }[]>([]);
  // Tells that the places could not be read. `content.recsFailed` is another matter: there the
  // search for the recommendations themselves gave no answer.
  const [recsFailed, setRecsFailed] = useState(false);
  // Bumped by the recommendations' "Try again": their places are read once more.
  const [recsAttempt, setRecsAttempt] = useState(0);
  // Survives a reload, even when the new tab bar no longer has this entry; the content area goes
  // by this value and not by the bar.
  const [tab, setTab] = useState<PartnerTab>(PARTNER_TABS.collections);
  // Bumped by "Try again": the chain runs once more.
  const [attempt, setAttempt] = useState(0);
  const following = useSession(appSession.following);
  const isGuest = useSession(appSession.isGuest);
  const userId = useSession(appSession.userId);

  // Runs the whole chain on mount and again whenever `attempt` is raised. There is no rejection
  // handler because `loadPartnerContent` turns failed reads into flags on its result.
  useEffect(() => {
    let live = true;
    const reads = search ?? partnerSearch();
    void loadPartnerContent(partner.getAuthorId(), reads, (found) => {
      // Checked here as well as at the end, since this callback comes earlier: an answer to a run
      // that was replaced must not overwrite the newer one's collections.
      if (live) setCollections(found);
    }).then((loaded) => {
      if (!live) return;
      setContent(loaded);
    });
    // Runs on unmount and before the next run. The reads themselves are not cancelled; their late
    // answers are ignored.
    return () => {
      live = false;
    };
  }, [partner, search, attempt]);

  // Undefined while a retry is under way, because `content` is null then. A finished load brings a
  // new array, so the effect below reads the places again even if the same recommendations were
  // found.
  const loadedRecs = content?.recs;
  // A load that found no recommendations shows none of an earlier load's places; a failed one
  // keeps them (its notice tells the failure).
  const shownRecs = content !== null && content.recs.length === 0 && !content.recsFailed ? [] : recs;
  // Without recommendations it leaves `recs` as it was; hiding places of an earlier load is the
  // job of `shownRecs`. `recsAttempt` is not used inside, it is listed so that raising it repeats
  // the read.
  useEffect(() => {
    if (!loadedRecs || loadedRecs.length === 0) return;
    let live = true;
    // Pairs replace the earlier ones in a single step. After a rejection the old pairs stay in
    // state, but the tab shows the notice instead of them as long as `recsFailed` is set.
    recommendationAssets(loadedRecs, search ?? partnerSearch()).then(
      (pairs) => {
        if (live) setRecs(pairs);
      },
      () => {
        if (live) setRecsFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loadedRecs, search, recsAttempt]);

  const objectId = partner.getObjectID();
  const followers = partner.getFollowers();
  // The count follows the session's list: the user's own entry added or taken out by a toggle.
  const own = userId !== '' ? profileRecordId(userId) : '';
  // An empty user ID gives an empty `own`, which must not be looked up as if it were a follower.
  const countedOwn = own !== '' && followers.includes(own);
  const followingNow = following.includes(objectId);
  // The user's entry in the record may be out of date, so it is taken out and the session's answer
  // put in. With three followers including the user: still following gives 3 - 1 + 1 = 3, after
  // unfollowing 3 - 1 + 0 = 2. With one follower who is someone else, following gives 1 - 0 + 1 =
  // 2.
  const followerCount = followers.length - (countedOwn ? 1 : 0) + (followingNow ? 1 : 0);
  const followingIds = partner.getFollowing();
  const shortLinks = getSocialLinks(partner.getSocialProfiles(), partner.getWebsite(), true);
  // The session plays a part only through the user ID, so guests see the button too and get the
  // alert when they press it.
  const showFollow = partner.isCityPartnerOrTeam() && partner.getAuthorId() !== userId;
  // Banner and picture are sized as shares of this width. At 400 the banner is 144 high; the
  // picture is 128 across and starts at 144 - 64 = 80, so its centre lies on the banner's lower
  // edge. It ends at 208, which is also the height of the surrounding box (144 + 64). Changing one
  // factor means changing the others.
  const width = UiDimensions.mainWidth;

  const onFollow = () => {
    // Asks for an account just when the press would start a follow; if the profile is already in
    // the session's list, the toggle goes ahead for a guest too.
    if (!followingNow && isGuest) {
      showGuestAlert();
      return;
    }
    // A refused or unanswered toggle is told by the app-wide follow notice.
    void toggleProfileFollow(partner.data);
  };

  // Gives the records for the grid. Key 2 falls to the empty default because recommendations are
  // drawn as cards, not through the grid. Tab 1 reads the early state; the other lists are empty
  // until the chain has finished.
  const list = (key: number): SearchRecord[] => {
    switch (key) {
      case 1:
        return collections;
      case 3:
        return content?.guides ?? [];
      case 4:
        return content?.events ?? [];
      case 5:
        return content?.offers ?? [];
      case 6:
        return content?.businesses ?? [];
      case 7:
        return content?.attractions ?? [];
      default:
        return [];
    }
  };
  // During the first load and during a retry just the Collections tab is offered, since the other
  // tabs depend on what the chain finds.
  const tabs = content?.tabs ?? [PARTNER_TABS.collections];

  return (
    <BaseScreen>
      <View style={{ flex: 1, backgroundColor: '#F8F6F1' }} testID="city-partner-page">
        <CustomAppBar
          title=""
          leading={AppBarActionEnum.back}
          actions={[<View key="share">{getShareAction({ item: profileRecord })}</View>]}
        />
        <ScrollView>
          <View style={{ height: width * 0.36 + width * 0.16 }}>
            <CustomNetworkImage
              url={partner.getBanner()}
              width={width}
              height={width * 0.36}
              fadeInMs={150}
            />
            <View
              style={{
                position: 'absolute',
                left: 16,
                top: width * 0.36 - width * 0.16,
                width: width * 0.32,
                height: width * 0.32,
                borderRadius: width * 0.16,
                borderWidth: 3,
                borderColor: '#FFFFFF',
                overflow: 'hidden',
              }}
            >
              <CustomNetworkImage
                url={partner.getProfileImage()}
                width={width * 0.32}
                height={width * 0.32}
                fadeInMs={150}
              />
            </View>
          </View>
          <View style={{ paddingHorizontal: 16, gap: 4 }}>
            <MontserratText text={partner.getUserName()} size={22} weight={700} />
            <MontserratText text={partner.getName()} size={18} weight={600} color="#78818B" />
            <View style={{ flexDirection: 'row', gap: 16 }}>
              <Pressable
                testID="partner-followers"
                disabled={followers.length === 0}
                onPress={() =>
                  void Routes.router.push('/home/follows', {
                    userIds: followers,
                    type: FollowsEnum.followers,
                  })
                }
              >
                <LatoText text={followerText(followerCount)} size={14} weight={700} />
              </Pressable>
              <Pressable
                testID="partner-following"
                disabled={followingIds.length === 0}
                onPress={() =>
                  void Routes.router.push('/home/follows', {
                    userIds: followingIds,
                    type: FollowsEnum.following,
                  })
                }
              >
                <LatoText text={`${followingIds.length} Following`} size={14} weight={700} />
              </Pressable>
            </View>
            {partner.getBio() !== '' ? <LatoText text={partner.getBio()} size={14} /> : null}
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 10 }}>
              {shortLinks.map((link, i) => (
                <Pressable
                  key={i}
                  testID={`partner-social-${link.type}`}
                  onPress={() => void launchURL(link.url)}
                >
                  <SocialIcon link={link} />
                </Pressable>
              ))}
              {shortLinks.length > 2 ? (
                <Pressable
                  testID="partner-more-links"
                  onPress={() =>
                    showSocialList(getSocialLinks(partner.getSocialProfiles(), partner.getWebsite(), false))
                  }
                >
                  <View
                    style={{
                      width: 36,
                      height: 36,
                      borderRadius: 18,
                      borderWidth: 1,
                      borderColor: '#DCDEE0',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Ionicons name="ellipsis-horizontal" size={18} color="#1E1F22" />
                  </View>
                </Pressable>
              ) : null}
              <View style={{ flex: 1 }} />
              {showFollow ? (
                <View style={{ width: 130 }}>
                  <CustomButton
                    label={followingNow ? 'Following' : 'Follow'}
                    type={followingNow ? CustomButtonTypeEnum.secondary : CustomButtonTypeEnum.main}
                    gradient={followingNow ? undefined : brandGradient}
                    height={36}
                    fontSize={14}
                    onTap={onFollow}
                    testID="partner-follow"
                  />
                </View>
              ) : null}
            </View>
          </View>
          <View
            style={{
              flexDirection: 'row',
              borderTopWidth: 0.5,
              borderBottomWidth: 0.5,
              borderColor: '#DDDDDD',
              height: 56,
            }}
            testID="partner-tabs"
          >
            {tabs.map((t) => {
              const on = t.key === tab.key;
              return (
                <Pressable
                  key={t.key}
                  testID={`partner-tab-${t.key}`}
                  accessibilityRole="tab"
                  accessibilityLabel={t.name}
                  aria-selected={on}
                  onPress={() => setTab(t)}
                  style={{
                    width: 75,
                    alignItems: 'center',
                    justifyContent: 'center',
                    borderBottomWidth: on ? 2 : 0,
                    borderBottomColor: '#F5286E',
                  }}
                >
                  <Ionicons
                    name={TAB_ICONS[t.key] ?? 'ellipse-outline'}
                    size={24}
                    color={on ? '#F5286E' : '#78818B'}
                  />
                </Pressable>
              );
            })}
          </View>
          <View style={{ paddingVertical: 16 }}>
            {content?.tabsFailed === true ? (
              <ReadFailedNotice
                testID="partner-tabs-read-failed"
                message={TABS_READ_FAILED}
                onRetry={() => {
                  // An old failure to read the places must not stand over the new load, so it is
                  // cleared here; the second effect sets the flag but does not reset it.
                  setRecsFailed(false);
                  // Takes the notice away at once and brings the tab bar back to Collections until
                  // the new answer is there.
                  setContent(null);
                  setAttempt((n) => n + 1);
                }}
              />
            ) : null}
            {tab.key === 2 && recsFailed ? (
              <ReadFailedNotice
                testID="partner-recs-read-failed"
                message={RECOMMENDED_READ_FAILED}
                onRetry={() => {
                  // Repeats the read of the places alone: `content` stays, so the tabs remain and
                  // no search is run again. Clearing the flag first swaps the notice for the
                  // cards, which are empty if no earlier read succeeded.
                  setRecsFailed(false);
                  setRecsAttempt((n) => n + 1);
                }}
              />
            ) : tab.key === 2 ? (
              <View style={{ paddingHorizontal: 16 }}>
                {shownRecs.map((pair, i) => (
                  <RecommendationCard key={i} rec={pair.rec} asset={pair.asset} />
                ))}
              </View>
            ) : tab.key === PARTNER_TABS.collections.key && content?.collectionsFailed === true ? (
              <ReadFailedNotice
                testID="partner-read-failed"
                message={COLLECTIONS_READ_FAILED}
                onRetry={() => {
                  // With `content` null the failure flag is gone and the grid takes the notice's
                  // place while the chain starts over from its first search.
                  setContent(null);
                  setAttempt((n) => n + 1);
                }}
              />
            ) : (
              <Masonry records={list(tab.key)} />
            )}
          </View>
        </ScrollView>
      </View>
    </BaseScreen>
  );
}
