/*
 * Edits one ticket level through text fields, a sales start picker and, for paid levels, a price
 * and pricing switches. The raw texts live in local state so that half-typed input survives, while
 * each keystroke is also parsed into a complete level and sent to the parent through onChanged.
 * Picker and switches skip the texts and copy the level directly. The parent must pass the changed
 * level back as the item prop, since the next edit builds on it. The local state is tied to the
 * level's localId and starts over when another level is shown.
 */
import { useRef, useState } from 'react';
import { InputAccessoryView, Keyboard, Platform, Pressable, View } from 'react-native';
import { Text, type TextInput } from '@/components_v2/texts/text';

import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { fontStyle } from '@/components_v2/texts/fonts';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { DialogResult } from '@/enums/dialog_result';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { ScheduleData, ScheduleMode } from '@/features/edit_event/date_picker/models/schedule_data';
import { DatePicker } from '@/features/edit_event/date_picker/presentation/date_picker';
import { DecoratedInputField } from '@/features/edit_event/presentation/widgets/decorated_input_field';
import { parseDecimal } from '@/features/edit_event/ticket_data/data/ticket_data_mapper';
import { filterPriceInput } from '@/features/edit_event/ticket_data/external_link/edit_external_ticket_screen';
import { TicketIcon } from '@/features/edit_event/ticket_data/presentation/widget/ticket_icon';
import { toCents, type RegistryItem } from '@/features/edit_event/ticket_data/ticket_data';

import { RegistryItemRules } from '../../registry_item_rules';
import { PricingDetailsSection } from './pricing_details_section';

/**
 * Digits only, so signs, separators and exponents are refused instead of being partly parsed:
 * parseInt alone would read "12abc" as 12.
 */
const WHOLE = /^\d+$/;

