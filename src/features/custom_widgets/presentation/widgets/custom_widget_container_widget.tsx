/*
 * Turns a section model into a heading with its items below. The container checks the show flag,
 * hands the header fields to CustomHeaderWidget and passes the orientation and items on to
 * WidgetChildrenWrapper. Each item draws itself through buildWidget, so the layout here does not
 * depend on the kind of item.
 */
import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';

import { CustomWidgetOrientationEnum } from '../../enums/custom_widget_enums';
import type { WidgetCategoryDetailsModel } from '../../models/category_content_item_model';
import type { IBaseDataItemModel } from '../../models/data_item_models';
import { CustomHeaderWidget } from './custom_header_widget';

/** The items of a section in a column, or in a row that scrolls sideways; 8 before the first and after the last. */
export function WidgetChildrenWrapper({
  orientation,
  items,
}: {
  orientation: CustomWidgetOrientationEnum;
  items: readonly IBaseDataItemModel[];
}) {
  // Any value other than horizontal is laid out as a column.
  const horizontal = orientation === CustomWidgetOrientationEnum.horizontal;
  // Keys are positions, so state inside an item stays with its slot, not with its data, when the
  // list changes order.
  const views = items.map((item, i) => {
    const first = i === 0;
    const last = i === items.length - 1;
    // The space sits on the end items themselves. A single item is both first and last and gets 8
    // on both sides; of three items, the middle one gets none.
    const space = horizontal
      ? { paddingLeft: first ? 8 : 0, paddingRight: last ? 8 : 0 }
      : { paddingTop: first ? 8 : 0, paddingBottom: last ? 8 : 0 };
    // In a column, stretch overrides the parent's flex-start so that the item fills the width; in
    // a row the item keeps its own width.
    return (
      <View key={i} style={[space, horizontal ? null : { alignSelf: 'stretch' }]} testID="section-item">
        {item.buildWidget()}
      </View>
    );
  });
  if (!horizontal) return <View style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>{views}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ alignSelf: 'stretch' }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        {views.map((v, i) => (
          <Fragment key={i}>{v}</Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/** One server-defined section: nothing when switched off, else its heading and items. */
export function CustomWidgetContainerWidget({
  content,
  testID,
}: {
  content: WidgetCategoryDetailsModel;
  testID?: string;
}) {
  // Returning here also drops the 16 of top padding, so a hidden section leaves no gap.
  if (!content.show) return null;
  return (
    <View testID={testID} style={{ alignItems: 'center', alignSelf: 'stretch', paddingTop: 16 }}>
      <CustomHeaderWidget
        title={content.header}
        subtitle={content.subHeader}
        seeAllLink={content.showMoreLink}
      />
      <WidgetChildrenWrapper orientation={content.orientation} items={content.dataItems} />
    </View>
  );
}
