// Stand-in for the add-to-collection sheet of the collections feature: the sheet opens over the
// page with the record's name and says that saving to collections comes with that feature.
import { Text, View } from 'react-native';

import { BottomSheetWidget } from '@/features/common/presentation/widgets/bottom_sheet';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { WidgetColors, latoStyle } from '@/features/common/presentation/widgets/styles';
import { textOf } from '@/modales/record_fields';

type SearchRecord = Readonly<Record<string, unknown>>;

/** Opens the sheet for the record and returns at once. */
export function showAddCollectionBottomSheet(record: SearchRecord): void {
  void ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 16, topRight: 16 },
    builder: (close) => (
      <BottomSheetWidget
        title="Add to collection"
        onClose={() => close()}
        child={
          <View testID="add-collection-sheet" style={{ padding: 24 }}>
            <Text allowFontScaling={false} style={[latoStyle(14), { color: WidgetColors.darkText }]}>
              {`Saving “${textOf(record['name'])}” to a collection is not available yet.`}
            </Text>
          </View>
        }
      />
    ),
  });
}
