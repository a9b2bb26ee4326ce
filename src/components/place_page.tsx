// The frame the attraction, business and venue pages share: the related content loaded once
// (a reply after the page closed changes nothing), the scroll to the recommendations, the tab
// bar kept by key, the scroll view and the content of the selected tab.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { SearchRecord } from '@/algolia';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { ScrollToIndexController } from '@/features/content/shared_views/scroll_to_index_controller';
import { ProfileNavigationBar } from '@/helper_components/profile_navigation_bar';
import { Log } from '@/shared/logger/log';

import { GuidePreloadedCarousel } from './guide/guide_preloaded_carousel';
import { RelatedGrid, type Section, type TabMap } from './place_parts';

/** Anchor of the recommendations block. */
export const RECOMMENDATIONS_ANCHOR = 1;
export const SCROLL_DELAY_MS = 1000;

/**
 * "+ Be the first to recommend": scrolls the page to its recommendations and opens the
 * recommendation form there. `formRequest` counts the taps; the form opens on each new one.
 */
export function useFirstRecommendation(controller: ScrollToIndexController): {
  readonly formRequest: number;
  readonly onFirstRecommendation: () => void;
} {
  const [formRequest, setFormRequest] = useState(0);
  return {
    formRequest,
    onFirstRecommendation: () => {
      setFormRequest((n) => n + 1);
      controller.scrollToIndex(RECOMMENDATIONS_ANCHOR);
    },
  };
}

export interface PlaceContent {
  readonly tabs: TabMap[];
  readonly sections: Section[];
  readonly lists: Record<number, SearchRecord[]>;
  /** Set while the last load failed: "Try again" loads once more. */
  readonly retry?: () => void;
}

export const PLACE_READ_FAILED = 'What is around this place could not be loaded.';

/**
 * Loads the page's related content once per record. A failed load keeps the content the page
 * had and hands its "Try again" along with it. `scrollAfterLoad` decides from `scrollTo`
 * whether the page scrolls to the recommendations a second after the load.
 */
export function usePlaceContent<C extends PlaceContent>({
  record,
  load,
  initial,
  scrollTo,
  scrollOnOpen,
  scrollAfterLoad,
  controller,
}: {
  record: SearchRecord;
  load: (record: SearchRecord) => Promise<C>;
  initial: () => C;
  scrollTo: string | undefined;
  scrollOnOpen: boolean;
  scrollAfterLoad: (scrollTo: string | undefined) => boolean;
  controller: ScrollToIndexController;
}): C {
  const [content, setContent] = useState<C>(initial);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const scrollLater = () =>
      timers.push(
        setTimeout(() => live && controller.scrollToIndex(RECOMMENDATIONS_ANCHOR), SCROLL_DELAY_MS),
      );
    if (scrollOnOpen) scrollLater();
    load(record).then(
      (loaded) => {
        if (!live) return;
        setContent(loaded);
        setFailed(false);
        if (scrollAfterLoad(scrollTo)) scrollLater();
      },
      (error: unknown) => {
        Log.e('Related content could not be loaded', { error });
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
    // One load per opened record (and per "Try again").
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record, attempt]);
  return useMemo(
    () => (failed ? { ...content, retry: () => setAttempt((n) => n + 1) } : content),
    [content, failed],
  );
}

export function useScrollController(): ScrollToIndexController {
  return useMemo(() => new ScrollToIndexController(), []);
}

/** The page's scroll view: the scroll controller drives it and follows its offset. */
export function PlaceScrollView({
  controller,
  stickyHeaderIndices,
  children,
}: {
  controller: ScrollToIndexController;
  stickyHeaderIndices?: number[];
  children: ReactNode;
}) {
  return (
    <ScrollView
      ref={(v) => controller.attach(v)}
      testID="place-scroll"
      stickyHeaderIndices={stickyHeaderIndices}
      scrollEventThrottle={16}
      onScroll={(e) => controller.report(e.nativeEvent.contentOffset.y)}
    >
      {children}
    </ScrollView>
  );
}

/** The tab bar over the page's tabs; the selection is kept by key. */
export function PlaceTabs({ tabs, onSelect }: { tabs: readonly TabMap[]; onSelect: (key: number) => void }) {
  return (
    <ProfileNavigationBar
      items={tabs.map((t) => ({ ...t }))}
      onSelect={(item) => onSelect(typeof item.key === 'number' ? item.key : -1)}
    />
  );
}

/** Under "All" the sections as carousels; under another tab the grid of its list (unknown keys: empty). */
export function PlaceTabContent({
  selectedKey,
  content,
  allExtra,
}: {
  selectedKey: number | undefined;
  content: PlaceContent;
  allExtra?: ReactNode;
}) {
  const failed = content.retry ? (
    <ReadFailedNotice testID="place-read-failed" message={PLACE_READ_FAILED} onRetry={content.retry} />
  ) : null;
  if (selectedKey === 1) {
    return (
      <View testID="place-all">
        {failed}
        {allExtra}
        {content.sections.map((section, i) => (
          <GuidePreloadedCarousel key={`${section.title}-${i}`} section={section} query={section.query} />
        ))}
      </View>
    );
  }
  const known = content.tabs.some((t) => t.key === selectedKey);
  return (
    <>
      {failed}
      <RelatedGrid items={known && selectedKey !== undefined ? (content.lists[selectedKey] ?? []) : []} />
    </>
  );
}
