/*
 * Draws a guide's spotlight carousel and handles its taps. The carousel measures its width,
 * derives the page height from it and hands both to the banners, while scrolling sets the page
 * that the dots reflect. A banner tap goes through checkAnchor first: an anchor of this guide is
 * offered to the page's onAnchor, and the link is opened when that does not take it. The save and
 * share buttons act on the guide record as a whole, not on the banner in view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { AnalyticsService } from '@/api/analytic_service';
import { checkForRedirect, checkIfCanOpenUrl, getAssetFromUrl } from '@/api/home_apis';
import { GlobalButton } from '@/components_v2/buttons/global_button';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { DatabaseCollections } from '@/database/database_collections';
import { isSiteLink } from '@/shared/links/web_link';
import { Log } from '@/shared/logger/log';
import { appSession } from '@/shared/session/session';
import { showAddCollectionBottomSheet } from '@/utils/add_collection_sheet';
import { shareAsset, shareLink } from '@/utils/share_links';

import type { CityGuideSpotlightItemModel, CityGuideSpotlightModel } from '../../models';
import { checkAnchor, UnreadableLinkError, type AnchorLookups } from './check_anchor';

/** Width to height of the carousel's area. */
export const SPOTLIGHT_ASPECT_RATIO = 75 / 113;
const BRAND = '#F5286E';

/**
 * The guide page's scroll to an anchor; reports whether a section carried it (a button whose
 * anchor no section carries opens its link instead).
 */
export type OnAnchor = (anchor: string) => boolean;

/**
 * The real look-ups, used when onBtnTap gets none; a caller can pass its own to resolve links
 * without the network.
 */
const defaultLookups: AnchorLookups = {
  getAssetFromUrl,
  checkForRedirect,
  isSiteLink: (url) => isSiteLink(url),
};

/**
 * Keeps absent apart from empty: undefined and null give undefined, while "" stays "". Other
 * values are converted, so 12 gives "12" and a list ['editor', 'writer'] gives "editor,writer".
 */
const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(value);

/**
 * Created at the first logged share and then reused, so loading this module builds no service.
 */
let analytics: AnalyticsService | undefined;
const analyticsService = () => (analytics ??= new AnalyticsService());

/** The share button's action: a profile's page link, any other record through `shareAsset`. */
export function shareSpotlightRecord(record: SearchRecord): void {
  const type = record['type'];
  if (type === 'Profiles') {
    // A substring test on the text form, so it works for a single role as well as for a list of
    // roles.
    const writer = textOf(record['roles'])?.includes('writer') ?? false;
    // With || an empty name also falls back to the user name; ?? would have kept the "".
    const name = textOf(record['name']) || textOf(record['user_name']);
    const userName = textOf(record['user_name']);
    // The user name is the last part of the link, so without one nothing is shared.
    if (name === undefined || userName === undefined) return;
    // For the user name "u7", a writer's link ends in /city-partners/u7 and anyone else's in
    // /team/u7.
    shareLink(
      `${ApiEndpoints.mainUrl}/${writer ? 'city-partners' : 'team'}/${userName}`,
      name,
      writer ? 'City Partners' : 'Team member',
    );
  } else {
    shareAsset(record);
  }
  // Logging comes after the share and has stricter needs: a record without an id, name or url is
  // still shared, just not logged. Types other than Events and Guides, profiles included, pass
  // through here without an event.
  const id = textOf(record['objectID']);
  const name = textOf(record['name']);
  const url = textOf(record['url']);
  if (id === undefined || name === undefined || url === undefined) return;
  // A failed event is written to the log and goes no further, so it cannot disturb the share or
  // leave a rejected promise unhandled.
  const log = (sent: Promise<void>) =>
    sent.catch((error: unknown) => Log.e('Share event not sent', { error }));
  if (type === 'Events') void log(analyticsService().logShareEventClicked(id, name, url));
  else if (type === 'Guides') void log(analyticsService().logShareGuideClicked(id, name, url));
}

