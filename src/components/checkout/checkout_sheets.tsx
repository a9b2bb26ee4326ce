// The consumer checkout's sheets: tickets, attendees, the order summary with its payment, and
// the two confirmations. Every sheet is opened through one stack, so the end of a purchase
// closes exactly the checkout sheets that are open (never the page beneath).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text, TextInput } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addToCartNew, applyCoupon, createOrder, type CheckoutOutcome } from '@/api/checkout_apis';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { HtmlView } from '@/components_v2/html/html_view';
import { TermsAndPrivacyText } from '@/components_v2/terms_and_privacy_text';
import { UiColors } from '@/components_v2/ui_colors';
import { checkOutController, type CheckOutController } from '@/controllers/checkout_controller';
import { GlobalController } from '@/controllers/global_controller';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { DialogResult } from '@/enums/dialog_result';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog } from '@/helper_components/dialog_host';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { EventData } from '@/modales/event_data';
import { clipboard } from '@/platform/clipboard/clipboard';
import { unloadGuard } from '@/platform/unload_guard/unload_guard';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { openLinkOutsideApp } from '@/shared/links/open_link';
import type { Rx } from '@/shared/observable/rx';
import { clock } from '@/time_utils/clock';
import { getCheckoutEmail, getCheckoutName } from '@/utils/checkout_contact';
import { format } from 'date-fns/format';

import {
  CONFIRMING_TEXT,
  CheckoutPayment,
  CLAIM_REFUSED_TEXT,
  ORDER_PENDING_TEXT,
  PAID_CHECK_FAILED_TEXT,
  PENDING_TEXT,
  PENDING_WARNING,
  KEEP_TRYING,
  LEAVE,
  PendingOrders,
  UNSAVED_ORDER_TEXT,
  UNSAVED_ORDER_TITLE,
  type PayState,
  type PendingOrder,
} from './checkout_payment';
import {
  answerKey,
  asReceived,
  attendeeDetailsOf,
  billingValid,
  cartItemsWithAnswers,
  cartLinesOf,
  cardPaymentDetails,
  checkRequiredFields,
  discountText,
  firstProblem,
  foldDescription,
  formatted,
  getFees,
  getTicketPrice,
  maximumOf,
  subtotalPrice,
  type Answer,
  type CartField,
} from './checkout_rules';

/**
 * Values are unknown, so readers below narrow them with typeof, String() or a rules helper before
 * showing them; a field of the wrong type then becomes an empty text or a default instead of
 * breaking a render.
 */
type JsonMap = Record<string, unknown>;

export const CART_FAILED_TEXT = 'Could not create the cart. Please try again.';
export const ORDER_FAILED_TEXT = 'Could not create the order. Please try again.';
const TEAL = '#41C83E';

// The stack of open checkout sheets.
const openSheets: { id: number; close: () => void }[] = [];
/**
 * Ids come from a counter, not from the position in openSheets, because sheets can leave the stack
 * from its middle. An id is not reused during the app run, so a late close for an old id finds
 * nothing and does no harm.
 */
let nextSheet = 1;

/** Decides a close request of a sheet (a tap outside, a drag down, the system back); `leave` closes it. */
export type CloseGuard = (leave: () => void) => void;
/**
 * Guards by sheet id. A sheet without an entry closes on request without a question. An entry is
 * put in and taken out by the sheet's own content through guardClose, and dropped once more when
 * the sheet has ended.
 */
const closeGuards = new Map<number, CloseGuard>();

/**
 * Shows a bottom sheet and returns its id at once, without waiting for it to close. The sheet
 * joins openSheets when its builder first runs and leaves it through closeSheet,
 * closeCheckoutSheets or the cleanup at the end. `render` gets a plain close and a way to set a
 * guard.
 */
function openSheet(
  render: (close: () => void, guardClose: (guard: CloseGuard | undefined) => void) => ReactNode,
): number {
  const id = nextSheet++;
  // Made once per opened sheet, so its identity stays the same when the builder runs again.
  // useGuardedSummaryClose lists it as an effect dependency and would otherwise drop and set its
  // guard on such renders.
  const guardClose = (guard: CloseGuard | undefined) => {
    if (guard) closeGuards.set(id, guard);
    else closeGuards.delete(id);
  };
  void ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 20, topRight: 20 },
    // Only dismiss requests pass through the guard. closeSheet and closeCheckoutSheets do not ask
    // it, so a button wired to `close` must not be offered while leaving needs a question. The
    // guard is looked up at the moment of the request, so one set after opening counts too.
    onDismissRequest: (close) => {
      const guard = closeGuards.get(id);
      if (guard === undefined) close();
      else guard(() => closeSheet(id));
    },
    builder: (close) => {
      // The builder may run more than once for one sheet; the id check keeps a single entry for
      // it. A second entry would make closeCheckoutSheets call the same close twice.
      if (!openSheets.some((s) => s.id === id)) openSheets.push({ id, close: () => close() });
      return <SheetBody onClose={() => closeSheet(id)}>{render(() => closeSheet(id), guardClose)}</SheetBody>;
    },
  }).then(() => {
    closeGuards.delete(id);
    // When closeSheet or closeCheckoutSheets ended the sheet, its entry is already gone and the
    // index is -1. The check below is needed then: splice(-1, 1) would remove the last entry,
    // which belongs to another sheet that is still open.
    const at = openSheets.findIndex((s) => s.id === id);
    if (at >= 0) openSheets.splice(at, 1);
  });
  return id;
}

/**
 * Closes one sheet wherever it stands in the stack: with ids 1, 2 and 3 open, closing 2 leaves 1
 * and 3. The entry is removed before its close runs, so a repeated call for the same id returns
 * early and close runs once.
 */
function closeSheet(id: number): void {
  const at = openSheets.findIndex((s) => s.id === id);
  if (at < 0) return;
  const [sheet] = openSheets.splice(at, 1);
  sheet?.close();
}

/** Closes every open checkout sheet, top first. */
export function closeCheckoutSheets(): void {
  // Each pass takes the entry off before closing it, so the loop ends even when a close leads back
  // into closeSheet. With sheets 1, 2 and 3 open the order is 3, 2, 1. No guard is asked, so this
  // belongs to a finished purchase.
  while (openSheets.length > 0) openSheets.pop()?.close();
}