/** A whole number as typed; anything else (empty, a decimal point, letters) reads as 0. */
export function readWholeNumber(text: string): number {
  // " 25 " gives 25, while "2.5", "-3" and an empty text give 0, the same number that initialTexts
  // turns back into an empty field.
  const trimmed = text.trim();
  return WHOLE.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The texts a level's fields start with. */
export function initialTexts(item: RegistryItem) {
  // Numbers below 1 count as not set and start as empty fields, so the max field can show its
  // "Unlimited" hint instead of a 0. A price is filled in only for a paid level with more than 0
  // cents.
  return {
    name: item.name,
    description: item.description,
    quantity: item.quantity < 1 ? '' : String(item.quantity),
    max: item.maxPerPurchase < 1 ? '' : String(item.maxPerPurchase),
    price: item.kind === 'paid' && item.priceCents > 0 ? item.price.toFixed(2) : '',
  };
}

/**
 * Derived from initialTexts, so a field added there is at once a valid key for `change`;
 * levelFromTexts still has to be told how to read it.
 */
type Texts = ReturnType<typeof initialTexts>;

/** The message under the max field once quantity or max was edited. */
export function maxPurchaseError(texts: Texts, edited: boolean): string | undefined {
  // An untouched level shows no message, even when its stored numbers conflict. After an edit,
  // quantity 10 with max 12 gives "Cannot exceed total quantity (10)"; equal numbers pass, and so
  // does an empty field, which reads as 0.
  if (!edited) return undefined;
  const quantity = readWholeNumber(texts.quantity);
  const max = readWholeNumber(texts.max);
  return max > 0 && quantity > 0 && quantity < max ? `Cannot exceed total quantity (${quantity})` : undefined;
}

/** The level as the texts say; the switches object is passed on unchanged. */
export function levelFromTexts(item: RegistryItem, texts: Texts): RegistryItem {
  const common = {
    name: texts.name,
    description: texts.description,
    quantity: readWholeNumber(texts.quantity),
    maxPerPurchase: readWholeNumber(texts.max),
  };
  // Only a paid level takes its price from the texts. A free one has no price field, so its
  // priceCents is left out of the copy.
  return item.kind === 'paid'
    ? item.copyWith({ ...common, priceCents: toCents(parseDecimal(texts.price)) })
    : item.copyWith(common);
}

/**
 * The decimal pad on iOS has no return key, so this bar offers a way to close it.
 * InputAccessoryView exists for iOS only, and its nativeID must equal the inputAccessoryViewID of
 * the fields it serves.
 */
function DoneBar({ id }: { id: string }) {
  if (Platform.OS !== 'ios') return null;
  return (
    <InputAccessoryView nativeID={id}>
      <View style={{ alignItems: 'flex-end', padding: 8, backgroundColor: UiColors.white }}>
        <Pressable accessibilityRole="button" onPress={() => Keyboard.dismiss()}>
          <MontserratText text="Done" size={14} weight={600} color={UiColors.text} />
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

/** The form of one ticket level: it keeps only its texts; every change goes out as a new level. */
export function RegistryItemEditor({
  isSingle,
  item,
  onChanged,
  onRemove,
}: {
  isSingle: boolean;
  item: RegistryItem;
  onChanged: (item: RegistryItem) => void;
  onRemove: () => void;
}) {
  // The initializer runs on mount only, so an item that comes back after each keystroke does not
  // reformat what is being typed, such as "12." becoming "12.00".
  const [texts, setTexts] = useState(() => initialTexts(item));
  // Set by edits to quantity or max, and gates the message under the max field.
  const [edited, setEdited] = useState(false);
  const [shownId, setShownId] = useState(item.localId);
  // Setting state during render makes React render again before it shows the old texts under the
  // new level. The condition must turn false on that second pass, which setShownId ensures;
  // without it the component would loop.
  if (shownId !== item.localId) {
    // Only a different level refills the texts; the same level coming back leaves them alone.
    setShownId(item.localId);
    setTexts(initialTexts(item));
    setEdited(false);
  }
  const priceRef = useRef<TextInput>(null);
  // Carries the localId so that editors mounted at the same time each link their fields to their
  // own Done bar.
  const doneId = `registry-item-done-${item.localId}`;

  const change = (key: keyof Texts, value: string) => {
    // Built as a local value because setTexts takes effect only in the next render; reading
    // `texts` further down would send the level without the latest keystroke.
    const next = { ...texts, [key]: value };
    setTexts(next);
    if (key === 'quantity' || key === 'max') setEdited(true);
    // All texts are parsed again, not just the changed one, on top of the current item, so sales
    // start and pricing switches set elsewhere in the form are kept.
    onChanged(levelFromTexts(item, next));
  };

  const confirmRemove = async () => {
    const answer = await ConfirmDialog.show({
      title: 'Remove item?',
      description: 'Are you sure you want to remove this?',
      buttons: [DialogButton.primary('Remove'), DialogButton.secondary('Cancel')],
    });
    // Any answer other than the primary button leaves the level in place. The editor only reports
    // the removal; taking the level away is up to the parent.
    if (answer === DialogResult.primaryClick) onRemove();
  };

  // Adding, changing and removing the sales start all pass through here. Undefined means no custom
  // start, for which the form below shows the add button instead of the picker.
  const setSales = (schedule: ScheduleData | undefined) => onChanged(item.copyWith({ customSales: schedule }));
  // With several levels each can be removed; a single one offers it only when isNotInitial holds
  // for it.
  const showRemove = !isSingle || RegistryItemRules.isNotInitial(item);
  const id = item.localId;
  // Field testIDs carry the localId, while the root carries the type's apiValue, which levels of
  // the same type share. Price input is filtered before it is stored, whereas quantity and max
  // keep the text as typed and are judged only when parsed. While isDeleting is set, a loading
  // indicator replaces the remove button, so a second removal cannot be started from here.
  return (
    <View testID={`registry-item-${item.type.apiValue}`} style={{ gap: 12 }}>
      <DecoratedInputField
        testID={`level-name-${id}`}
        label="Ticket level name"
        value={texts.name}
        autoCapitalize="sentences"
        onChangeText={(t) => change('name', t)}
      />
      <DecoratedInputField
        testID={`level-description-${id}`}
        label="Description"
        value={texts.description}
        minLines={5}
        maxLines={5}
        autoCapitalize="sentences"
        onChangeText={(t) => change('description', t)}
      />
      {item.kind === 'paid' ? (
        <DecoratedInputField
          testID={`level-price-${id}`}
          label="Price"
          value={texts.price}
          keyboardType="decimal-pad"
          inputRef={priceRef}
          inputAccessoryViewID={doneId}
          onChangeText={(t) => change('price', filterPriceInput(t))}
        />
      ) : null}
      <DecoratedInputField
        testID={`level-quantity-${id}`}
        label="Quantity"
        value={texts.quantity}
        keyboardType="decimal-pad"
        inputAccessoryViewID={doneId}
        onChangeText={(t) => change('quantity', t)}
      />
      <DecoratedInputField
        testID={`level-max-${id}`}
        label="Max ticket per purchase"
        required={false}
        hint="Unlimited"
        value={texts.max}
        keyboardType="decimal-pad"
        inputAccessoryViewID={doneId}
        errorText={maxPurchaseError(texts, edited)}
        onChangeText={(t) => change('max', t)}
      />
      <DoneBar id={doneId} />
      {item.customSales === undefined ? (
        <Pressable
          testID={`level-custom-sales-${id}`}
          accessibilityRole="button"
          onPress={() => setSales(ScheduleData.initial())}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}
        >
          <TicketIcon asset="assets/new_icons/create_event/ic_add.svg" color={UiColors.text} size={18} />
          <MontserratText text="Custom sales start" size={14} weight={600} color={UiColors.text} />
        </Pressable>
      ) : (
        <AppFieldShell
          label="Custom sales start"
          headerAction={
            <Pressable accessibilityRole="button" accessibilityLabel="Remove sales start" onPress={() => setSales(undefined)}>
              <TicketIcon asset="assets/new_icons/create_event/ic_trash.svg" color={UiColors.text} size={18} />
            </Pressable>
          }
        >
          <View style={{ padding: 12 }}>
            <DatePicker mode={ScheduleMode.customSales} schedule={item.customSales} onChanged={(f) => setSales(f.value)} />
          </View>
        </AppFieldShell>
      )}
      {item.kind === 'paid' ? (
        <PricingDetailsSection
          details={item.pricingDetails}
          onChanged={(pricingDetails) => onChanged(item.copyWith({ pricingDetails }))}
        />
      ) : null}
      {showRemove ? (
        item.isDeleting ? (
          <View testID={`level-deleting-${id}`} style={{ alignSelf: 'flex-end' }}>
            <CustomLoadingIndicator />
          </View>
        ) : (
          <Pressable
            testID={`level-remove-${id}`}
            accessibilityRole="button"
            onPress={() => void confirmRemove()}
            style={{ flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 6 }}
          >
            <TicketIcon asset="assets/new_icons/create_event/ic_trash.svg" color={UiColors.text} size={18} />
            <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 600, 14), color: UiColors.text }}>
              Remove
            </Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
}
