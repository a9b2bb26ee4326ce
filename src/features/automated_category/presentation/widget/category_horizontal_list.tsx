/*
 * Shows the menu's top level as a row of cards that scrolls sideways, and can mark one card and
 * scroll to it. The id given at mount decides both whether marking is on and where the strip
 * scrolls once the menu has loaded. A tap on a card, or an id handed back by the categories route,
 * updates the mark if marking is on, then the search notifier, then the optional callback. The
 * scroll target stays the mounted id, so later picks do not move the strip.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { Selectable } from '@/features/common/presentation/model/selectable';
import { ShimmerWidget } from '@/features/common/presentation/widgets/shimmer_widget';
import { useAppNotifiers } from '@/shared/state/app_notifiers';
import { appRouter } from '@/shared/navigation/app_router';

import type { AutomatedCategory } from '../../data/models/automated_category';
import { CategoryIcon } from './category_icon';
import { animateScroll } from './scroll_animation';
import { SeeAllIcon } from './see_all_icon';
import { CATEGORY_MENU_READ_FAILED, useCategoryMenu } from './use_category_menu';

/**
 * Width and height of both cards and placeholders, so the strip does not jump when loading ends.
 */
export const STRIP_CARD_SIZE = 77;
export const STRIP_CARD_GAP = 8;
/** Scroll offset per card index when the strip scrolls to its selection. */
export const STRIP_SCROLL_STEP = 81;
const STRIP_SCROLL_MS = 300;
/**
 * Seven placeholders span 7 * 77 + 6 * 8 = 587; what exceeds the strip's width is hidden.
 */
const SHIMMER_CARDS = 7;

function StripCard({
  title,
  selected,
  onTap,
  testID,
  icon,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Also the base of the inner box's id, `<testID>-box`, and that box is the element carrying
   * `aria-selected`.
   */
  testID: string;
  icon: React.ReactNode;
}) {
  // The border is 1 wide in both states and merely transparent when unselected, so marking a card
  // does not shift its content.
  return (
    <BlinkWell onTap={onTap} testID={testID}>
      <View
        testID={`${testID}-box`}
        aria-selected={selected}
        style={{
          width: STRIP_CARD_SIZE,
          height: STRIP_CARD_SIZE,
          borderRadius: 8,
          backgroundColor: UiColors.white,
          borderWidth: 1,
          borderColor: selected ? UiColors.text : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 4,
          gap: 6,
        }}
      >
        {icon}
        <Text
          numberOfLines={1}
          style={{
            ...fontStyle('Lato', selected ? 700 : 400, 12),
            color: UiColors.text,
            textAlign: 'center',
          }}
        >
          {title}
        </Text>
      </View>
    </BlinkWell>
  );
}

/**
 * The top level of the metro's menu as a horizontal strip of cards, then "See All". A strip made
 * with a selected id marks the picked card (the id is copied once; only taps change it) and
 * scrolls to it after loading; a strip made without one never marks a card. Picks go to the
 * consumer search, and to `onCategoryPick` when given.
 */
export function CategoryHorizontalList({
  selectedCategory,
  onCategoryPick,
}: {
  /**
   * Read on the first render only. To apply another id from outside, the strip has to be mounted
   * anew, for instance with a different `key`.
   */
  selectedCategory?: string;
  onCategoryPick?: (categoryId: string) => void;
}) {
  const notifiers = useAppNotifiers();
  // Kept without a setter because it has to stay fixed: undefined turns marking off for good, and
  // any other value remains the scroll target.
  const [initialSelection] = useState(selectedCategory);
  // Can hold an id that matches no card, since the categories page offers deeper levels too. An id
  // containing a dot, such as "4.2", marks the "See All" card.
  const [selectedId, setSelectedId] = useState(selectedCategory);
  const { categories, isLoading, loaded, failed, retry } = useCategoryMenu();
  const scrollRef = useRef<ScrollView>(null);

  // Runs again if `categories` becomes a different array, which would repeat the scroll from 0.
  useEffect(() => {
    if (!loaded || initialSelection === undefined) return;
    const index = categories.findIndex((c) => c.id === initialSelection);
    // A selected id outside the top level has no card here, so the strip stays at its start.
    if (index < 0) return;
    let stop: (() => void) | undefined;
    // The cards are mounted in the same commit that triggers this effect. Waiting a frame gives
    // them time to be laid out, as a scroll needs content to move over.
    const frame = requestAnimationFrame(() => {
      stop = animateScroll(
        (x) => scrollRef.current?.scrollTo({ x, animated: false }),
        0,
        index * STRIP_SCROLL_STEP,
        STRIP_SCROLL_MS,
      );
    });
    // Covers both stages: a frame still pending is cancelled, and an animation already begun is
    // stopped. `stop` is undefined until the frame has run, hence the optional call.
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [loaded, categories, initialSelection]);

  const pick = (id: string) => {
    // Without an initial id `selectedId` must stay undefined, or the first tap would start marking
    // cards.
    if (initialSelection !== undefined) setSelectedId(id);
    notifiers.search.setCategory(id);
    onCategoryPick?.(id);
  };

  const openAll = async () => {
    // Taken before the wait, since the categories page can stay open for long and the pick belongs
    // to the search object of the tap.
    const search = notifiers.search;
    const id = await appRouter.push<string>('/home/categories');
    // Going back without a pick ends here, leaving the mark and the search as they were and the
    // callback uncalled.
    if (typeof id !== 'string') return;
    if (initialSelection !== undefined) setSelectedId(id);
    search.setCategory(id);
    onCategoryPick?.(id);
  };

  // The early returns have to stay below the hooks above, because React needs the same hooks in
  // the same order on each render.
  if (isLoading) {
    return (
      <View
        testID="category-strip-loading"
        style={{ flexDirection: 'row', gap: STRIP_CARD_GAP, overflow: 'hidden' }}
      >
        {Array.from({ length: SHIMMER_CARDS }, (_, i) => (
          <ShimmerWidget key={i} width={STRIP_CARD_SIZE} height={STRIP_CARD_SIZE} radius={8} />
        ))}
      </View>
    );
  }
  if (failed && categories.length === 0) {
    return <ReadFailedNotice testID="category-strip-read-failed" message={CATEGORY_MENU_READ_FAILED} onRetry={retry} />;
  }
  // A menu that loaded empty draws nothing at all, not even "See All", unlike the grid.
  if (categories.length === 0) return null;

  // Worked out on each render from `selectedId`, so a pick moves the mark without touching the
  // menu data. With undefined no card matches.
  const items = categories.map((c: AutomatedCategory) => new Selectable(c, c.id === selectedId));
  return (
    <ScrollView
      ref={scrollRef}
      testID="category-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: STRIP_CARD_GAP }}
    >
      {items.map(({ item, isSelected }) => (
        <StripCard
          key={item.id}
          testID={`category-card-${item.id}`}
          title={item.displayName}
          selected={isSelected}
          onTap={() => pick(item.id)}
          icon={
            <CategoryIcon
              url={item.iconUrl}
              size={32}
              placeholder={<ShimmerWidget width={32} height={32} radius={16} />}
            />
          }
        />
      ))}
      <StripCard
        testID="category-card-see-all"
        title="See All"
        selected={selectedId?.includes('.') ?? false}
        onTap={() => void openAll()}
        icon={<SeeAllIcon size={32} />}
      />
    </ScrollView>
  );
}
