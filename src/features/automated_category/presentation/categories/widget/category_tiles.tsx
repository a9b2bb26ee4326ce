// The rows of the categories page.
import { View, type ViewStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import Svg, { Path } from 'react-native-svg';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';

import { CategoryIcon } from '../../widget/category_icon';

/**
 * Default for both tiles. A `padding` prop replaces it whole and is not merged: passing only
 * `paddingLeft` drops the vertical 14.
 */
const ROW_PADDING: ViewStyle = { paddingVertical: 14 };

/**
 * The stroke runs from (6, 3) to (11, 8) and back to (6, 13), so its tip sits at mid-height of the
 * 16 by 16 box.
 */
function ChevronRight() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" testID="icon-chevron-right">
      <Path d="M6 3l5 5-5 5" stroke={UiColors.text} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The row of the category whose children are shown: a back arrow and its title. */
export function RootCategoryTile({
  title,
  padding = ROW_PADDING,
  onTap,
}: {
  title: string;
  /**
   * Comes last in the style array, so it also wins over the row's own layout properties where both
   * set one.
   */
  padding?: ViewStyle;
  onTap: () => void;
}) {
  return (
    <BlinkWell onTap={onTap} testID="root-category-tile">
      <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' }, padding]}>
        <ArrowLeftIcon size={18} />
        <Text
          numberOfLines={1}
          style={{ ...fontStyle('Montserrat', 700, 16), color: UiColors.text, flex: 1 }}
        >
          {title}
        </Text>
      </View>
    </BlinkWell>
  );
}

/** One category row: its icon when given, its title, and a chevron when it has children. */
export function CategoryListTile({
  iconUrl,
  title,
  hasChildren,
  padding = ROW_PADDING,
  onTap,
}: {
  /**
   * Only undefined leaves the icon out; an empty string would still mount `CategoryIcon`. The
   * categories page passes undefined for rows below level 0, whose titles then start at the left
   * edge.
   */
  iconUrl?: string;
  title: string;
  /**
   * Affects the chevron alone. Whether a tap opens the children or picks the category is up to
   * `onTap`.
   */
  hasChildren: boolean;
  padding?: ViewStyle;
  onTap: () => void;
}) {
  // The title takes the free width on a single line, so a long one is cut short and the chevron
  // keeps its place at the right end.
  return (
    <BlinkWell onTap={onTap} testID="category-list-tile">
      <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' }, padding]}>
        {iconUrl !== undefined && <CategoryIcon url={iconUrl} size={24} />}
        <Text numberOfLines={1} style={{ ...fontStyle('Lato', 400, 16), color: UiColors.text, flex: 1 }}>
          {title}
        </Text>
        {hasChildren && <ChevronRight />}
      </View>
    </BlinkWell>
  );
}
