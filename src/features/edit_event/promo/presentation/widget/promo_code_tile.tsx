/*
 * Renders the editable form of one promo code and turns each edit into an action that carries the
 * code's index. The text fields keep their own strings, because the model holds numbers or
 * undefined where the user may have half-typed text. An edit goes through a filter or parser, then
 * into a copy of the code, then out through send. The changed code comes back as a prop, and a
 * comparison during rendering brings the strings into line with it.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { wrapped } from '@/features/edit_event/date_picker/models/schedule_data';
import { DecoratedInputField } from '@/features/edit_event/presentation/widgets/decorated_input_field';
import type { RegistryItem } from '@/features/edit_event/ticket_data/ticket_data';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';
import { dateTimePickers } from '@/platform/pickers/pickers';
import { clock } from '@/time_utils/clock';

import { AmountType, ApplyType, PromoExpiry, type PromoCode } from '../../data/promo_code';
import {
  amountError,
  applyToPicked,
  EXPIRY_RANGE_DAYS,
  filterAmountInput,
  filterCodeInput,
  formatExpiry,
  wholeNumber,
} from './promo_code_inputs';
import type { PromoCodesAction } from '../promo_codes_view_model';
import { DecoratedDropdownField } from './promo_dropdown_field';

/**
 * The icon is 16 wide and hitSlop adds 8 on each side, so the touch area is 32 by 32.
 */
function Trash({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Delete"
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialCommunityIcons name="trash-can-outline" size={16} color={UiColors.grey} />
    </Pressable>
  );
}

