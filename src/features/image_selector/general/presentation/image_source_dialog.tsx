/*
 * Asks the user to choose between the phone library and Unsplash and gives the choice back as a
 * promise. `show` opens the modal and passes its `close` function to the content. Each source
 * button closes with its enum value, while the cross closes with nothing, which the pick pipeline
 * takes as a cancelled pick.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { ButtonBorderStyle, SolidColor } from '@/features/common/presentation/widgets/color_style';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';

import { ImageSourceEnum } from '../../enums/image_source_enum';

function SourceButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Lists just the two icons in use, so a source with another icon needs its name added here.
   */
  icon: 'image-multiple-outline' | 'camera-iris';
  label: string;
  onPress: () => void;
}) {
  return (
    <StyledButton
      label={label}
      alignment="flex-start"
      leading={<MaterialCommunityIcons name={icon} size={24} color={UiColors.text} />}
      labelPaint={SolidColor(UiColors.text)}
      textStyle={fontStyle('Montserrat', 700, 16)}
      background={SolidColor(UiColors.white)}
      border={ButtonBorderStyle(SolidColor(UiColors.lightBorder), 1, 12)}
      padding={{ paddingLeft: 16, paddingRight: 16, paddingTop: 14, paddingBottom: 14 }}
      onPress={onPress}
    />
  );
}

/**
 * Each press goes through an arrow function, so the press event does not reach `close` as if it
 * were a source.
 */
export function ImageSourceDialogContent({ close }: { close: (source?: ImageSourceEnum) => void }) {
  return (
    <View testID="image-source-dialog" style={{ paddingHorizontal: 20, minWidth: 300 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 12, paddingBottom: 8 }}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => close()} hitSlop={8}>
          <MaterialCommunityIcons name="close" size={24} color={UiColors.grey} />
        </Pressable>
      </View>
      <SourceButton
        icon="image-multiple-outline"
        label="Phone library"
        onPress={() => close(ImageSourceEnum.gallery)}
      />
      <View style={{ height: 12 }} />
      <SourceButton
        icon="camera-iris"
        label="Search Unsplash"
        onPress={() => close(ImageSourceEnum.unSplash)}
      />
      <View style={{ height: 24 }} />
    </View>
  );
}

/** Asks where the image comes from; none when closed, dismissed or tapped outside. */
export const ImageSourceDialog = {
  show(): Promise<ImageSourceEnum | undefined> {
    return ModalDialog.showDialog<ImageSourceEnum>({
      radius: 18,
      // The modal supplies `close`, and the value given to it becomes the result of `show`.
      builder: (close) => <ImageSourceDialogContent close={close} />,
    });
  },
};
