/*
 * Loads one guide and shows it as a scrolling page whose links move between tabs and sections. A
 * load takes the record the opener passed or reads it by ID, adds fetched tab records where the
 * guide needs them, then puts the result in state, from which GuideDetails renders a SectionView
 * for each section of the shown tab. Guide and tab are held twice, in state for rendering and in
 * refs for timers and callbacks, so both copies must be written together. Delayed tab switches and
 * scrolls share one timer set, emptied when a load starts and when the page unmounts.
 */
import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  Extrapolation,
} from 'react-native-reanimated';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { HtmlLinkOpener } from '@/components_v2/html/html_view';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { GlobalController } from '@/controllers/global_controller';
import { RealmManager } from '@/database/realm_manager';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import {
  CustomHeaderWidget,
  openSectionLink,
} from '@/features/custom_widgets/presentation/widgets/custom_header_widget';
import { CityGuideSpotlightModel } from '@/features/city_guide/models/city_guide_spotlight_model';
import { CityGuideSpotlightBanners } from '@/features/city_guide/presentation/city_guide_spotlight_banners';
import { useBottomBarSafeArea } from '@/features/main/presentation/helpers/main_bottom_bar_extension';
import { BaseScreen } from '@/helper_components/base_screen';
import { CuratedBy } from '@/helper_components/curated_by';
import { HeaderSection } from '@/helper_components/header_section';
import type { GuideData } from '@/modales/guide_data';
import { mapList, textFormOf, textOf, type RecordMap } from '@/modales/record_fields';
import { HomeScreenAppBar } from '@/screens/main_screen/home_screen_app_bar';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { Routes, type SearchRecord } from '@/shared/navigation';
import { getSaveCollectionsAction, getShareAction } from '@/utils/asset_actions';

import { GuideBanner } from './guide_banner';
import { SharedPageQueries } from './guide_curated_sections';
import { GuideFeaturedSection } from './guide_featured_section';
import {
  findTab,
  formatGuide,
  guideLinkAction,
  guideSearch,
  openTabTitles,
  tabSlug,
  withFetchedTabs,
  type GuideSearch,
} from './guide_loading';
import { GuideNavigationBarSection, navigationEntries } from './guide_navigation_bar_section';
import { guideSectionKind, type GuideSectionKind } from './guide_section_kinds';
import { GUIDE_SECTION_VIEWS } from './guide_section_views';
import { useSectionScroller } from './scroll_to_index';

const BACKGROUND = '#F8F6F1';
/**
 * Pause before a tab switch, used both for links tapped inside the guide and for the tab named by
 * the opening link.
 */
export const TAB_SWITCH_DELAY_MS = 200;
export const TAB_LINK_WAIT_MS = 2;
/**
 * Counted from the moment the scroll is queued. It must stay longer than TAB_SWITCH_DELAY_MS,
 * because an opening link that names a tab and a section queues both together and the anchor is
 * looked up in whichever tab is shown when this timer fires.
 */
export const ANCHOR_SCROLL_DELAY_MS = 2000;
/** Time the sections of a newly shown tab get to be laid out before an anchor scroll. */
export const NEW_TAB_LAYOUT_MS = 300;

export const GUIDE_NOT_FOUND = 'Some issue with guide. Not able to open it.';
export const GUIDE_TABS_READ_FAILED = 'This part of the guide could not be loaded.';
export const GUIDE_READ_FAILED = 'This guide could not be loaded.';

export interface GuideDetailsProps {
  readonly objectID: string;
  /** The guide record when the opener has it (possibly empty). */
  readonly guideMap: SearchRecord;
  /**
   * Section and tab named by the opening link. Both are read when a load finishes, so changing
   * them later moves nothing until the next load.
   */
  readonly scrollTo?: string;
  readonly tabTo?: string;
  /**
   * Starting tab only: it seeds the state on mount, and a value outside the loaded guide's tabs
   * falls back to 0.
   */
  readonly tabIndex: number;
  readonly isSpotlight: boolean;
  readonly isRoutePage: boolean;
  /** The record reads (the main index unless a test hands in its own). */
  readonly search?: GuideSearch;
}

