/*
 * Edits a copy of the receipt it was opened with and hands the outcome back through the router.
 * All five values live in one immutable EmailReceiptEntity held in state; every input replaces it
 * with an edited copy, which runs that field's rules and decides whether "Add" is enabled. "Add"
 * pops with the edited receipt and a confirmed "Remove" pops with an empty one, while the back
 * button and "Cancel" pop with no result, so the opener can tell a change from an abandoned edit.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { useShownRef } from '@/features/common/presentation/hooks';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { FieldBuilder } from '@/features/edit_event/presentation/widgets/field_builder';
import { ImageSourceEnum } from '@/features/image_selector/enums/image_source_enum';
import { SelectorTypeEnum } from '@/features/image_selector/enums/selector_type_enum';
import { ImageSelector } from '@/features/image_selector/general/presentation/image_selector';
import { ImageData } from '@/features/image_selector/models/image_data';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import { TicketIcon } from '../presentation/widget/ticket_icon';
import { canAddReceipt, EmailReceiptEntity, emptyReceipt, type EmailReceiptNavArgs } from './email_receipt_entity';

/**
 * The colour follows the spread so that it wins over any colour the font style might carry.
 */
const inputStyle = { paddingHorizontal: 18, paddingVertical: 8, ...fontStyle('Lato', 400, 14), color: UiColors.text };

/**
 * A controlled input: it keeps no text of its own, so what it shows is always the value of the
 * form's field.
 */
function TextValue({
  value,
  onChange,
  lines = 1,
  capitalize = 'none',
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Above 1 the input becomes multiline, with a minimum height of 20 per line: the additional info
   * field passes 5 and gets at least 100.
   */
  lines?: number;
  capitalize?: 'none' | 'sentences';
  testID: string;
}) {
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      autoCapitalize={capitalize}
      autoCorrect={false}
      multiline={lines > 1}
      numberOfLines={lines}
      allowFontScaling={false}
      style={[inputStyle, lines > 1 ? { minHeight: lines * 20, textAlignVertical: 'top' } : null]}
    />
  );
}

/** "Customer email receipt": what the buyer's receipt adds. Nothing is stored until the tickets are saved. */
export function AddEmailReceiptPage({ args }: { args: EmailReceiptNavArgs }) {
  // The entity is built from the argument on the first render only; a later change of args.receipt
  // would not reset the values being edited, though "Add" is compared with the current
  // args.receipt.
  const [entity, setEntity] = useState(() => EmailReceiptEntity.fromModel(args.receipt));
  // Read after the remove dialog closes, when the page may already have gone.
  const shown = useShownRef();

  // Asks first, then leaves the page with the empty receipt. The form itself is not cleared, so
  // any answer but "Remove" returns the user to the values as they were.
  const onRemoveTap = async () => {
    const answer = await ConfirmDialog.show({
      title: 'Remove email receipt?',
      description:
        'Are you sure you want to remove the custom email receipt? This will reset all fields and images in this section.',
      buttons: [DialogButton.primary('Remove'), DialogButton.secondary('Cancel')],
    });
    // The wait for the dialog is why shown is checked: a pop after this page has closed would act
    // on whatever page is then on top. Popping with emptyReceipt rather than with nothing is what
    // sets a removal apart from "Cancel".
    if (answer === DialogResult.primaryClick && shown.current) appRouter.pop(emptyReceipt());
  };

  // An empty url stands for no image, so the selector below gets an empty list then, and a list of
  // one otherwise.
  const image = entity.image.value;
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Customer email receipt" onLeadingPress={() => appRouter.pop()} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 20, gap: 16 }}>
          <View testID="receipt-image">
            <FieldBuilder
              field={entity.image}
              label=""
              builder={() => (
                <ImageSelector
                  config={{
                    sources: [ImageSourceEnum.gallery, ImageSourceEnum.unSplash],
                    title: 'Add an image for you event email header',
                    images: image.url === '' ? [] : [image],
                    // Removing the picture gives an empty list, which is stored as an ImageData
                    // with an empty url. That counts as an edit, so the required-image rule runs
                    // and "Add" is disabled, whereas a picture never touched stays unchecked. The
                    // updater form builds on the latest entity, so a callback from an earlier
                    // render does not undo edits made since.
                    onChanged: (images) =>
                      setEntity((e) => e.edit('image', images[0] ?? new ImageData('', undefined))),
                    selectorType: SelectorTypeEnum.single,
                    maxImages: 1,
                    borderRadius: 8,
                  }}
                />
              )}
            />
          </View>
          <FieldBuilder
            field={entity.sponsorImageLink}
            label="Sponsor image link"
            builder={(f) => (
              <TextValue testID="receipt-sponsor-link" value={f.value} onChange={(t) => setEntity((e) => e.edit('sponsorImageLink', t))} />
            )}
          />
          <FieldBuilder
            field={entity.additionalInfo}
            label="Additional info"
            required
            builder={(f) => (
              <TextValue
                testID="receipt-additional-info"
                value={f.value}
                lines={5}
                capitalize="sentences"
                onChange={(t) => setEntity((e) => e.edit('additionalInfo', t))}
              />
            )}
          />
          <FieldBuilder
            field={entity.additionalLink}
            label="Additional link"
            builder={(f) => (
              <TextValue testID="receipt-additional-link" value={f.value} onChange={(t) => setEntity((e) => e.edit('additionalLink', t))} />
            )}
          />
          <FieldBuilder
            field={entity.customLinkText}
            label="Custom link text"
            builder={(f) => (
              <TextValue testID="receipt-link-text" value={f.value} onChange={(t) => setEntity((e) => e.edit('customLinkText', t))} />
            )}
          />
          <Pressable
            testID="receipt-remove"
            accessibilityRole="button"
            onPress={() => void onRemoveTap()}
            style={{ flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 6 }}
          >
            <TicketIcon asset="assets/new_icons/create_event/ic_trash.svg" color={UiColors.text} size={18} />
            <MontserratText text="Remove" size={14} weight={600} color={UiColors.text} />
          </Pressable>
          <View style={{ height: 100 }} />
        </ScrollView>
        <CustomBottomActionBar
          showSecondary
          secondaryLabel="Cancel"
          onSecondary={() => appRouter.pop()}
          primaryLabel="Add"
          primaryEnabled={canAddReceipt(entity, args.receipt)}
          onPrimary={() => appRouter.pop(entity.toModel())}
        />
      </SafeAreaView>
    </BaseScreen>
  );
}