function isSaved(record: SearchRecord): boolean {
  try {
    // The check receives a shallow copy, so fields it might set at the top level do not reach the
    // guide's own record.
    return new DatabaseCollections().checkIfAlreadySaved({ ...record });
  } catch (error) {
    // This runs while the carousel renders, so an error is turned into "not saved" and the banners
    // still appear, with the outline bookmark.
    Log.e('Saved state of a guide could not be read', { error });
    return false;
  }
}

/** The banner button: scroll to this guide's section, or open the link as it stands. */
export async function onBtnTap(
  item: CityGuideSpotlightItemModel,
  context: { guideUrl: string; guideId: string; tabTitle: string; onAnchor: OnAnchor },
  lookups: AnchorLookups = defaultLookups,
  open: (link: string) => Promise<void> = checkIfCanOpenUrl,
): Promise<void> {
  // Three outcomes matter: undefined for a link that leads elsewhere, "" for this guide without a
  // fragment, and a text for an anchor to scroll to.
  let anchor: string | undefined;
  try {
    anchor = await checkAnchor(item.buttonLink, context, lookups);
  } catch (error) {
    // Other errors, such as a failed look-up, are passed on to the caller, and the link is not
    // opened in that case either.
    if (error instanceof UnreadableLinkError) return;
    throw error;
  }
  // onAnchor comes last because calling it already scrolls. For a link to this guide ending in
  // "#eat" it gets "eat"; true ends the tap here, false goes on to open the link.
  if (anchor !== undefined && anchor !== '' && context.onAnchor(anchor)) return;
  // Opens the link as the item holds it, with its query and fragment, not the form checkAnchor
  // rebuilt for its look-up.
  await open(item.buttonLink);
}

function CircleButton({
  label,
  testID,
  onPress,
  children,
}: {
  /**
   * The children are only an icon, so this label is what a screen reader announces.
   */
  label: string;
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: 'rgba(255,255,255,0.2)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Pressable>
  );
}

function Dot({ active }: { active: boolean }) {
  // withTiming inside the animated style fades the colour over 300 ms when `active` changes,
  // whereas the testID below switches at once.
  const style = useAnimatedStyle(() => ({
    backgroundColor: withTiming(active ? 'rgba(255,255,255,1)' : 'rgba(255,255,255,0.2)', { duration: 300 }),
  }));
  return (
    <Animated.View
      testID={active ? 'spotlight-dot-active' : 'spotlight-dot'}
      style={[{ width: 8, height: 8, borderRadius: 4 }, style]}
    />
  );
}