/**
 * Falls back to a loader that does nothing when no GlobalController is registered, so the page can
 * load without one.
 */
function globalLoader(): { show(): void; hide(): void } {
  if (!Get.isRegistered(GlobalController)) return { show: () => {}, hide: () => {} };
  const controller = Get.find(GlobalController);
  return { show: () => controller.showLoader(), hide: () => controller.hideLoader() };
}

/**
 * Formats in UTC, so readers in different time zones see the same day and hour. A guide without a
 * publish date gives an empty line.
 */
function publishLine(guide: GuideData): string {
  const date = guide.getPublishDate();
  return date ? format(date, 'MMMM d, yyyy | h:mm a', { in: tz('UTC') }) : '';
}

function TitleBlock({ guide }: { guide: GuideData }) {
  if (!guide.showTitle()) return null;
  return (
    <GlobalMarginContainer useDefaultTop>
      <View testID="guide-title-block">
        <MontserratText text={guide.getName()} size={24} weight={700} />
        <View style={{ height: UiDimensions.mainWidth * 0.0426 }} />
        <CuratedBy authorId={textFormOf(guide.data.author_id)} />
        <LatoText text={publishLine(guide)} size={14} />
      </View>
    </GlobalMarginContainer>
  );
}

/**
 * Row of tab buttons. The highlight follows the `shown` prop, so a tap changes nothing here until
 * the parent has switched the tab.
 */
