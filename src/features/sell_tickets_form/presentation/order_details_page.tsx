/*
 * Draws the attendee form: a card per cart item, a section per ticket and an input per question,
 * above a bar with Back and Checkout. Input goes to the view model as actions, and its state comes
 * back down through the props. Text inputs draw from a controller the view model hands out, while
 * radios and checkboxes keep a local copy of the choice, seeded from the stored answer. Text
 * errors are worked out while drawing; choice errors also need the section mark that a Checkout
 * sets.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import type { TextController } from '@/components_v2/inputs/text_controller';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewState } from '@/features/common/presentation/hooks';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import { DecoratedInputField } from '@/features/edit_event/presentation/widgets/decorated_input_field';
import type { CheckoutItem } from '@/features/sell_tickets/data/models/sell_tickets_models';
import { DoorSalesBar } from '@/features/sell_tickets/presentation/widget/door_sales_bar';

import {
  FieldTypeEnum,
  fieldKey,
  textFieldError,
  toFormFields,
  type DynamicFormField,
} from '../domain/dynamic_form_field';
import {
  FormBack,
  SelectRadio,
  SubmitCheckout,
  ToggleCheckbox,
  UpdateText,
  type FormContent,
} from './contract/sell_tickets_form_contract';
import type { SellTicketsFormViewModel } from './sell_tickets_form_view_model';

interface FieldProps {
  productId: number;
  field: DynamicFormField;
  /**
   * The answer's key, also used as the test id; it cannot be called key, which React keeps for
   * itself and does not pass on as a prop.
   */
  keyName: string;
  vm: SellTicketsFormViewModel;
  state: FormContent;
}

/**
 * Redraws the caller when the controller's text changes. Typing does not publish a new view state,
 * so this subscription is what brings the text back to the input.
 */
function useControllerText(controller: TextController): string {
  // Memoised on the controller because useSyncExternalStore subscribes again when it gets a new
  // function.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = () => controller.text;
  return useSyncExternalStore(subscribe, read, read);
}

const KEYBOARDS: Partial<Record<FieldTypeEnum, KeyboardTypeOptions>> = {
  [FieldTypeEnum.email]: 'email-address',
  [FieldTypeEnum.telephone]: 'phone-pad',
};

/**
 * A field stays free of errors until it is edited or Checkout is pressed. From then on the rule
 * runs on the live text, so typing x@y under the label Email shows "Invalid email", and the
 * message goes away once the address matches.
 */
function TextFormField({ productId, field, keyName, vm, state }: FieldProps) {
  const controller = vm.getController(productId, keyName);
  const text = useControllerText(controller);
  const [touched, setTouched] = useState(false);
  const error = touched || state.attempted ? textFieldError(field, text) : undefined;
  return (
    <DecoratedInputField
      testID={keyName}
      label={field.label}
      hint={field.placeholder === '' ? undefined : field.placeholder}
      required={field.required}
      value={text}
      keyboardType={KEYBOARDS[field.type] ?? 'default'}
      errorText={error}
      onChangeText={(next) => {
        setTouched(true);
        vm.handleAction(new UpdateText(productId, keyName, next));
      }}
    />
  );
}

function FieldLabel({ label, required, error }: { label: string; required: boolean; error: boolean }) {
  return (
    <Text
      allowFontScaling={false}
      style={[montserratStyle(14, true), { color: error ? UiColors.red : UiColors.text }]}
    >
      {label}
      {required ? <Text style={{ color: UiColors.red }}> *</Text> : null}
    </Text>
  );
}

/**
 * A fixed text is enough because the one rule for choices is that a required one has an answer.
 */
function ValidationError() {
  return (
    <Text allowFontScaling={false} style={[latoStyle(12), { color: UiColors.red }]}>
      Required
    </Text>
  );
}

function ChoiceRow({
  testID,
  role,
  label,
  selected,
  onPress,
}: {
  testID: string;
  role: 'radio' | 'checkbox';
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const icon =
    role === 'radio'
      ? selected
        ? 'radiobox-marked'
        : 'radiobox-blank'
      : selected
        ? 'checkbox-marked'
        : 'checkbox-blank-outline';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 }}
    >
      <MaterialCommunityIcons name={icon} size={22} color={selected ? UiColors.brandStart : UiColors.grey} />
      <Text allowFontScaling={false} style={latoStyle(14)}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The stored answer seeds the local state on mount alone, so a remounted field shows the earlier
 * choice; after that chosen drives the drawing.
 */
function RadioFormField({ productId, field, keyName, vm, state }: FieldProps) {
  const stored = vm.getFormValue(productId, keyName);
  const [chosen, setChosen] = useState<string | undefined>(typeof stored === 'string' ? stored : undefined);
  // The section mark covers the whole product, so the field checks its own value too: with the
  // radio of ticket 0 chosen and that of ticket 1 blank, the error shows on ticket 1 alone.
  const error =
    field.required && state.isSectionInvalid(productId) && (chosen === undefined || chosen === '');
  return (
    <View>
      <FieldLabel label={field.label} required={field.required} error={error} />
      {error ? <ValidationError /> : null}
      {field.options.map((option) => (
        <ChoiceRow
          key={option}
          testID={`${keyName}-${option}`}
          role="radio"
          label={option}
          selected={chosen === option}
          onPress={() => {
            setChosen(option);
            vm.handleAction(new SelectRadio(productId, keyName, option));
          }}
        />
      ))}
    </View>
  );
}