export function CityGuideSpotlightBanner({
  item,
  guideId,
  guideUrl,
  tabTitle,
  onAnchor,
  width,
  height,
}: {
  item: CityGuideSpotlightItemModel;
  guideId: string;
  guideUrl: string;
  tabTitle: string;
  onAnchor: OnAnchor;
  width: number;
  height: number;
}) {
  // Shared by the text button and the arrow, so both resolve the link in the same way.
  const tap = () => void onBtnTap(item, { guideId, guideUrl, tabTitle, onAnchor });
  // Later siblings are drawn on top, so the order is picture, even 20% shade, gradient, then
  // texts. The gradient runs from the bottom edge at 70% black to clear at half height, which
  // keeps the white texts readable. With an empty button text the whole row is left out, arrow
  // included, and the banner then has nothing to tap.
  return (
    <View testID="spotlight-banner" style={{ width, height }}>
      <View style={{ position: 'absolute', inset: 0 } as object}>
        <CustomNetworkImage
          url={item.imageUrl}
          width={width}
          height={height}
          fit="cover"
          cacheWidth={width}
          fadeInMs={150}
        />
      </View>
      <View style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.2)' } as object} />
      <Svg style={{ position: 'absolute', left: 0, top: 0 }} width={width} height={height}>
        <Defs>
          <LinearGradient id="spotlightVeil" x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor="#000" stopOpacity={0.7} />
            <Stop offset="0.5" stopColor="#000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#spotlightVeil)" />
      </Svg>
      <View style={{ position: 'absolute', left: 20, right: 20, bottom: 40, gap: 8 }}>
        <MontserratText text={item.title} size={28} weight={700} color="white" maxLines={2} />
        <LatoText text={item.subTitle} size={16} color="white" maxLines={3} />
        {item.buttonText !== '' && (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginTop: 8,
            }}
          >
            <GlobalButton
              label={item.buttonText}
              height={44}
              fullWidth={false}
              fontSize={16}
              fontWeight={700}
              onTap={tap}
              testID="spotlight-button"
            />
            <CircleButton label="Open" testID="spotlight-arrow" onPress={tap}>
              <Ionicons name="arrow-forward" size={20} color="white" />
            </CircleButton>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The spotlight carousel at the head of a guide: swipe-only pages of banners, page dots for two
 * or more, and the guide's save (not for a guest) and share buttons.
 */
export function CityGuideSpotlightBanners({
  spotlight,
  guide,
  guideId,
  guideUrl,
  tabTitle,
  onAnchor,
}: {
  spotlight: CityGuideSpotlightModel;
  guide: SearchRecord;
  guideId: string;
  guideUrl: string;
  tabTitle: string;
  onAnchor: OnAnchor;
}) {
  const window = useWindowDimensions();
  // Starts from the window's width so the first frame has usable pages; onLayout then replaces it
  // with the measured width.
  const [width, setWidth] = useState(window.width);
  const [page, setPage] = useState(0);
  const insets = useSafeAreaInsets();
  const isGuest = useSyncExternalStore(
    (onChange) => {
      // This function is new on each render, so React renews the subscription each time. The state
      // itself is read from `value`, and the stream only signals that it should be read again.
      const subscription = appSession.isGuest.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => appSession.isGuest.value,
  );
  // The ratio is width over height, so dividing gives the height: a width of 375 gives 375 × 113 /
  // 75 = 565.
  const height = width / SPOTLIGHT_ASPECT_RATIO;
  const items = spotlight.items;
  // Read on every build, so it follows saves made meanwhile.
  const saved = isGuest ? false : isSaved(guide);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the page at the halfway point: with a width of 375, an offset of 180 is
    // still page 0 and 200 is page 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events arrive many times per swipe; the state is set only when the page really
    // changes.
    if (next !== page) setPage(next);
  };

  // The container takes its height from the same ratio as the pages, so the two agree once the
  // width is measured. The dots ignore touches, which lets a swipe starting on them reach the
  // scroller, and the buttons are pushed below the top safe area.
  return (
    <View
      testID="spotlight-banners"
      style={{ width: '100%', aspectRatio: SPOTLIGHT_ASPECT_RATIO }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="spotlight-pages"
      >
        {items.map((item, i) => (
          <CityGuideSpotlightBanner
            key={i}
            item={item}
            guideId={guideId}
            guideUrl={guideUrl}
            tabTitle={tabTitle}
            onAnchor={onAnchor}
            width={width}
            height={height}
          />
        ))}
      </ScrollView>
      {items.length >= 2 && (
        <View
          pointerEvents="none"
          testID="spotlight-dots"
          style={{ position: 'absolute', left: 20, bottom: 16, flexDirection: 'row', gap: 6 }}
        >
          {items.map((_item, i) => (
            <Dot key={i} active={i === page} />
          ))}
        </View>
      )}
      <View style={{ position: 'absolute', top: insets.top + 12, right: 16, flexDirection: 'row', gap: 10 }}>
        {isGuest ? (
          <View testID="spotlight-save-empty" />
        ) : (
          <CircleButton
            label="Save"
            testID="spotlight-save"
            onPress={() => showAddCollectionBottomSheet(guide)}
          >
            <Ionicons
              name={saved ? 'bookmark' : 'bookmark-outline'}
              size={20}
              color={saved ? BRAND : 'white'}
            />
          </CircleButton>
        )}
        <CircleButton label="Share" testID="spotlight-share" onPress={() => shareSpotlightRecord(guide)}>
          <Ionicons name="share-social-outline" size={20} color="white" />
        </CircleButton>
      </View>
    </View>
  );
}
