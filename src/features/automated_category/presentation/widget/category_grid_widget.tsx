/*
 * Shows the menu's top level as a wrapping grid of tappable cells, with placeholders while it
 * loads and a retry notice when it failed. A category cell sets its id on the search notifier at
 * once, whereas the last cell opens the categories route and sets whatever id that page hands
 * back. Nothing here marks the current selection.
 */
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { ShimmerWidget } from '@/features/common/presentation/widgets/shimmer_widget';
import { useAppNotifiers } from '@/shared/state/app_notifiers';
import { appRouter } from '@/shared/navigation/app_router';

import { CategoryIcon } from './category_icon';
import { SeeAllIcon } from './see_all_icon';
import { CATEGORY_MENU_READ_FAILED, useCategoryMenu } from './use_category_menu';

/**
 * Shared by the real cells and the placeholders, so a row keeps its height when the menu arrives.
 */
const CELL_HEIGHT = 48;
/**
 * Each cell pads itself by half of this and the container takes the same half off with a negative
 * margin. Neighbours end up 4 + 4 = 8 apart, while the outer cells stay flush with the container's
 * edges.
 */
const GAP = 8;
/**
 * At two per row this makes five rows of 48 + 8 = 56, 280 in all, or 272 once the negative margins
 * are taken off.
 */
const SHIMMER_CELLS = 10;

function GridCell({
  children,
  onTap,
  testID,
}: {
  children: React.ReactNode;
  onTap: () => void;
  testID: string;
}) {
  // The gap is padding because padding counts inside the 50% width. As a margin it would add to
  // the width, and the second cell would wrap onto its own row.
  return (
    <View style={{ width: `${50}%`, padding: GAP / 2 }}>
      <BlinkWell onTap={onTap} testID={testID} style={{ alignSelf: 'stretch' }}>
        <View
          style={{
            alignSelf: 'stretch',
            height: CELL_HEIGHT,
            borderRadius: 8,
            backgroundColor: UiColors.white,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 12,
            gap: 10,
          }}
        >
          {children}
        </View>
      </BlinkWell>
    </View>
  );
}

function CellTitle({ text }: { text: string }) {
  return (
    <Text numberOfLines={1} style={{ ...fontStyle('Lato', 400, 14), color: UiColors.text, flex: 1 }}>
      {text}
    </Text>
  );
}

/** The top level of the metro's menu in two columns, then "See All"; as high as its rows. */
export function CategoryGridWidget() {
  const notifiers = useAppNotifiers();
  const { categories, isLoading, failed, retry } = useCategoryMenu();

  const openAll = async () => {
    // Read before the wait, so the pick goes to the search object that was current at the tap.
    const search = notifiers.search;
    const id = await appRouter.push<string>('/home/categories');
    // Closing the page without a pick gives no string, and the search then keeps the category it
    // had.
    if (typeof id === 'string') search.setCategory(id);
  };

  if (isLoading) {
    return (
      <View
        testID="category-grid-loading"
        style={{ flexDirection: 'row', flexWrap: 'wrap', margin: -GAP / 2 }}
      >
        {Array.from({ length: SHIMMER_CELLS }, (_, i) => (
          <View key={i} style={{ width: '50%', padding: GAP / 2 }}>
            <ShimmerWidget width="100%" height={CELL_HEIGHT} radius={8} />
          </View>
        ))}
      </View>
    );
  }
  // Rows already at hand win over a failure: the notice appears only when there is nothing to
  // draw.
  if (failed && categories.length === 0) {
    return <ReadFailedNotice testID="category-grid-read-failed" message={CATEGORY_MENU_READ_FAILED} onRetry={retry} />;
  }
  // An empty menu that did not fail also gets here and shows the "See All" cell alone.
  return (
    <View testID="category-grid" style={{ flexDirection: 'row', flexWrap: 'wrap', margin: -GAP / 2 }}>
      {categories.map((c) => (
        <GridCell
          key={c.id}
          testID={`category-cell-${c.id}`}
          onTap={() => notifiers.search.setCategory(c.id)}
        >
          <CategoryIcon url={c.iconUrl} size={24} />
          <CellTitle text={c.displayName} />
        </GridCell>
      ))}
      <GridCell testID="category-cell-see-all" onTap={() => void openAll()}>
        <SeeAllIcon size={24} />
        <CellTitle text="See All" />
      </GridCell>
    </View>
  );
}
