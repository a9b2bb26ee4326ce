// The confirmation dialog: a title, an optional description and a column of buttons, each of
// which closes the dialog with its result.
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { DialogResult } from '@/enums/dialog_result';

import { ButtonBorderStyle, GradientColor, SolidColor, type ColorStyle } from './color_style';
import { ModalDialog } from './modal_dialog';
import { StyledButton } from './styled_button';
import { WidgetColors, latoStyle, montserratStyle } from './styles';

/**
 * Turns a list of buttons, each carrying its paints and the result it stands for, into a titled
 * column inside a modal box. `showDefault` prepares the two preset buttons and hands them to
 * `show`, which opens the box through `ModalDialog.showDialog` and passes that box's `close` down
 * as `onResult`. A press therefore takes the button's `result` through `close` into the promise
 * the caller awaits. Dismissing the box without a button gives undefined, so callers have to
 * handle that case besides the results.
 */
export class DialogButton {
  constructor(
    readonly label: string,
    readonly textColor: SolidColor,
    readonly fill: ColorStyle,
    readonly border: ButtonBorderStyle,
    readonly result: DialogResult,
  ) {}

  /**
   * The gradient alone shapes this button: its border is transparent with width 0. The border
   * object is still needed, because the corner radius of 56 travels in it.
   */
  static primary(label: string): DialogButton {
    return new DialogButton(
      label,
      SolidColor(WidgetColors.white),
      GradientColor(WidgetColors.brandGradient),
      ButtonBorderStyle(SolidColor('transparent'), 0, 56),
      DialogResult.primaryClick,
    );
  }

  static secondary(label: string): DialogButton {
    return new DialogButton(
      label,
      SolidColor(WidgetColors.grey),
      SolidColor(WidgetColors.white),
      ButtonBorderStyle(SolidColor(WidgetColors.grey), 1, 56),
      DialogResult.secondaryClick,
    );
  }
}

export function ConfirmDialogWidget({
  title,
  description,
  buttons,
  onResult,
}: {
  title: string;
  description?: string | null;
  /**
   * Order in the list is order on screen. Neighbouring slots each add 6 points, so two buttons
   * stand 12 apart, while the first has no top margin and the last no bottom one; a single button
   * gets neither. The index in the key keeps two buttons with the same label distinct.
   */
  buttons: readonly DialogButton[];
  onResult: (result: DialogResult) => void;
}) {
  // An empty string counts as a description and still renders its text with margins of 14 above
  // and below. For null or undefined the title takes a bottom margin of 20 instead, which keeps it
  // off the buttons.
  const hasDescription = description !== undefined && description !== null;
  return (
    <View style={{ minWidth: 280, alignSelf: 'center', alignItems: 'stretch' }}>
      <Text
        allowFontScaling={false}
        style={[
          montserratStyle(20, true, 1.25),
          {
            color: WidgetColors.darkText,
            textAlign: 'center',
            marginHorizontal: 30,
            marginBottom: hasDescription ? 0 : 20,
          },
        ]}
      >
        {title}
      </Text>
      {hasDescription && (
        <Text
          allowFontScaling={false}
          style={[
            latoStyle(16, false, 1.25),
            { color: WidgetColors.darkText, textAlign: 'center', marginHorizontal: 30, marginVertical: 14 },
          ]}
        >
          {description}
        </Text>
      )}
      {buttons.map((b, i) => (
        <View
          key={`${b.label}-${i}`}
          testID="dialog-button-slot"
          style={{
            marginHorizontal: 30,
            marginTop: i === 0 ? 0 : 6,
            marginBottom: i === buttons.length - 1 ? 0 : 6,
          }}
        >
          <StyledButton
            label={b.label}
            labelPaint={b.textColor}
            textStyle={montserratStyle(16, true)}
            background={b.fill}
            border={b.border}
            padding={{ paddingLeft: 46, paddingRight: 46, paddingTop: 14, paddingBottom: 14 }}
            onPress={() => onResult(b.result)}
          />
        </View>
      ))}
    </View>
  );
}

export const ConfirmDialog = {
  show(options: {
    buttons: readonly DialogButton[];
    description?: string | null;
    title?: string;
  }): Promise<DialogResult | undefined> {
    // The default title replaces only an omitted or undefined one; an empty string stays empty.
    const { buttons, description, title = 'Alert' } = options;
    return ModalDialog.showDialog<DialogResult>({
      radius: 24,
      padding: { top: 20, bottom: 20 },
      margins: { left: 24, right: 24, top: 32, bottom: 32 },
      builder: (close) => (
        <ConfirmDialogWidget title={title} description={description} buttons={buttons} onResult={close} />
      ),
    });
  },

  /** The primary button first, the secondary one second. */
  showDefault(options: {
    primaryLabel: string;
    secondaryLabel: string;
    title: string;
    description?: string | null;
  }): Promise<DialogResult | undefined> {
    return ConfirmDialog.show({
      buttons: [DialogButton.primary(options.primaryLabel), DialogButton.secondary(options.secondaryLabel)],
      description: options.description,
      title: options.title,
    });
  },
};
