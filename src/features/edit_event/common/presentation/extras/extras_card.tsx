/*
 * Draws one editable item of a list editor and reports edits to its owner as small change objects.
 * Typed text is held in the card's own state and also sent out through `onChange`, while the image
 * is read from the props at each render. Removal goes through a confirmation dialog before the
 * owner hears of it.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import {
  DecoratedInputField,
  InputCounter,
} from '@/features/edit_event/presentation/widgets/decorated_input_field';
import { ImageSourceEnum } from '@/features/image_selector/enums/image_source_enum';
import { SelectorTypeEnum } from '@/features/image_selector/enums/selector_type_enum';
import { ImageSelector } from '@/features/image_selector/general/presentation/image_selector';
import { ImageData } from '@/features/image_selector/models/image_data';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';

/** One text field of a card: the change key it sends, its label, lines and limit. */
export interface ExtrasTextField {
  /**
   * Also indexes the card's text state and ends the field's testID, so it must be unique within a
   * card.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Used as both the minimum and the maximum, so the field's line count is fixed.
   */
  readonly lines: number;
  readonly required: boolean;
  /**
   * Without a limit the text is not cut and no counter is shown.
   */
  readonly limit?: number;
  /**
   * Read only when the card mounts; a later value does not replace the text on screen.
   */
  readonly value: string;
}

/** Text past the limit is cut (typed or pasted). */
export function cutAtLimit(text: string, limit: number | undefined): string {
  // Splitting with `Array.from` counts code points, so a cut cannot leave half of an emoji: "😀😀a"
  // with a limit of 2 gives "😀😀".
  return limit === undefined ? text : Array.from(text).slice(0, limit).join('');
}

/**
 * A card of a list editor: an optional image, the text fields, and "Remove" while the item is
 * valid or not empty. Its fields start from the item and then keep what was typed; the list
 * keys cards by local id, so a card of another item starts afresh.
 */
export function ExtrasCard({
  testID,
  image,
  fields,
  showRemove,
  onChange,
  onRemove,
}: {
  testID: string;
  image?: { label: string; value: ImageData };
  fields: readonly ExtrasTextField[];
  showRemove: boolean;
  /**
   * Carries only the field that changed, such as one text key or `image`, so the receiver must
   * merge it into the item.
   */
  onChange: (changes: Record<string, string | ImageData>) => void;
  onRemove: () => void;
}) {
  // The initialiser function runs on the first render only, which is why another item needs a new
  // React key to show its own texts.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((f) => [f.key, f.value])),
  );
  const remove = async () => {
    const answer = await ConfirmDialog.show({
      title: 'Remove item?',
      description: 'Are you sure you want to remove this?',
      buttons: [DialogButton.primary('Remove'), DialogButton.secondary('Cancel')],
    });
    // Cancel, or any answer other than the primary button, leaves the item in place.
    if (answer === DialogResult.primaryClick) onRemove();
  };
  return (
    <View testID={testID} style={{ gap: 12 }}>
      {image !== undefined ? (
        <ImageSelector
          config={{
            sources: [ImageSourceEnum.gallery, ImageSourceEnum.unSplash],
            selectorType: SelectorTypeEnum.single,
            title: image.label,
            images: image.value.url === '' ? [] : [image.value],
            maxImages: 1,
            borderRadius: 8,
            // An empty selection is sent as an image with an empty address, the form in which
            // `ExtrasItemModel` counts an image as absent.
            onChanged: (images) => onChange({ image: images[0] ?? new ImageData('', undefined) }),
          }}
        />
      ) : null}
      {fields.map((f) => {
        // A field that was not there when the card mounted has no entry yet and shows as empty.
        const value = texts[f.key] ?? '';
        return (
          <DecoratedInputField
            key={f.key}
            testID={`${testID}-${f.key}`}
            label={f.label}
            required={f.required}
            value={value}
            minLines={f.lines}
            maxLines={f.lines}
            maxLength={f.limit}
            trailing={
              f.limit !== undefined ? <InputCounter current={value.length} max={f.limit} /> : undefined
            }
            onChangeText={(raw) => {
              // Cut once before both uses, so the card's state and the item receive the same text.
              const text = cutAtLimit(raw, f.limit);
              // Merges into the latest state rather than the rendered one, so quick edits to two
              // fields do not overwrite each other.
              setTexts((t) => ({ ...t, [f.key]: text }));
              onChange({ [f.key]: text });
            }}
          />
        );
      })}
      {showRemove ? (
        <Pressable
          testID={`${testID}-remove`}
          accessibilityRole="button"
          onPress={() => void remove()}
          style={{ flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 4 }}
        >
          <LatoText text="Remove" size={14} weight={700} color={UiColors.text} />
          <MaterialCommunityIcons name="trash-can-outline" size={16} color={UiColors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}