/** One code's form. Fields follow the state (a generated code, a BOGO amount) without sending actions. */
export function PromoCodeTile({
  code,
  index,
  paidTickets,
  send,
}: {
  code: PromoCode;
  /**
   * Position of the code in the list; it addresses the actions and keeps the test ids of several
   * tiles apart.
   */
  index: number;
  /**
   * Choices for the ticket level; may be empty, in which case no level field is shown.
   */
  paidTickets: readonly RegistryItem[];
  send: (action: PromoCodesAction) => void;
}) {
  // The initial values count only on the first render; later changes of the prop reach these
  // strings through the comparison below.
  const [codeText, setCodeText] = useState(code.code);
  const [amountText, setAmountText] = useState(code.amount === undefined ? '' : String(code.amount));
  const [quantityText, setQuantityText] = useState(code.quantity === undefined ? '' : String(code.quantity));
  // Follows a new code from the state while rendering (the documented form of deriving state).
  const [previous, setPrevious] = useState(code);
  // Storing the new code first makes the next pass compare equal, so the render-time updates stop
  // after one round.
  if (previous !== code) {
    setPrevious(code);
    // Typing stores the same filtered text here and in the code, so this only fires for a code
    // that came from elsewhere, such as a generated one.
    if (codeText !== code.code) setCodeText(code.code);
    // An undefined amount shows as an empty field. When the state moves from undefined to 100
    // while the field is empty, the text becomes "100"; an edit of another field leaves the amount
    // text alone.
    const amount = code.amount === undefined ? '' : String(code.amount);
    // Compared by value, so a text still being typed ("12.") is not wiped.
    if (code.amount !== previous.amount && wholeNumber(amountText) !== code.amount) setAmountText(amount);
    const quantity = code.quantity === undefined ? '' : String(code.quantity);
    // Trimmed just as in the field's own handler, so " 5" typed for a quantity of 5 stays as it
    // is.
    if (code.quantity !== previous.quantity && wholeNumber(quantityText.trim()) !== code.quantity)
      setQuantityText(quantity);
  }

  // Sends the whole code, not the changed field, so each caller must start from a copy of the
  // current one.
  const change = (next: PromoCode) => send({ type: 'PromoCodeChanged', index, promoCode: next });
  const pickExpiry = async () => {
    const today = clock.now();
    // Midnight of today, so that today itself can be picked whatever the time is.
    const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // The Date constructor carries extra days into the following months (32 January is 1
    // February), and counting in calendar days keeps the limit at local midnight across clock
    // changes.
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + EXPIRY_RANGE_DAYS);
    const current = code.expiresAt?.instant;
    // The picker must open inside its range: no expiry or a past one opens on today, one beyond
    // the range opens on the last day. The stored expiry is not touched by this.
    const initial = current === undefined || current < first ? first : current > last ? last : current;
    const picked = await dateTimePickers.pickDate({ initial, first, last });
    // Without a picked date the code keeps the expiry it had.
    if (picked === undefined) return;
    // getMonth counts from 0 and localDay is given months from 1, hence the + 1: a pick in March
    // has getMonth 2 and is passed as 3.
    change(
      code.copyWith({
        expiresAt: wrapped(
          PromoExpiry.localDay(picked.getFullYear(), picked.getMonth() + 1, picked.getDate()),
        ),
      }),
    );
  };
  // Without a chosen level the first paid ticket is shown; with no paid tickets this is undefined
  // and the level field is left out.
  const level = code.ticketLevel ?? paidTickets[0];

  return (
    <View testID={`promo-code-${index}`} style={{ gap: 12, paddingVertical: 16 }}>
      <View>
        <DecoratedInputField
          testID={`promo-code-input-${index}`}
          label="Promo code"
          value={codeText}
          autoCapitalize="characters"
          onChangeText={(raw) => {
            // The filtered text goes to both the field and the code, so the two cannot differ by a
            // rejected character.
            const text = filterCodeInput(raw);
            setCodeText(text);
            change(code.copyWith({ code: text }));
          }}
          onSubmit={(text) => {
            // An empty code is not sent for the uniqueness check.
            if (text !== '') send({ type: 'VerifyPromoCodeUniqueness', index });
          }}
          trailing={
            code.isValidating ? (
              <ActivityIndicator
                testID={`promo-code-validating-${index}`}
                size="small"
                color={UiColors.grey}
              />
            ) : (
              <Trash
                testID={`promo-code-delete-${index}`}
                onPress={() => send({ type: 'DeletePromoCodeTap', index })}
              />
            )
          }
          errorText={code.isUnique ? undefined : 'Code is already used.'}
        />
        <Pressable
          testID={`promo-code-generate-${index}`}
          onPress={() => send({ type: 'GeneratePromoCodeTap', index })}
          style={{ paddingTop: 6, paddingHorizontal: 4 }}
        >
          <LatoText text="Autogenerate code." size={12} weight={700} color={UiColors.text} />
        </Pressable>
      </View>
      <DecoratedInputField
        testID={`promo-amount-input-${index}`}
        label="Amount"
        value={amountText}
        keyboardType="numeric"
        onChangeText={(raw) => {
          const text = filterAmountInput(raw);
          setAmountText(text);
          // An amount that does not read as a number is sent as a wrapped undefined, which clears
          // the stored amount.
          change(code.copyWith({ amount: wrapped(wholeNumber(text)) }));
        }}
        errorText={amountError(code)}
      />
      <DecoratedDropdownField
        testID={`promo-type-${index}`}
        label="Type"
        selected={code.amountType.label}
        options={AmountType.values.map((t) => t.label)}
        onChanged={(label) => {
          // Picking the current type again must not go on, as the lines below would reset the
          // amount already entered.
          if (label === code.amountType.label) return;
          const amountType = AmountType.fromValue(label);
          // BOGO comes with an amount of 100; any other type starts with no amount.
          const amount = amountType === AmountType.bogo ? 100 : undefined;
          // Set here as well, because the render-time comparison skips an amount that did not
          // change: unreadable text over an undefined amount would otherwise stay under the new
          // type.
          setAmountText(amount === undefined ? '' : String(amount));
          change(code.copyWith({ amountType, amount: wrapped(amount) }));
        }}
      />
      <Pressable testID={`promo-expiry-${index}`} onPress={() => void pickExpiry()}>
        <View pointerEvents="box-none">
          <DecoratedInputField
            label="Expiration date"
            required={false}
            enabled={false}
            value={formatExpiry(code.expiresAt)}
            trailing={
              code.expiresAt !== undefined ? (
                <Trash
                  testID={`promo-expiry-clear-${index}`}
                  onPress={() => change(code.copyWith({ expiresAt: wrapped(undefined) }))}
                />
              ) : undefined
            }
          />
        </View>
      </Pressable>
      <DecoratedInputField
        testID={`promo-quantity-input-${index}`}
        label="Quantity available"
        required={false}
        hint="Unlimited"
        keyboardType="numeric"
        value={quantityText}
        onChangeText={(text) => {
          // The text is kept as typed and trimmed only for reading the number.
          setQuantityText(text);
          change(code.copyWith({ quantity: wrapped(wholeNumber(text.trim())) }));
        }}
      />
      <DecoratedDropdownField
        testID={`promo-apply-${index}`}
        label="Apply to"
        selected={code.applyType.label}
        options={ApplyType.values.map((t) => t.label)}
        onChanged={(label) => change(applyToPicked(code, label, paidTickets))}
      />
      {code.applyType === ApplyType.fixed && level !== undefined ? (
        <DecoratedDropdownField
          testID={`promo-level-${index}`}
          label="Ticket level"
          selected={level.name}
          options={paidTickets.map((t) => t.name)}
          onChanged={(name) => {
            const picked = paidTickets.find((t) => t.name === name);
            // The level and its product id are changed in one copy, so they stay in step.
            if (picked)
              change(code.copyWith({ ticketLevel: wrapped(picked), productId: wrapped(picked.productId) }));
          }}
        />
      ) : null}
    </View>
  );
}