function MainTabs({
  guide,
  shown,
  onSelect,
}: {
  guide: GuideData;
  shown: number;
  onSelect: (tab: number) => void;
}) {
  const tabs = guide.getACFTabs();
  if (tabs.length === 0) return null;
  return (
    <GlobalMarginContainer left={0} right={0} useDefaultTop>
      <ScrollView
        testID="guide-tabs"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: 56 }}
        contentContainerStyle={{ alignItems: 'center' }}
      >
        {tabs.map((tab, i) => {
          // Tabs without contents get no button but keep their index. With three tabs and the
          // middle one empty, the buttons report 0 and 2, which still match the positions in
          // getACFTabs that `shown` and onSelect use.
          if (mapList(tab.tab_contents).length === 0) return null;
          const selected = i === shown;
          return (
            <Pressable
              key={i}
              testID={`guide-tab-${i}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onSelect(i)}
              style={{ paddingHorizontal: 16, height: 56, justifyContent: 'center' }}
            >
              <View>
                {selected ? (
                  <View
                    testID="guide-tab-highlight"
                    style={{
                      position: 'absolute',
                      top: 12,
                      bottom: 0,
                      left: 0,
                      right: 0,
                      backgroundColor: 'rgba(252, 109, 67, 0.16)',
                    }}
                  />
                ) : null}
                <MontserratText text={textOf(tab.tab_title)} size={14} weight={selected ? 700 : 600} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </GlobalMarginContainer>
  );
}

/**
 * What the section views need from the page, gathered into one object so that SectionView can stay
 * outside GuideDetails and hold no state.
 */
interface SectionContext {
  readonly guide: GuideData;
  readonly tab: number;
  readonly isSpotlight: boolean;
  /**
   * The record as the opener passed it, not the loaded one, so it can be empty while `guide` is
   * complete.
   */
  readonly guideMap: SearchRecord;
  readonly onSelectTab: (tab: number) => void;
  /**
   * Returns whether a section was found for the link and a scroll was started.
   */
  readonly onAnchor: (link: string) => boolean;
  readonly onGuideLink: (link: string) => void;
}

/**
 * A section the model cannot parse is logged and dropped, so an exception thrown while rendering
 * does not take the rest of the page down with it.
 */
function parsedSpotlight(section: RecordMap): CityGuideSpotlightModel | null {
  try {
    return CityGuideSpotlightModel.fromMap(section);
  } catch (error) {
    Log.d(`Spotlight section not shown: ${String(error)}`);
    return null;
  }
}

/** The view of one section as the section table chose it. */
function SectionView({
  section,
  kind,
  context,
}: {
  section: RecordMap;
  kind: GuideSectionKind;
  context: SectionContext;
}): ReactElement | null {
  const gap = UiDimensions.mainWidth * 0.0426;
  const { guide } = context;
  switch (kind.kind) {
    case 'hidden':
    case 'empty':
      return null;
    case 'title':
      return <TitleBlock guide={guide} />;
    case 'tabs':
      return <MainTabs guide={guide} shown={context.tab} onSelect={context.onSelectTab} />;
    case 'anchorLink':
      return (
        <View testID="guide-anchor-link-section" style={{ paddingTop: kind.spaceAbove ? gap : 0 }}>
          <CustomHeaderWidget
            title={textOf(section.header)}
            subtitle={textOf(section.subtext)}
            expandableDescription
          />
        </View>
      );
    case 'spotlight': {
      const spotlight = parsedSpotlight(section);
      if (!spotlight) return null;
      // The shown tab's index is used to look up its title; an index without a title gives an
      // empty string instead of failing at toLowerCase.
      const title = openTabTitles(guide)[context.tab] ?? '';
      return (
        <CityGuideSpotlightBanners
          spotlight={spotlight}
          guide={context.guideMap}
          guideId={guide.getObjectID()}
          guideUrl={guide.getGuideUrl()}
          tabTitle={title.toLowerCase()}
          onAnchor={context.onAnchor}
        />
      );
    }
    case 'customBanner':
      return (
        <View style={{ paddingTop: kind.spaceAbove ? 10 : 0 }}>
          <GuideBanner section={section} />
        </View>
      );
    case 'navigationBar':
      return (
        <GuideNavigationBarSection
          // The bar keeps its selection while its tab and entries stay the same.
          key={`${context.tab}:${JSON.stringify(navigationEntries(section))}`}
          section={section}
          onAnchor={context.onAnchor}
        />
      );
    case 'header':
      return (
        <GlobalMarginContainer left={0} right={0} useDefaultTop>
          <HeaderSection title={textOf(section.title)} subtitle={textOf(section.overview)} />
        </GlobalMarginContainer>
      );
    case 'featured':
      return <GuideFeaturedSection section={section} onLink={context.onGuideLink} />;
    case 'view': {
      // JSX treats a lowercase tag as a built-in element, so the component picked from the table
      // has to sit in a capitalised variable before it can be rendered.
      const View_ = GUIDE_SECTION_VIEWS[kind.view];
      return <View_ section={section} guide={guide} />;
    }
  }
}

/**
 * The section at the sticky position: pinned once scrolled past; on a spotlight page a strip
 * of the page colour grows above it with the pinned fraction, up to the top inset.
 */
function PinnedStrip({
  scrollY,
  pinnedAt,
  inset,
}: {
  scrollY: { value: number };
  /**
   * Scroll offset at which the section becomes pinned; a negative value means its layout is not
   * known yet and keeps the strip at height 0.
   */
  pinnedAt: { value: number };
  inset: number;
}) {
  // The strip grows one point per point scrolled past pinnedAt, then stops at the inset. With
  // pinnedAt 400 and inset 40, offset 400 gives 0, 420 gives 20, and 440 or more gives 40.
  // Math.max keeps the input range from collapsing to a single point when the inset is 0; the
  // height is then 0 throughout.
  const style = useAnimatedStyle(() => ({
    height:
      pinnedAt.value < 0
        ? 0
        : interpolate(
            scrollY.value,
            [pinnedAt.value, pinnedAt.value + Math.max(inset, 1)],
            [0, inset],
            Extrapolation.CLAMP,
          ),
  }));
  return <Animated.View testID="guide-pinned-strip" style={[{ backgroundColor: BACKGROUND }, style]} />;
}

/**
 * A city guide as one long page: the title block, the open tabs and every section of the
 * shown tab, with the anchor bar pinned at the top. Opening links name a tab and a section.
 */
export function GuideDetails(props: GuideDetailsProps) {
  const { objectID, isSpotlight, isRoutePage } = props;
  // Current props for the load effect and its callbacks, which can then read them without listing
  // them as dependencies and reloading the guide whenever the opener passes a new object.
  const latest = useRef(props);
  // Runs after each render and must stay above the load effect: effects of one component run in
  // the order they are declared, so a load started by a new objectID already finds the matching
  // props here.
  useEffect(() => {
    latest.current = props;
  });
  const [guide, setGuide] = useState<GuideData | null>(null);
  // Same guide as the state, for callbacks that must keep their identity across renders. It is set
  // just before checkScrollTo queues its timers.
  const guideRef = useRef<GuideData | null>(null);
  const [tab, setTab] = useState(props.tabIndex);
  // Holds the tab chosen last, even before React has rendered it. Delayed anchor lookups read this
  // instead of a `tab` value captured when they were created.
  const tabRef = useRef(props.tabIndex);
  // The tab records could not be read: a tab left without sections says so, with "Try again".
  const [tabsFailed, setTabsFailed] = useState(false);
  // The guide's record could not be read: the page says so, with "Try again".
  const [recordFailed, setRecordFailed] = useState(false);
  // A dependency of the load effect: raising it runs the whole load again for the same objectID.
  const [attempt, setAttempt] = useState(0);
  const { scroller, ref } = useSectionScroller();
  // Timers and callbacks read the scroller through a ref, so they stay the same across renders.
  const scrollerRef = useRef(scroller);
  useEffect(() => {
    scrollerRef.current = scroller;
  }, [scroller]);
  const insets = useSafeAreaInsets();
  const bottomSpace = useBottomBarSafeArea();
  const scrollY = useSharedValue(0);
  // Starts at -1, the value PinnedStrip takes as not measured yet.
  const pinnedAt = useSharedValue(-1);
  // Writes the offset to a shared value, so the strip follows the scroll without rendering the
  // page again.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });

  // Reports each section's layout to the scroller under its position, the same index that
  // getNavigationIndex results are passed on with. The pinned section's top also becomes the point
  // where the strip starts to grow.
  const onSectionLayout = useCallback(
    (position: number, pinned: boolean, event: LayoutChangeEvent) => {
      scrollerRef.current.tag(position)(event);
      if (pinned) pinnedAt.set(event.nativeEvent.layout.y);
    },
    [pinnedAt],
  );

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Timeouts on this page go through here so that clearTimers can reach them. A timer leaves the
  // set before its callback runs, and the callback may queue another one, as the tab links do.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  const clearTimers = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  }, []);

  // The ref changes at once and the state with the next render, so an anchor lookup in between
  // already uses the new tab.
  const selectTab = useCallback((next: number) => {
    tabRef.current = next;
    setTab(next);
  }, []);

  // Finds the section for a link in the given tab and scrolls to it. Returns false, without
  // scrolling, before a guide is loaded or when the tab has no such section (-1).
  const scrollToAnchor = useCallback((link: string, tabPosition: number): boolean => {
    const shown = guideRef.current;
    if (!shown) return false;
    const position = shown.getNavigationIndex(link, tabPosition);
    if (position === -1) return false;
    scrollerRef.current.scrollToIndex(position);
    return true;
  }, []);

  const onAnchor = useCallback((link: string) => scrollToAnchor(link, tabRef.current), [scrollToAnchor]);

  // Handles a link tapped in a featured section. guideLinkAction decides against the loaded guide
  // whether it leaves the page, scrolls within the shown tab or switches tabs first.
  const onGuideLink = useCallback(
    (link: string) => {
      const shown = guideRef.current;
      if (!shown) return;
      const action = guideLinkAction(link, shown);
      switch (action.kind) {
        case 'none':
          return;
        case 'open':
          openSectionLink(action.link);
          return;
        case 'anchor':
          scrollToAnchor(action.anchor, tabRef.current);
          return;
        // The link names a tab this guide does not have, so its anchor, if there is one, is tried
        // in the tab already shown.
        case 'missingTab':
          if (action.anchor !== '') scrollToAnchor(action.anchor, tabRef.current);
          return;
        case 'tab':
          // Goes back to the top before the sections are replaced. Counted from the tap, the tab
          // changes after 200 ms and the anchor scroll follows 300 ms later, at about 500 ms.
          scrollerRef.current.jumpTo(0);
          later(TAB_SWITCH_DELAY_MS, () => {
            selectTab(action.tab);
            // The anchor is looked up in the tab just opened, once its sections are laid out.
            if (action.anchor !== '')
              later(NEW_TAB_LAYOUT_MS, () => scrollToAnchor(action.anchor, action.tab));
          });
      }
    },
    [later, scrollToAnchor, selectTab],
  );

  // Applies the opening link after a load, a retry included. With both values empty it queues
  // nothing.
  const checkScrollTo = useCallback(
    (loaded: GuideData) => {
      const { scrollTo = '', tabTo = '' } = latest.current;
      if (scrollTo === '' && tabTo === '') return;
      // tabRef is read when the timer fires, not when it is queued, so the lookup sees a tab
      // switch made in the meantime.
      const anchorScroll = () =>
        later(ANCHOR_SCROLL_DELAY_MS, () => {
          scrollToAnchor(scrollTo, tabRef.current);
        });
      if (tabTo === '') {
        anchorScroll();
        return;
      }
      // With both a tab and a section named, the tab is looked up after 2 ms, shown at about 202
      // ms, and the section scrolled to at about 2002 ms. An unknown tab leaves the current one
      // shown, and the section is then looked up there.
      later(TAB_LINK_WAIT_MS, () => {
        const found = findTab(loaded, tabTo, tabSlug);
        if (found >= 0) later(TAB_SWITCH_DELAY_MS, () => selectTab(found));
        if (scrollTo !== '') anchorScroll();
      });
    },
    [later, scrollToAnchor, selectTab],
  );

  // Runs on mount, for a new objectID and for a retry. Every await that can outlast the page is
  // followed by a check of `live`, so an older load cannot overwrite the state of a newer one.
  useEffect(() => {
    let live = true;
    clearTimers();
    const loader = globalLoader();
    // Several paths hide the loader: success, a missing record, the final handler and the cleanup.
    // The flag lets only the first one through, so a late call cannot hide a loader that someone
    // else has shown since.
    let loaderOn = true;
    const hideLoader = () => {
      if (loaderOn) loader.hide();
      loaderOn = false;
    };
    loader.show();
    const search = latest.current.search ?? guideSearch(new TessoraAlgoliaHelper());
    const load = async () => {
      const { guideMap } = latest.current;
      let loaded: GuideData;
      // A record with at least one field saves the read by ID. It is copied first, so formatGuide
      // gets a top-level object of its own, not the opener's.
      if (Object.keys(guideMap).length > 0) {
        loaded = formatGuide({ ...guideMap });
      } else {
        let record: SearchRecord | null;
        try {
          record = await search.getObject(objectID);
        } catch (error) {
          Log.e(`Error while fetching Guide ${String(error)}`);
          // A failed read offers a retry on the page, unlike a read that succeeds with no record,
          // which is answered with a dialog below.
          if (live) setRecordFailed(true);
          return;
        }
        if (!live) return;
        if (!record) {
          // Hidden before the dialog, because the await lasts until the reader answers and the
          // final handler would release the loader only after that.
          hideLoader();
          const result = await ConfirmDialog.show({
            buttons: [DialogButton.primary('Okay')],
            description: GUIDE_NOT_FOUND,
          });
          // Leaves the page only when the dialog returned a value and the guide has a route of its
          // own; an embedded guide has no route to pop.
          if (live && result !== undefined && result !== null && latest.current.isRoutePage) {
            Routes.router.pop();
          }
          return;
        }
        loaded = formatGuide(record);
      }
      let failed = false;
      if (loaded.checkIfHasDynamicTabs()) {
        try {
          loaded = await withFetchedTabs(loaded, search);
        } catch (error) {
          // The guide is still shown without the fetched tabs. The flag is kept until the load is
          // finished and then set together with the guide.
          failed = true;
          Log.e('Tab records of the guide could not be read', { error });
        }
        if (!live) return;
      }
      // The app bar reads the saved state from the local stores, which load on first use on the web.
      await RealmManager.ready().catch((error: unknown) => Log.e('Local stores are not ready', { error }));
      if (!live) return;
      const openTabs = loaded.getACFTabs().length;
      // Keeps the chosen tab across a retry if the loaded guide still has it. Index 5 in a guide
      // with three tabs becomes 0, as does any index when there are no tabs.
      const shown = tabRef.current >= 0 && tabRef.current < openTabs ? tabRef.current : 0;
      hideLoader();
      guideRef.current = loaded;
      tabRef.current = shown;
      setTab(shown);
      setTabsFailed(failed);
      setGuide(loaded);
      checkScrollTo(loaded);
    };
    load()
      .catch((error: unknown) => Log.e('The guide page could not be loaded', { error }))
      .finally(hideLoader);
    // Marks this load as outdated before anything else, then releases its loader and cancels its
    // queued tab switches and scrolls.
    return () => {
      live = false;
      hideLoader();
      clearTimers();
    };
  }, [objectID, checkScrollTo, clearTimers, attempt]);

  if (!guide) {
    const empty = (
      <View
        testID="guide-details-empty"
        style={{ flex: 1, backgroundColor: BACKGROUND, justifyContent: 'center' }}
      >
        {recordFailed ? (
          <ReadFailedNotice
            testID="guide-read-failed"
            message={GUIDE_READ_FAILED}
            onRetry={() => {
              // Takes the notice away at once; the raised attempt then starts the load, and a
              // second failure brings the notice back.
              setRecordFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : null}
      </View>
    );
    return isRoutePage ? <BaseScreen>{empty}</BaseScreen> : empty;
  }

  const sections = guide.getACFcontent(tab);
  // Position of the section to pin in the shown tab; a negative value means none, and the scroll
  // view then gets no sticky index.
  const sticky = guide.getStickyIndex(tab);
  const context: SectionContext = {
    guide,
    tab,
    isSpotlight,
    guideMap: props.guideMap,
    onSelectTab: selectTab,
    onAnchor,
    onGuideLink,
  };
  // A spotlight page has no app bar, and its safe area leaves out the top edge too, which is why
  // PinnedStrip has to fill the top inset there.
  const appBar = isSpotlight ? null : isRoutePage ? (
    <CustomAppBar
      title=""
      leading={AppBarActionEnum.back}
      actions={[
        <View key="save">{getSaveCollectionsAction(guide.data)}</View>,
        <View key="share">{getShareAction({ item: guide.data })}</View>,
      ]}
    />
  ) : (
    <HomeScreenAppBar record={props.guideMap} preferredSize={56} />
  );

  return (
    <BaseScreen>
      <HtmlLinkOpener.Provider value={openSectionLink}>
        <SharedPageQueries>
          <SafeAreaView
            testID="guide-details"
            edges={isSpotlight ? [] : ['top', 'bottom']}
            style={{ flex: 1, backgroundColor: BACKGROUND }}
          >
            {appBar}
            <Animated.ScrollView
              ref={ref}
              testID="guide-scroll"
              onScroll={onScroll}
              scrollEventThrottle={16}
              stickyHeaderIndices={sticky >= 0 ? [sticky] : undefined}
            >
              {sections.map((section, position) => {
                // A hidden section still gets its wrapping View. Leaving it out would shift the
                // children after it, and the sticky index and scroll positions, which count all
                // sections, would point at the wrong ones.
                const kind = guideSectionKind(section, position, { guide, isSpotlight });
                const pinned = position === sticky;
                return (
                  <View
                    // A tab switch gives the record's sections new views; the title and tab row stay.
                    key={position < 2 ? `local:${position}` : `${tab}:${position}`}
                    testID={kind.kind === 'hidden' ? undefined : `guide-section-${position}`}
                    onLayout={(event) => onSectionLayout(position, pinned, event)}
                  >
                    {pinned && isSpotlight ? (
                      <PinnedStrip scrollY={scrollY} pinnedAt={pinnedAt} inset={insets.top} />
                    ) : null}
                    <SectionView section={section} kind={kind} context={context} />
                  </View>
                );
              })}
              {/* Only the title and the tab row, because this tab's records failed to load. */}
              {sections.length <= 2 && tabsFailed ? (
                <ReadFailedNotice
                  testID="guide-tabs-read-failed"
                  message={GUIDE_TABS_READ_FAILED}
                  onRetry={() => setAttempt((n) => n + 1)}
                />
              ) : null}
              <View style={{ height: bottomSpace }} />
            </Animated.ScrollView>
          </SafeAreaView>
        </SharedPageQueries>
      </HtmlLinkOpener.Provider>
    </BaseScreen>
  );
}