function CheckboxFormField({ productId, field, keyName, vm, state }: FieldProps) {
  const stored = vm.getFormValue(productId, keyName);
  const [selected, setSelected] = useState<readonly string[]>(
    Array.isArray(stored) ? stored.map(String) : [],
  );
  const error = field.required && state.isSectionInvalid(productId) && selected.length === 0;
  // Passes the wanted end state instead of a flip, and adds an option only if it is absent, so
  // repeating a call changes nothing. The view model's list follows the same rule, which keeps the
  // two in step.
  const toggle = (option: string, ticked: boolean) => {
    setSelected((now) =>
      ticked ? (now.includes(option) ? now : [...now, option]) : now.filter((o) => o !== option),
    );
    vm.handleAction(new ToggleCheckbox(productId, keyName, option, ticked));
  };
  return (
    <View>
      <FieldLabel label={field.label} required={field.required} error={error} />
      {error ? <ValidationError /> : null}
      {field.options.map((option) => {
        const ticked = selected.includes(option);
        return (
          <ChoiceRow
            key={option}
            testID={`${keyName}-${option}`}
            role="checkbox"
            label={option}
            selected={ticked}
            onPress={() => toggle(option, !ticked)}
          />
        );
      })}
    </View>
  );
}

/**
 * Picks a component rather than branching inside one, because the three call different hooks and
 * React needs the same hooks in the same order on each render. Email and telephone share the text
 * field with text.
 */
function DynamicFormFieldView(props: FieldProps) {
  if (props.field.type === FieldTypeEnum.radio) return <RadioFormField {...props} />;
  if (props.field.type === FieldTypeEnum.checkbox) return <CheckboxFormField {...props} />;
  return <TextFormField {...props} />;
}

/**
 * The heading appears from two tickets up and counts from 1, while ticketIndex and the answer keys
 * count from 0: Attendee 2 writes under keys such as 11_1_size.
 */
function AttendeeSection({
  item,
  ticketIndex,
  fields,
  vm,
  state,
}: {
  item: CheckoutItem;
  ticketIndex: number;
  fields: readonly DynamicFormField[];
  vm: SellTicketsFormViewModel;
  state: FormContent;
}) {
  return (
    <View style={{ gap: 12 }}>
      {item.quantity > 1 ? (
        <View style={{ gap: 8 }}>
          <View style={{ height: 1, backgroundColor: UiColors.lightBorder }} />
          <Text
            allowFontScaling={false}
            style={montserratStyle(14, true)}
          >{`Attendee ${ticketIndex + 1}`}</Text>
        </View>
      ) : null}
      {fields.map((field) => {
        // Must be the same key that validation and the order build, or the answer would be stored
        // but not found.
        const keyName = fieldKey(item.productId, ticketIndex, field.slug);
        return (
          <DynamicFormFieldView
            key={keyName}
            productId={item.productId}
            field={field}
            keyName={keyName}
            vm={vm}
            state={state}
          />
        );
      })}
    </View>
  );
}

function ItemFormCard({
  item,
  vm,
  state,
}: {
  item: CheckoutItem;
  vm: SellTicketsFormViewModel;
  state: FormContent;
}) {
  // The same list, with repeated slugs removed, that the view model validates, so no question can
  // block Checkout without being shown.
  const fields = toFormFields(item);
  return (
    <View
      testID={`item-form-${item.productId}`}
      style={{
        backgroundColor: UiColors.white,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 12,
        padding: 16,
        gap: 12,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text allowFontScaling={false} style={[montserratStyle(16, true), { flex: 1 }]}>
          {`${item.name} (x${item.quantity})`}
        </Text>
        {state.isSectionInvalid(item.productId) ? (
          <MaterialCommunityIcons
            testID={`item-invalid-${item.productId}`}
            name="alert-circle"
            size={22}
            color={UiColors.red}
          />
        ) : null}
      </View>
      {Array.from({ length: item.quantity }, (_, ticketIndex) => (
        <AttendeeSection
          key={ticketIndex}
          item={item}
          ticketIndex={ticketIndex}
          fields={fields}
          vm={vm}
          state={state}
        />
      ))}
    </View>
  );
}

/**
 * isLoading both disables Checkout and marks it busy; it stays set after a created order, so the
 * button comes back only after a failure.
 */
function OrderDetailsContent({ vm, state }: { vm: SellTicketsFormViewModel; state: FormContent }) {
  return (
    <View testID="order-details-page" style={{ flex: 1 }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, gap: 8 }}>
        {state.cart.items.map((item) => (
          <ItemFormCard key={item.productId} item={item} vm={vm} state={state} />
        ))}
      </ScrollView>
      <DoorSalesBar
        testID="form-bar"
        secondary="Back"
        primary="Checkout"
        primaryEnabled={!state.isLoading}
        primaryBusy={state.isLoading}
        onSecondary={() => vm.handleAction(new FormBack())}
        onPrimary={() => vm.handleAction(new SubmitCheckout())}
      />
    </View>
  );
}

/**
 * Separate from the page so that the state hook runs only with a view model present; a hook after
 * the page's early return would break React's hook order.
 */
function FormStateView({ vm }: { vm: SellTicketsFormViewModel }) {
  const state = useViewState(vm);
  if (state === undefined) return <CustomLoadingIndicator />;
  return <OrderDetailsContent vm={vm} state={state} />;
}

/** Page 1 of the door sales: every ticket's attendee questions; nothing before the first cart. */
export function OrderDetailsPage({ vm }: { vm: SellTicketsFormViewModel | undefined }) {
  if (vm === undefined) return null;
  return <FormStateView vm={vm} />;
}