/**
 * Reads an observable as React state. Both callbacks are memoized on `rx`, since a new subscribe
 * function on each render would make React unsubscribe and subscribe again. React compares
 * snapshots by identity, so a store value must be replaced, not mutated in place, for the sheet to
 * redraw.
 */
function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = rx.stream.subscribe({ next: onChange });
      return () => sub.unsubscribe();
    },
    [rx],
  );
  const read = useCallback(() => rx.value, [rx]);
  return useSyncExternalStore(subscribe, read, read);
}

/** While the app-wide loader shows, taps on the checkout are ignored. */
function loaderShowing(): boolean {
  // Read at the moment of a tap and not subscribed to, so a button does not change its look when
  // the loader appears. Without a registered GlobalController the answer is false and taps go
  // through.
  return Get.isRegistered(GlobalController) && Get.find(GlobalController).isLoading.value;
}

/** A sheet's frame: safe area, above the keyboard, up to 90 % of the screen; text scaling off. */
function SheetBody({ children }: { children: ReactNode; onClose: () => void }) {
  // The hook renders again when the window changes, so the height cap follows a rotation or a
  // resized window: 800 high gives at most 720.
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView edges={['bottom']} style={{ backgroundColor: UiColors.white, maxHeight: height * 0.9 }}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {children}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Text style from size, weight and colour. Colour is the third argument, so a plain grey text has
 * to spell out the weight as well: t(12, '400', UiColors.grey).
 */
const t = (size: number, weight: '400' | '700' = '400', color: string = UiColors.text) => ({
  fontSize: size,
  fontWeight: weight,
  color,
});

/**
 * The icon carries no text, so `label` is what a screen reader announces for the button.
 */
function IconPress({
  testID,
  label,
  icon,
  size,
  color = UiColors.text,
  onPress,
}: {
  testID: string;
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  size: number;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * Both side slots keep their width of 32 when empty, so the title stays centred whichever icons
 * show. A caller hides an arrow or a cross by passing undefined as its handler.
 */
function Header({ title, onBack, onClose }: { title: string; onBack?: () => void; onClose?: () => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: 16 }}>
      <View style={{ width: 32 }}>
        {onBack ? (
          <IconPress testID="sheet-back" label="Back" icon="arrow-left" size={24} onPress={onBack} />
        ) : null}
      </View>
      <Text allowFontScaling={false} style={[t(18, '700'), { flex: 1, textAlign: 'center' }]}>
        {title}
      </Text>
      <View style={{ width: 32 }}>
        {onClose ? (
          <IconPress testID="sheet-close-x" label="Close" icon="close" size={24} onPress={onClose} />
        ) : null}
      </View>
    </View>
  );
}

/** The sheet's one action under its scrolling content. */
function FooterButton(props: {
  testID: string;
  label: string;
  enabled: boolean;
  loading: boolean;
  onTap: () => void;
}) {
  return (
    <View style={{ padding: 16 }}>
      <CustomButton {...props} type={CustomButtonTypeEnum.deal} />
    </View>
  );
}

const Divider = () => (
  <View style={{ height: 1, backgroundColor: UiColors.lightBorder, marginVertical: 10 }} />
);

// Ticket sheet.

function TicketRow({
  product,
  index,
  quantity,
  expanded,
  onChange,
  onToggle,
}: {
  product: JsonMap;
  index: number;
  quantity: number;
  expanded: boolean;
  /**
   * Gets the new quantity, not a step. The row's two buttons keep it between 0 and the row's
   * maximum, and the parent stores it unchecked.
   */
  onChange: (q: number) => void;
  onToggle: () => void;
}) {
  // The smaller of purchase limit and tickets left: limit "4" with 2 left gives 2, no limit with 7
  // left gives 7. A missing or unreadable count of tickets left gives 0, and the row then shows
  // "Sold out" instead of the buttons.
  const max = maximumOf(product);
  const { shown, link } = foldDescription(product.show_description, expanded);
  return (
    <View testID={`ticket-row-${index}`} style={{ paddingVertical: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Text allowFontScaling={false} style={t(16, '700')}>
            {typeof product.name === 'string' ? product.name : ''}
          </Text>
          <Text allowFontScaling={false} style={t(14)}>
            {formatted(product.price)}
            <Text style={t(12, '400', UiColors.grey)}>{`  Max ${max} per purchase`}</Text>
          </Text>
        </View>
        {max === 0 ? (
          <Text allowFontScaling={false} style={t(14, '700', UiColors.red)}>
            Sold out
          </Text>
        ) : (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <IconPress
              testID={`ticket-minus-${index}`}
              label="Remove one"
              icon="minus-circle-outline"
              size={26}
              color={UiColors.brandStart}
              onPress={() => quantity > 0 && onChange(quantity - 1)}
            />
            <Text
              testID={`ticket-qty-${index}`}
              allowFontScaling={false}
              style={[
                t(16, '700'),
                {
                  borderWidth: 1,
                  borderColor: UiColors.lightBorder,
                  paddingHorizontal: 10,
                  paddingVertical: 2,
                },
              ]}
            >
              {String(quantity)}
            </Text>
            <IconPress
              testID={`ticket-plus-${index}`}
              label="Add one"
              icon="plus-circle-outline"
              size={26}
              color={UiColors.brandStart}
              onPress={() => quantity < max && onChange(quantity + 1)}
            />
          </View>
        )}
      </View>
      {shown !== '' ? (
        <View style={{ marginTop: 4 }}>
          <HtmlView html={shown} />
          {link ? (
            <Pressable testID={`ticket-more-${index}`} onPress={onToggle}>
              <Text allowFontScaling={false} style={t(13, '700', UiColors.brandStart)}>
                {expanded ? '- See less' : '+ See more'}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Picks quantities per product, puts them into a cart and opens the attendee sheet on top. This
 * sheet stays open beneath, so going back from the answers returns to the same quantities.
 */
export function EventBottomsheet({ products }: { products: readonly JsonMap[] }) {
  // One quantity per row, matched to `products` by index and created only at the first render. The
  // products must therefore keep their order and number while the sheet is open, or a quantity
  // would count for another ticket.
  const [quantities, setQuantities] = useState<number[]>(() => products.map(() => 0));
  // Index of the one unfolded description, -1 for none. A single index means that unfolding one
  // row folds the one before.
  const [expandedRow, setExpandedRow] = useState(-1);
  const [loading, setLoading] = useState(false);
  const total = quantities.reduce((a, b) => a + b, 0);
  const proceed = async () => {
    if (loading || loaderShowing()) return;
    // Keeps only rows with a quantity above 0, so quantities [0, 2, 1] send two entries, for the
    // second and third product. Nothing is sent for an untouched row.
    const list = products.flatMap((p, i) =>
      (quantities[i] ?? 0) > 0 ? [{ product_id: p.ID, quantity: quantities[i] }] : [],
    );
    // The Continue button is already disabled at a total of 0; this repeats the rule where the
    // request is built, so an empty cart is not sent if the handler is reached another way.
    if (list.length === 0) {
      showSnackBar('Please add item to proceed.', { title: 'Error!', duration: 1000 });
      return;
    }
    setLoading(true);
    try {
      // The attendee sheet reads the store's cart once, when it is first rendered, so it is opened
      // only after this call has answered. On a failure the quantities stay as they are and the
      // user can tap Continue again.
      const outcome = await addToCartNew(list);
      if (outcome.value) showCheckOutAttendeeBottomSheet({ forOffer: false });
      else showSnackBar(CART_FAILED_TEXT);
    } finally {
      // Runs after success, refusal and a thrown error alike. The sheet remains under the attendee
      // sheet, so a flag left on would leave Continue dead after coming back.
      setLoading(false);
    }
  };
  return (
    <View testID="ticket-sheet">
      <Header title="Get tickets" />
      <ScrollView style={{ paddingHorizontal: 16 }}>
        {products.map((p, i) => (
          <TicketRow
            key={i}
            product={p}
            index={i}
            quantity={quantities[i] ?? 0}
            expanded={expandedRow === i}
            onChange={(q) => setQuantities((now) => now.map((v, j) => (j === i ? q : v)))}
            onToggle={() => setExpandedRow((row) => (row === i ? -1 : i))}
          />
        ))}
      </ScrollView>
      <FooterButton
        testID="ticket-continue"
        label="Continue"
        enabled={total >= 1 && !loading}
        loading={loading}
        onTap={() => void proceed()}
      />
    </View>
  );
}

/** Opens the ticket sheet over the purchasable products (first, a purchase left unconfirmed is sent again). */
export function showCheckOutTicketBottomSheet(products: readonly JsonMap[]): number {
  // Not awaited: the ticket sheet opens at once while the resend goes on. A failed resend is
  // caught and logged inside, so it cannot keep the sheet from opening.
  void resumePendingCheckout();
  return openSheet(() => <EventBottomsheet products={products} />);
}

// Attendee sheet.

function FieldView({
  field,
  answer,
  onAnswer,
  testID,
}: {
  field: CartField;
  /**
   * Undefined until the first input. A checkbox field holds a list of its ticked options; the
   * other kinds hold one string.
   */
  answer: Answer | undefined;
  /**
   * Receives the complete new answer, which replaces the old one. For checkboxes that is the whole
   * list and not just the option tapped.
   */
  onAnswer: (a: Answer) => void;
  testID: string;
}) {
  const label = (
    <Text allowFontScaling={false} style={t(14, '700')}>
      {field.label}
      {field.required ? <Text style={{ color: UiColors.red }}> *</Text> : null}
    </Text>
  );
  if (field.type === 'radio' || field.type === 'checkbox') {
    // Radio compares with the single stored string, checkbox looks into the stored list. An
    // unanswered field is undefined and matches no option in either case.
    const ticked = (o: string) =>
      field.type === 'radio' ? answer === o : Array.isArray(answer) && answer.includes(o);
    return (
      <View style={{ gap: 6 }}>
        {label}
        {field.options.map((o) => (
          <Pressable
            key={o}
            testID={`${testID}-${o}`}
            accessibilityRole={field.type === 'radio' ? 'radio' : 'checkbox'}
            accessibilityState={{ checked: ticked(o) }}
            onPress={() => {
              // Tapping the chosen radio option again sends the same value, so a radio answer can
              // be switched but not cleared.
              if (field.type === 'radio') onAnswer(o);
              else {
                // Works on a copy, because the stored list belongs to the current answers. Options
                // are kept in the order of tapping: B then A gives [B, A], and B once more gives
                // [A]. Unticking the last one leaves an empty list, which isFilled counts as
                // unanswered.
                const list = Array.isArray(answer) ? [...answer] : [];
                onAnswer(ticked(o) ? list.filter((x) => x !== o) : [...list, o]);
              }
            }}
            style={{
              flexDirection: 'row',
              gap: 8,
              alignItems: 'center',
              borderWidth: 1,
              borderColor: UiColors.lightBorder,
              padding: 8,
            }}
          >
            <MaterialCommunityIcons
              name={
                field.type === 'radio'
                  ? ticked(o)
                    ? 'radiobox-marked'
                    : 'radiobox-blank'
                  : ticked(o)
                    ? 'checkbox-marked'
                    : 'checkbox-blank-outline'
              }
              size={20}
              color={UiColors.brandStart}
            />
            <Text allowFontScaling={false} style={t(14)}>
              {o}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }
  // A kind outside this list draws nothing. The list has to match TEXT_KINDS in the rules: those
  // checks skip unknown kinds, so a required field that is not drawn cannot block the checkout. A
  // kind known there but not here would demand an answer with no input on screen.
  if (!['text', 'email', 'phone', 'telephone', 'number'].includes(field.type)) return null;
  // "phone" and "telephone" share the phone pad, but only "telephone" has its number format
  // checked by firstProblem. The keyboard is a help for typing and restricts nothing, so the
  // checks still have to run on the text.
  const keyboard =
    field.type === 'email'
      ? 'email-address'
      : field.type === 'number'
        ? 'numeric'
        : field.type === 'text'
          ? 'default'
          : 'phone-pad';
  return (
    <View style={{ gap: 4 }}>
      {label}
      <TextInput
        testID={testID}
        value={typeof answer === 'string' ? answer : ''}
        placeholder={field.placeholder}
        keyboardType={keyboard}
        autoCapitalize="none"
        allowFontScaling={false}
        onChangeText={onAnswer}
        style={{
          borderWidth: 1,
          borderColor: UiColors.lightBorder,
          borderRadius: 6,
          padding: 10,
          fontSize: 14,
        }}
      />
    </View>
  );
}

/** The answers into the store: the cart lines with their values, and the details the order sends. */
function saveAnswers(lines: ReturnType<typeof cartLinesOf>, answers: ReadonlyMap<string, Answer>): void {
  const store = checkOutController();
  // Both helpers drop field entries that are no objects before counting, just as cartLinesOf does.
  // The field index in an answer's key therefore points at the same field in both results;
  // changing the filter in one of them would move answers to the wrong question.
  store.cartItems.value = cartItemsWithAnswers(lines, answers);
  store.attendeeDetails.value = attendeeDetailsOf(lines, answers);
}

/**
 * Collects the attendees' answers and turns the cart into an order. A tap on Checkout runs in a
 * fixed order: check the answers, make sure no paid order of this cart is waiting, save the
 * answers, create the order, then either claim a linked offer or open the order summary.
 */
export function EventCheckOutBottomSheet({
  forOffer,
  onBack,
  onClose,
}: {
  forOffer: boolean;
  /**
   * Used for the header's arrow only, which is hidden when `forOffer` is set.
   */
  onBack: () => void;
  /**
   * Used after a recorded claim, to close this sheet before the confirmation opens.
   */
  onClose: () => void;
}) {
  // Computed once on purpose of the keys: answers are stored by line, attendee and field index,
  // and saveAnswers replaces the store's cart items while this sheet is open. Reading the cart
  // again could shift those indexes under the answers already given.
  const lines = useMemo(() => cartLinesOf(checkOutController().cartItems.value), []);
  // Starts empty each time the sheet opens; values saved into the cart by an earlier visit are not
  // read back. The map is replaced on each input, never changed in place, so React sees the new
  // answer.
  const [answers, setAnswers] = useState<ReadonlyMap<string, Answer>>(() => new Map());
  const [loading, setLoading] = useState(false);
  // Enabled as soon as it opens when nothing is required (a cart without questions can check out).
  const enabled = checkRequiredFields(lines, answers);
  const proceed = async () => {
    if (loading || loaderShowing()) return;
    // The button only requires that required fields are filled; formats are checked here. An
    // e-mail of "a@b" enables Checkout but stops at this point, since the pattern wants a dot and
    // an ending of two or more letters in the domain.
    const problem = firstProblem(lines, answers);
    if (problem !== undefined) {
      showSnackBar(problem, { title: 'Error' });
      return;
    }
    setLoading(true);
    try {
      // Has to come before saveAnswers and createOrder, which change the answers and the order.
      // Checked later, a cart whose charge is still waiting for confirmation could already have
      // received a second order to pay.
      const paid = await paidOrderPending(checkOutController());
      if (paid === 'held') {
        showSnackBar(ORDER_PENDING_TEXT);
        // Sends the waiting order again without holding up the sheet. Once it is accepted it
        // leaves the kept list, so a later tap on Checkout finds nothing held and can go on.
        void resumePendingCheckout();
        return;
      }
      if (paid === 'unknown') {
        // The dialog's retry runs the same `proceed` again, with the answers just checked and with
        // `loading` still false from that render, so it is not stopped by its own first check.
        // `id` is set by the time the button can be tapped.
        const id = showCustomAlertDialog(
          'Cancel',
          'Try Again',
          PAID_CHECK_FAILED_TEXT,
          () => {
            closeDialog(id);
            void proceed();
          },
          'Error!',
        );
        return;
      }
      // The order call relies on the store, not on arguments, so the answers are written first. A
      // failed call leaves the sheet open with the typed answers still in place.
      saveAnswers(lines, answers);
      const created = await createOrder();
      if (!created.value) {
        showSnackBar(ORDER_FAILED_TEXT);
        return;
      }
      // A linked offer has nothing to pay, so it skips the order summary. The claim is awaited to
      // keep the button loading, which stops a second claim from a double tap.
      if (checkOutController().isLinkedOffer.value) {
        await claimOffer(checkOutController(), onClose);
        return;
      }
      // The summary opens over this sheet, so its back arrow returns to the answers. Checkout can
      // then be tapped again, and the paid-order check runs anew before another order is created.
      showCheckOutPaymentBottomSheet();
    } finally {
      setLoading(false);
    }
  };
  return (
    <View testID="attendee-sheet">
      <Header title="Checkout" onBack={forOffer ? undefined : onBack} />
      <ScrollView style={{ paddingHorizontal: 16 }} keyboardShouldPersistTaps="handled">
        {lines.map((line, l) => (
          <View key={l} style={{ marginBottom: 12 }}>
            <Text
              allowFontScaling={false}
              style={t(16, '700')}
            >{`${line.name} x ${line.attendees.length}`}</Text>
            {line.attendees.map((fields, a) => (
              <View key={a} style={{ gap: 10 }}>
                <Divider />
                <Text allowFontScaling={false} style={t(14, '700')}>{`Attendee ${a + 1}`}</Text>
                {fields.map((field, f) => (
                  <FieldView
                    key={f}
                    field={field}
                    testID={`attendee-${l}-${a}-${field.slug}`}
                    answer={answers.get(answerKey(l, a, f))}
                    onAnswer={(value) => setAnswers((now) => new Map(now).set(answerKey(l, a, f), value))}
                  />
                ))}
              </View>
            ))}
          </View>
        ))}
        <Divider />
        <Text allowFontScaling={false} style={t(13, '400', UiColors.grey)}>
          Each attendee’s ticket will be sent to the email address provided.
        </Text>
        <Divider />
      </ScrollView>
      <FooterButton
        testID="attendee-checkout"
        label="Checkout"
        enabled={enabled && !loading}
        loading={loading}
        onTap={() => void proceed()}
      />
    </View>
  );
}

/**
 * Whether the cart already has a paid order waiting for its confirmation: then no other order
 * may be made for it (it would be paid a second time). Only a cart that had an order can have
 * one. A list that can't be read is 'unknown': no order is made then either, and nothing is
 * said of a payment that may not exist.
 */
async function paidOrderPending(store: CheckOutController): Promise<'held' | 'none' | 'unknown'> {
  // Answers before the kept list is read, so a storage failure cannot block the very first order
  // of a cart.
  if (store.orderId.value === '') return 'none';
  try {
    // A new PendingOrders shares its queue with the ones used by payments, because lanes are kept
    // per store. This read therefore waits for writes already queued and cannot miss an order that
    // is just being kept.
    return (await new PendingOrders().holdsCart(store.cartId.value)) ? 'held' : 'none';
  } catch (error) {
    Log.e('The unconfirmed orders could not be read; the order is not changed', { error });
    return 'unknown';
  }
}

/** A linked offer: the claim is recorded at once (no payment). */
async function claimOffer(store: CheckOutController, closeThis: () => void): Promise<void> {
  // A payment object used for its record step only; the platform's payment sheet is not touched.
  // Its `done` is empty because closing and confirming differ from a normal purchase and are
  // handled below.
  const claim = new CheckoutPayment(store, () => {});
  // There is no billing form on this path, so the contact comes from the stored checkout name and
  // e-mail.
  const recorded = await claim.recordFree(
    { email: getCheckoutEmail(), full_name: getCheckoutName() },
    CLAIM_REFUSED_TEXT,
  );
  // This payment's state is not shown by any view, so the refusal text has to be announced here.
  // The attendee sheet stays open and the claim can be tried again.
  if (!recorded) {
    showSnackBar(CLAIM_REFUSED_TEXT);
    return;
  }
  const offer = store.selectedOffer.value;
  const url = typeof offer.external_url === 'string' ? offer.external_url : '';
  // String() lets both the number 1 and the text "1" count as retail. A retail offer with a link
  // opens that link and shows no confirmation; a retail offer without one goes on to the
  // confirmation like the others.
  if (String(offer.is_retail) === '1' && url !== '') {
    void openLinkOutsideApp(url);
    return;
  }
  // Closes the attendee sheet alone, by its id, before the confirmation opens. Other checkout
  // sheets beneath, if there are any, stay.
  closeThis();
  showCheckOutLinkedThankYou();
}

/** Opens the attendee sheet over the store's cart; `forOffer` hides its back arrow. */
export function showCheckOutAttendeeBottomSheet(options: { forOffer?: boolean } = {}): number {
  return openSheet((close) => (
    <EventCheckOutBottomSheet forOffer={options.forOffer ?? false} onBack={close} onClose={close} />
  ));
}

// Order summary.

function RecordHeader({ record }: { record: JsonMap }) {
  // Only the exact type "Events" gets a date line. The offer confirmation passes the record with
  // its type removed to use the same header without one.
  const isEvent = record.type === 'Events';
  const event = isEvent ? new EventData(record) : undefined;
  let when = '';
  if (event) {
    // The date getters work on server data and may throw on values they cannot read. An exception
    // during render would take the whole sheet down, so the line is left blank instead.
    try {
      when = `${event.getStartDate()} ${event.getTime()}-${event.getEndTime()}`;
    } catch {
      when = '';
    }
  }
  return (
    <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
      <View style={{ width: 56, height: 56, backgroundColor: UiColors.lightBorder }} />
      <View style={{ flex: 1 }}>
        <Text allowFontScaling={false} style={t(16, '700')}>
          {typeof record.name === 'string' ? record.name : ''}
        </Text>
        {isEvent ? (
          <Text allowFontScaling={false} style={t(13, '400', UiColors.grey)}>
            {when}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A missing or malformed item list becomes an empty one, so the summary and the confirmations
 * still render, just without lines.
 */
const itemsOf = (order: JsonMap): JsonMap[] =>
  Array.isArray(order.items)
    ? order.items.filter((i): i is JsonMap => i !== null && typeof i === 'object')
    : [];

/** The order's lines as "name x quantity" and their formatted totals. */
function ItemRows({ order }: { order: JsonMap }) {
  return (
    <>
      {itemsOf(order).map((item, i) => (
        <Row
          key={i}
          label={`${String(item.product_name ?? '')} x ${String(item.quantity ?? '')}`}
          value={formatted(item.total)}
        />
      ))}
    </>
  );
}

function Row({
  label,
  value,
  bold = false,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  testID?: string;
}) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 }}>
      <Text allowFontScaling={false} style={t(bold ? 16 : 14, bold ? '700' : '400')}>
        {label}
      </Text>
      <Text testID={testID} allowFontScaling={false} style={t(bold ? 16 : 14, bold ? '700' : '400')}>
        {value}
      </Text>
    </View>
  );
}

export const COUPON_APPLY_FAILED_TEXT = 'The promo code could not be applied. Please try again.';
export const COUPON_REMOVE_FAILED_TEXT = 'The promo code could not be removed. Please try again.';

/**
 * The message and title of a coupon call's dialog, read from the same outcome that changed the
 * order or left it: "Success" exactly when the store took the reply's order and code.
 */
function couponDialog(outcome: CheckoutOutcome<JsonMap>, unreachableText: string): [string, string] {
  // A call that reached no server has no message to show, so the caller's own text is used. Other
  // failures show the reply's message under "Error!". The pair is spread into showSettingAlert, so
  // the order, message before title, matters.
  if (outcome.failure?.kind === 'unreachable') return [unreachableText, 'Error!'];
  const message = typeof outcome.value.message === 'string' ? outcome.value.message : '';
  return [message, outcome.failure === undefined ? 'Success' : 'Error!'];
}

/**
 * The order summary's close request: while a charged order is kept nowhere but in this sheet, it
 * asks first; staying lets the tries go on. The page's unload (a reload, a closed tab) asks too.
 */
export function useGuardedSummaryClose(
  payment: CheckoutPayment,
  guardClose: ((guard: CloseGuard | undefined) => void) | undefined,
): void {
  // A ref and not state: it is read inside the guard, which is set once, and a change of it needs
  // no render. It keeps repeated back presses from stacking several dialogs.
  const asking = useRef(false);
  // The callback is asked when the page is about to unload, so it sees the payment's state at that
  // moment and need not be set again on each change. What hold returns serves as the effect's
  // cleanup.
  useEffect(() => unloadGuard.hold(() => payment.holdsUnsavedOrder()), [payment]);
  useEffect(() => {
    if (!guardClose) return;
    guardClose((leave) => {
      // Closes without a question when nothing was charged, when the paid order is kept on the
      // device or when the server has recorded it. In the kept case the order is sent again later.
      if (!payment.holdsUnsavedOrder()) {
        leave();
        return;
      }
      if (asking.current) return;
      asking.current = true;
      void ConfirmDialog.show({
        title: UNSAVED_ORDER_TITLE,
        description: UNSAVED_ORDER_TEXT,
        buttons: [DialogButton.primary(KEEP_TRYING), DialogButton.secondary(LEAVE)],
      })
        .then((answer) => {
          // Only the Leave button closes the sheet; any other answer stays. The tries go on while
          // the dialog is open, so the purchase may finish and close the sheets first. A Leave
          // after that is harmless, since closeSheet finds no entry for the id.
          if (answer === DialogResult.secondaryClick) leave();
        })
        .finally(() => {
          // Reset however the dialog ends, also after an error, so the next close request asks
          // again instead of being ignored.
          asking.current = false;
        });
    });
    return () => guardClose(undefined);
  }, [payment, guardClose]);
}

/**
 * Shows the order, takes a promo code and the billing contact, and runs the payment. Order, code
 * and pay state are observed from the store and the payment, so a coupon or a step of the payment
 * redraws the sheet; the typed fields are local until Pay hands them over.
 */
export function EventOrderSummary({
  onBack,
  guardClose,
}: {
  onBack: () => void;
  /**
   * Without it the sheet closes unasked on a dismiss request; the question before a page unload is
   * still in place.
   */
  guardClose?: (guard: CloseGuard | undefined) => void;
}) {
  const store = checkOutController();
  const order = useRx(store.order);
  const couponCode = useRx(store.couponCode);
  const record = useRx(store.purchasedItem);
  const [expanded, setExpanded] = useState(false);
  // Taken from the stored contact once, when the sheet opens. Edits stay in this sheet and reach
  // the payment as arguments of pay.
  const [name, setName] = useState(() => getCheckoutName());
  const [email, setEmail] = useState(() => getCheckoutEmail());
  const [promo, setPromo] = useState('');
  // One payment object for the life of the sheet, made in the state initializer. It remembers that
  // a charge happened or that a payment was interrupted; creating it anew on a render would lose
  // that and allow the card to be charged again.
  const [payment] = useState(() => new CheckoutPayment(store, () => finishPurchase()));
  // Ends the rounds of retries when the sheet goes away and cuts short a running pause. An order
  // kept on the device is then left to resumePendingCheckout.
  useEffect(() => () => payment.dispose(), [payment]);
  useGuardedSummaryClose(payment, guardClose);
  const pay = useRx(payment.state);
  const valid = billingValid(name, email);
  // True while paying, confirming and pending. It hides the back arrow and disables Pay, so no
  // answers can be changed and no second payment started until the state is idle again.
  const busy = pay.kind !== 'idle';
  const apply = async () => {
    if (loaderShowing()) return;
    // The second argument chooses the direction: true applies the typed code, false below removes
    // the applied one. Spaces around the code are cut here, which also matches the rule that shows
    // the Apply button.
    const outcome = await applyCoupon(promo.trim(), true);
    showSettingAlert('Okay', ...couponDialog(outcome, COUPON_APPLY_FAILED_TEXT));
  };
  const remove = async () => {
    if (loaderShowing()) return;
    // Sends the code held by the store, not the text in the input, which may differ from it or be
    // empty.
    const outcome = await applyCoupon(couponCode, false);
    showSettingAlert('Okay', ...couponDialog(outcome, COUPON_REMOVE_FAILED_TEXT), {
      // The input takes the place of the applied code after a removal and still holds the text
      // typed before. Clearing it when the dialog closes lets it start empty.
      onCancel: () => setPromo(''),
    });
  };
  return (
    <View testID="order-summary">
      {/* No way back to the answers while a payment runs or waits for its confirmation. */}
      <Header title="Checkout" onBack={busy ? undefined : onBack} />
      <ScrollView style={{ paddingHorizontal: 16 }} keyboardShouldPersistTaps="handled">
        <RecordHeader record={record} />
        <Divider />
        <ItemRows order={order} />
        <Divider />
        <Text allowFontScaling={false} style={t(14, '700')}>
          Promo code
        </Text>
        {couponCode !== '' ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 }}>
            <Text testID="applied-coupon" allowFontScaling={false} style={t(14, '700', TEAL)}>
              {couponCode}
            </Text>
            <IconPress
              testID="remove-coupon"
              label="Remove promo code"
              icon="close-circle"
              size={20}
              color={UiColors.red}
              onPress={() => void remove()}
            />
          </View>
        ) : (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              borderWidth: 1,
              borderColor: UiColors.lightBorder,
              borderRadius: 6,
              marginVertical: 6,
            }}
          >
            <TextInput
              testID="promo-input"
              value={promo}
              onChangeText={setPromo}
              placeholder="Enter promo code"
              autoCapitalize="characters"
              allowFontScaling={false}
              style={{ flex: 1, padding: 10 }}
            />
            {promo.trim() !== '' ? (
              <Pressable
                testID="promo-apply"
                accessibilityRole="button"
                onPress={() => void apply()}
                style={{ padding: 10 }}
              >
                <Text allowFontScaling={false} style={t(14, '700', UiColors.brandStart)}>
                  Apply
                </Text>
              </Pressable>
            ) : null}
          </View>
        )}
        <Divider />
        <Text allowFontScaling={false} style={t(14, '700')}>
          Billing information
        </Text>
        <TextInput
          testID="billing-name"
          value={name}
          onChangeText={setName}
          placeholder="Name*"
          allowFontScaling={false}
          style={{
            borderWidth: 1,
            borderColor: UiColors.lightBorder,
            borderRadius: 6,
            padding: 10,
            marginVertical: 6,
          }}
        />
        <TextInput
          testID="billing-email"
          value={email}
          onChangeText={setEmail}
          placeholder="Email*"
          autoCapitalize="none"
          keyboardType="email-address"
          allowFontScaling={false}
          style={{ borderWidth: 1, borderColor: UiColors.lightBorder, borderRadius: 6, padding: 10 }}
        />
        <Pressable
          testID="summary-toggle"
          onPress={() => setExpanded((e) => !e)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: '#F2F3F5',
            padding: 10,
            marginTop: 12,
          }}
        >
          <Text allowFontScaling={false} style={[t(14, '700'), { flex: 1 }]}>
            Order summary
          </Text>
          <MaterialCommunityIcons
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={UiColors.text}
          />
          <Text testID="summary-total" allowFontScaling={false} style={t(14, '700')}>
            {asReceived(order.total)}
          </Text>
        </Pressable>
        {expanded ? (
          <View testID="summary-breakdown">
            <Row label="Ticket price" value={formatted(order.subtotal)} />
            <Row label="Registration fee" value={getFees(order, 'registration-fees')} />
            <Row label="Sales tax" value={getFees(order, 'sales-tax')} />
            <Row label="Processing fee" value={getFees(order, 'processing-fees')} />
            <Row label="Subtotal price" value={subtotalPrice(order)} />
            <Row label="Discount" value={discountText(order)} />
            <Row label="Total price" value={asReceived(order.total)} bold />
          </View>
        ) : null}
        <PayStateText state={pay} />
      </ScrollView>
      <View style={{ padding: 16, gap: 8 }}>
        {pay.kind === 'pending' ? (
          <CustomButton
            testID="record-retry"
            label="Try again"
            type={CustomButtonTypeEnum.deal}
            onTap={() => void payment.retryRecord()}
          />
        ) : (
          <CustomButton
            testID="summary-pay"
            label="Pay"
            type={CustomButtonTypeEnum.deal}
            enabled={valid && !busy}
            loading={busy}
            onTap={() => void payment.pay({ email, full_name: name })}
          />
        )}
        <TermsAndPrivacyText />
      </View>
    </View>
  );
}

/**
 * The text under the summary for the current pay state. "paying" and an idle state without an
 * error show nothing, so a payment sheet the user cancelled leaves no message behind.
 */
function PayStateText({ state }: { state: PayState }) {
  if (state.kind === 'confirming') {
    return (
      <Text
        testID="pay-state"
        allowFontScaling={false}
        style={[t(14), { textAlign: 'center', marginTop: 12 }]}
      >
        {CONFIRMING_TEXT}
      </Text>
    );
  }
  if (state.kind === 'pending') {
    return (
      <View testID="pay-state" style={{ marginTop: 12 }}>
        <Text allowFontScaling={false} style={[t(14, '700'), { textAlign: 'center' }]}>
          {PENDING_TEXT}
        </Text>
        <Text allowFontScaling={false} style={[t(14, '400', UiColors.red), { textAlign: 'center' }]}>
          {PENDING_WARNING}
        </Text>
      </View>
    );
  }
  if (state.kind === 'idle' && state.error) {
    return (
      <Text
        testID="pay-state"
        allowFontScaling={false}
        style={[t(14, '400', UiColors.red), { textAlign: 'center', marginTop: 12 }]}
      >
        {state.error}
      </Text>
    );
  }
  return null;
}

/** The end of a paid (or free) purchase: the checkout sheets close, the confirmation opens. */
function finishPurchase(): void {
  // Must come before the confirmation opens: that sheet joins the same stack and would be closed
  // with the rest. The payment calls this after marking its order as recorded, so closing the
  // summary here cuts off no outstanding try.
  closeCheckoutSheets();
  showCheckOutThankYou();
}

/** Opens the order summary and payment sheet over the store. */
export function showCheckOutPaymentBottomSheet(): number {
  // The back arrow closes directly and is not asked by the guard. That fits because the summary
  // shows the arrow only in the idle state, while dismiss requests go through the guard.
  return openSheet((close, guardClose) => <EventOrderSummary onBack={close} guardClose={guardClose} />);
}

// Confirmations.

/** The confirmation's tick and title over its message lines. */
function ConfirmationTop({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ alignItems: 'center', gap: 8 }}>
      <MaterialCommunityIcons name="check-circle" size={64} color={TEAL} />
      <Text allowFontScaling={false} style={t(24, '700')}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The framed details block under a confirmation. */
function DetailsBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ borderWidth: 1, borderColor: UiColors.lightBorder, padding: 12, marginBottom: 16 }}>
      <Text allowFontScaling={false} style={t(14, '700')}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function InfoBox({ children }: { children: ReactNode }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        backgroundColor: '#F6F7F8',
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        padding: 12,
        gap: 12,
        marginVertical: 12,
      }}
    >
      {children}
    </View>
  );
}

function Labeled({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={{ marginBottom: 8 }}>
      <Text allowFontScaling={false} style={t(12, '700', UiColors.grey)}>
        {label}
      </Text>
      <Text testID={testID} allowFontScaling={false} style={t(14)}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Taken from the shared clock at render time, so it is the day the confirmation is shown and not a
 * date from the server's reply.
 */
const today = () => format(clock.now(), 'MMM d, yyyy');

export function EventThankYou({ onClose }: { onClose: () => void }) {
  const store = checkOutController();
  const order = useRx(store.order);
  // Read without subscribing: the payment stores the reply before it calls `done`, so it is in
  // place when this sheet opens.
  const reply = store.paymentResponse.value;
  // The order sits deep in the reply, at result.data.data, with billing beneath it. Each level
  // falls back to an empty object, so a short reply still renders. The null checks are needed
  // because typeof null is "object".
  const result = reply.result !== null && typeof reply.result === 'object' ? (reply.result as JsonMap) : {};
  const data = result.data !== null && typeof result.data === 'object' ? (result.data as JsonMap) : {};
  const recorded = data.data !== null && typeof data.data === 'object' ? (data.data as JsonMap) : {};
  const billing =
    recorded.billing !== null && typeof recorded.billing === 'object' ? (recorded.billing as JsonMap) : {};
  // Missing reply fields fall back to the store's total and the e-mail typed at billing.
  const email =
    typeof billing.email === 'string' && billing.email !== '' ? billing.email : getCheckoutEmail();
  // Uses ?? so that a recorded total of 0 is kept for a free order; only a missing or null total
  // falls back to the store's order.
  const total = recorded.total ?? order.total;
  // Undefined when the reply has no card charge, as with a free order; the payment method line is
  // then left out.
  const card = cardPaymentDetails(reply);
  return (
    <View testID="thank-you">
      <Header title="Confirmation" onClose={onClose} />
      <ScrollView style={{ paddingHorizontal: 16 }}>
        <ConfirmationTop title="Thank You">
          <Text allowFontScaling={false} style={[t(14), { textAlign: 'center' }]}>
            {
              'Your order has been received.\nPlease allow a few minutes for the confirmation email to be sent to '
            }
            <Text style={{ fontWeight: '700' }}>{email}</Text>
          </Text>
          <Text allowFontScaling={false} style={[t(14), { textAlign: 'center' }]}>
            <Text style={{ fontWeight: '700' }}>Note: </Text>
            If haven’t yet received to your primary inbox after a few minutes, please check your spam folder.
          </Text>
        </ConfirmationTop>
        <InfoBox>
          <View style={{ flex: 2 }}>
            <Labeled label="ORDER #:" value={store.orderId.value} />
            <Labeled label="EMAIL:" value={email} />
            {card !== undefined ? (
              <Labeled label="PAYMENT METHOD:" value={card} testID="thank-you-card" />
            ) : null}
          </View>
          <View style={{ flex: 1 }}>
            <Labeled label="DATE:" value={today()} />
            <Labeled label="Total:" value={asReceived(total)} testID="thank-you-total" />
          </View>
        </InfoBox>
        <DetailsBox title="Order details">
          <RecordHeader record={store.purchasedItem.value} />
          <ItemRows order={order} />
          <Divider />
          {store.couponCode.value !== '' ? <Row label="Promo code" value={store.couponCode.value} /> : null}
          <Divider />
          <Row label="Total price" value={formatted(total)} bold />
        </DetailsBox>
      </ScrollView>
    </View>
  );
}

export function showCheckOutThankYou(): number {
  return openSheet((close) => <EventThankYou onClose={close} />);
}

export function LinkedOfferThankYou({ onClose }: { onClose: () => void }) {
  const store = checkOutController();
  const offer = store.selectedOffer.value;
  // A missing code becomes an empty text rather than "undefined" on screen; a numeric code is
  // turned into text so it can be shown and copied.
  const code =
    offer.external_promo_code === undefined || offer.external_promo_code === null
      ? ''
      : String(offer.external_promo_code);
  // Anything but a string counts as no link, and the "at" line is then dropped together with it.
  const url = typeof offer.external_url === 'string' ? offer.external_url : '';
  return (
    <View testID="offer-claimed">
      <Header title="Confirmation" onClose={onClose} />
      <ScrollView style={{ paddingHorizontal: 16 }}>
        <ConfirmationTop title="Offer claimed">
          <Text allowFontScaling={false} style={[t(14), { textAlign: 'center' }]}>
            {'You can use promocode: '}
            <Text style={{ fontWeight: '700' }}>{code}</Text>
            {url !== '' ? '\nat ' : ''}
            {url !== '' ? (
              <Text
                style={{ color: '#F5862E', fontStyle: 'italic' }}
                onPress={() => void openLinkOutsideApp(url)}
              >
                {url}
              </Text>
            ) : null}
          </Text>
          <Pressable
            testID="copy-promo"
            onPress={() => {
              // The message waits for the clipboard call to finish, so it does not announce a copy
              // that has not happened yet.
              void clipboard.setText(code).then(() => showSnackBar('Promo code copied successfully.'));
            }}
          >
            <Text allowFontScaling={false} style={t(14, '700', UiColors.brandStart)}>
              Copy promo code
            </Text>
          </Pressable>
        </ConfirmationTop>
        <InfoBox>
          <View style={{ flex: 2 }}>
            <Labeled label="ORDER #:" value={store.orderId.value} />
            <Labeled label="EMAIL:" value={getCheckoutEmail()} />
          </View>
          <View style={{ flex: 1 }}>
            <Labeled label="DATE:" value={today()} />
          </View>
        </InfoBox>
        <DetailsBox title="Offer details">
          <RecordHeader record={{ ...store.purchasedItem.value, type: undefined }} />
          <Divider />
          {itemsOf(store.order.value).map((item, i) => (
            <Row key={i} label={String(item.product_name ?? '')} value={asReceived(item.total)} />
          ))}
        </DetailsBox>
      </ScrollView>
    </View>
  );
}

export function showCheckOutLinkedThankYou(): number {
  return openSheet((close) => <LinkedOfferThankYou onClose={close} />);
}

/**
 * Sends again the paid orders an earlier run could not confirm; each accepted one is announced.
 * A call while a retry runs joins it.
 */
export function resumePendingCheckout(pending: PendingOrders = new PendingOrders()): Promise<void> {
  // The kept orders stay kept when the resend fails; the next start or payment sends them again.
  return pending
    .retryAll(announceConfirmed)
    .catch((error: unknown) => Log.i(`Left orders could not be sent again: ${String(error)}`));
}

/**
 * One shared function instead of a new one per call. A retry keeps its listeners in a Set, so when
 * a second resumePendingCheckout joins a running one, this function is still in it once and a
 * confirmed order is announced once, not twice.
 */
const announceConfirmed = (order: PendingOrder) => showSnackBar(`Your order for ${order.name} is confirmed.`);

/**
 * Lets the users of the sheets take the seller's price line from this module as well; the sheets
 * here do not use it themselves.
 */
export { getTicketPrice };
