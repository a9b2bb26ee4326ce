/*
 * Shows a featured block as a row of cards, merging two independent reads: records fetched by
 * their pinned ids and records found by a category search. Both write into one Loaded value tagged
 * with a key built from the ids and the asset type, so they may answer in either order and an
 * answer for another block is not mixed in. Nothing is drawn until records arrive, and a failure
 * of either read replaces the whole row with a retry notice.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { AnalyticsService } from '@/api/analytic_service';
import type { SearchRecord } from '@/algolia/algolia_helper';
import { generateQueryBasedOnCategories } from '@/algolia/detail_queries';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { CuratedCard } from '@/components/guide/guide_curated_sections';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { HeaderSection } from '@/helper_components/header_section';
import { textFormOf, textOf } from '@/modales/record_fields';

import type { Section } from './category_page_model';
import { blockData } from './category_sections';

let analytics: AnalyticsService | undefined;
const analyticsService = () => (analytics ??= new AnalyticsService());

/** A record that exists and holds something (a reply's empty entries are left out), as a copy. */
function filled(records: readonly (SearchRecord | null)[]): SearchRecord[] {
  return records
    .filter((r): r is SearchRecord => r !== null && Object.keys(r).length > 0)
    .map((r) => ({ ...r }));
}

/**
 * Gives ids as text, so numbers and strings compare alike: [12, '7', null, ''] becomes ['12',
 * '7'], and a value that is not an array becomes [].
 */
function ids(values: unknown): string[] {
  return (Array.isArray(values) ? values : [])
    .map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : ''))
    .filter((v) => v !== '');
}

export const FEATURED_READ_FAILED = 'These picks could not be loaded.';

interface Loaded {
  /** The block (its ids and type) these lists were read for. */
  readonly key: string;
  readonly pinned: SearchRecord[];
  readonly found: SearchRecord[];
  /**
   * Null until the category search has answered; after that it is the first id searched for, even
   * if no records were found.
   */
  readonly firstCategoryId: string | null;
  readonly failed: boolean;
}

/**
 * A featured block's carousel: its pinned records first, then records of its categories (or
 * of the page's category when it lists neither) without the pinned ones. Another block starts
 * from nothing: no list of the earlier block stays. A read that fails is told with "Try again".
 */
export function CategoryFeaturedCarousel({
  block,
  assetType,
  categoryId,
  onSeeAll,
}: {
  block: Section;
  assetType: string;
  /**
   * '' when the page's category must not stand in for a block without ids.
   */
  categoryId: string;
  onSeeAll?: (firstCategoryId: string | null) => void;
}) {
  const { width } = useWindowDimensions();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);
  const pinnedIds = ids(block.pinned_data);
  const dataIds = ids(blockData(block));
  // The block's own ids come first. With none, the page's category is used, but not when there are
  // pinned records: pinned ['5'], no data ids and category '9' search no category at all.
  const categoryIds =
    dataIds.length > 0 ? dataIds : pinnedIds.length === 0 && categoryId !== '' ? [categoryId] : [];
  const key = `${pinnedIds.join(',')}|${categoryIds.join(',')}|${assetType}`;

  useEffect(() => {
    let live = true;
    const search = new TessoraAlgoliaHelper();
    // Starts from empty lists when the stored value belongs to another key, and otherwise merges,
    // so the second read to answer does not wipe out the first.
    const change = (patch: Partial<Loaded>) => {
      if (!live) return;
      setLoaded((before) => ({
        ...(before?.key === key
          ? before
          : { key, pinned: [], found: [], firstCategoryId: null, failed: false }),
        ...patch,
      }));
    };
    const failed = () => change({ failed: true });
    if (pinnedIds.length > 0) {
      search.getObjectsOrFail(pinnedIds).then((records) => change({ pinned: filled(records) }), failed);
    }
    if (categoryIds.length > 0) {
      search.searchWithFiltersOrFail(generateQueryBasedOnCategories(assetType, categoryIds)).then(
        (hits) =>
          change({
            found: filled(hits).filter((h) => !pinnedIds.includes(textFormOf(h.objectID))),
            firstCategoryId: categoryIds[0] ?? null,
          }),
        failed,
      );
    }
    return () => {
      live = false;
    };
    // The id lists are rebuilt each render; `key` stands for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, attempt]);

  // Right after the block changes, the state still holds the earlier block's lists; the key test
  // hides them at once, before the new reads answer.
  const current = loaded?.key === key ? loaded : null;
  const pinned = current?.pinned ?? [];
  const found = current?.found ?? [];
  const firstCategoryId = current?.firstCategoryId ?? null;
  const title = textOf(block.title) || textOf(block.header);
  if (current?.failed) {
    return (
      <View testID="category-featured-carousel" style={{ marginTop: width * 0.0426 }}>
        <HeaderSection title={title} subtitle={textOf(block.content) || textOf(block.sub_header)} />
        <ReadFailedNotice
          testID="category-featured-read-failed"
          message={FEATURED_READ_FAILED}
          onRetry={() => {
            // Clearing is needed because the key is unchanged: change would otherwise merge into
            // the old value and keep failed true. The raised attempt is what makes the effect run
            // again.
            setLoaded(null);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  const records = [...pinned, ...found];
  if (records.length === 0) return null;
  // Offered once the category search has answered, or when the row is cut: 13 pinned records
  // without categories show 12 cards and "See all", while 12 show no action.
  const seeAll = firstCategoryId !== null || records.length > 12;
  return (
    <View testID="category-featured-carousel" style={{ marginTop: width * 0.0426 }}>
      <HeaderSection
        title={title}
        subtitle={textOf(block.content) || textOf(block.sub_header)}
        actionText={seeAll ? 'See all' : undefined}
        onAction={
          seeAll
            ? () => {
                analyticsService()
                  .logSeeAllClickedEvent(title)
                  .catch(() => undefined);
                onSeeAll?.(firstCategoryId);
              }
            : undefined
        }
      />
      <View style={{ height: 16 }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingLeft: width * 0.056, gap: width * 0.0426 }}
      >
        {records.slice(0, 12).map((record, i) => (
          <View key={`${textFormOf(record.objectID)}-${i}`} testID="category-featured-entry">
            <CuratedCard record={record} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
