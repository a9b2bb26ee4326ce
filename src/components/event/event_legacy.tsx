// Dialogs, sheets and requests of the older event pages that the event card uses: the password
// prompt of private events, the invitation request, the seller list, the ticket sheet and the
// ticket requests. The older event pages will take them over as they are.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { Text, TextInput } from '@/components_v2/texts/text';

import * as checkout from '@/api/checkout_apis';
import { getTicketPrice } from '@/components/checkout/checkout_rules';
import { showCheckOutTicketBottomSheet as openTicketSheet } from '@/components/checkout/checkout_sheets';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { fontStyle } from '@/components_v2/texts/fonts';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { closeDialog, showDialog } from '@/helper_components/dialog_host';
import { storeEnteredPassword } from '@/modales/event_passwords';
import { textFormOf } from '@/modales/record_fields';
import { isValidEmail } from '@/screens/login/email_rule';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';

/**
 * Record fields arrive untyped, so each one is `unknown` until a reader such as textFormOf or
 * getTicketPrice narrows it.
 */
type JsonMap = Record<string, unknown>;

/** Raised when a reply carries no "result" (failed request, error page, nonsense). */
export class NoResultError extends Error {
  /**
   * `what` names the request and leads the message: 'Invitation request' gives "Invitation
   * request: the reply carries no result".
   */
  constructor(what: string) {
    super(`${what}: the reply carries no result`);
    // Without this line the name would be the inherited "Error", and a printed error would not
    // show which class it is.
    this.name = 'NoResultError';
  }
}

/** Sends an invitation request for a private event; true when the host's site accepted it. */
export async function requestEventPass(request: JsonMap): Promise<boolean> {
  const outcome = await checkout.requestEventPass(request);
  // Only the 'unreachable' kind raises. A failure of another kind falls through to the return, so
  // the caller gets outcome.value and no exception.
  if (outcome.failure?.kind === 'unreachable') throw new NoResultError('Invitation request');
  return outcome.value;
}

export interface PurchaseablesReply {
  /** The reply's status was 200. */
  readonly ok: boolean;
  /**
   * Filled from the outcome even when `ok` is false, so read `ok` first: an empty list alone does
   * not say whether nothing is on sale or the request failed.
   */
  readonly products: JsonMap[];
}

/** The products on sale for a record; raises when the reply carries no result. */
export async function getPurchaseablesList(objectId: string): Promise<PurchaseablesReply> {
  const outcome = await checkout.getPurchaseablesList(objectId);
  // Same split as in requestEventPass: 'unreachable' raises, while other failures come back as a
  // normal reply with `ok` set to false.
  if (outcome.failure?.kind === 'unreachable') throw new NoResultError('Purchaseable products');
  return { ok: outcome.failure === undefined, products: outcome.value };
}

const title = { ...fontStyle('Montserrat', 700, 18), color: UiColors.text, marginBottom: 12 };
const body = { ...fontStyle('Montserrat', 400, 14), color: UiColors.text };
/**
 * Shared by the password prompt and the invitation form. The prompt adds flex: 1 through a style
 * array so that its field leaves room for the eye button beside it.
 */
const field = {
  borderWidth: 1,
  borderColor: UiColors.lightBorder,
  borderRadius: 5,
  paddingHorizontal: 12,
  height: 44,
  marginBottom: 10,
  ...fontStyle('Montserrat', 400, 14),
};

const dialogTitle = (text: string) => (
  <MontserratText text={text} size={18} weight={700} color={UiColors.text} textAlign="center" maxLines={3} />
);

function PasswordPrompt({
  dialogId,
  objectId,
  password,
  onSuccess,
  onRequest,
}: {
  dialogId: number;
  objectId: string;
  /**
   * The expected password. The trimmed entry must equal it exactly, upper and lower case included.
   */
  password: string;
  onSuccess: () => void;
  onRequest: () => void;
}) {
  const [entry, setEntry] = useState('');
  const [hidden, setHidden] = useState(true);
  // Each wrong submission shows the line for its own 1500 ms.
  const [wrongShown, setWrongShown] = useState(0);
  // A ref, because adding a timer must not cause a render. It holds a list since several wrong
  // submissions can have their timers running at the same time.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Runs on unmount only. It cancels the timers still pending when the dialog closes, so none of
  // them sets state on a prompt that is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // Shared by the Submit button and the keyboard's submit key. A wrong entry leaves the dialog
  // open with the typed text in place; a right one is stored, reported and closes the dialog.
  const submit = async () => {
    const trimmed = entry.trim();
    if (trimmed !== password) {
      // A counter rather than a flag, so that an earlier timer cannot hide a later message. Wrong
      // entries at 0 ms and 1000 ms count 1, then 2; the timers bring it back to 1 at 1500 ms and
      // to 0 at 2500 ms, and the line stays visible throughout.
      setWrongShown((n) => n + 1);
      timers.current.push(setTimeout(() => setWrongShown((n) => n - 1), 1500));
      return;
    }
    try {
      // Awaited so that the attempt to store has finished before onSuccess runs. A failure is
      // caught and logged, and the guest who typed the right password still gets through.
      await storeEnteredPassword(objectId, trimmed);
    } catch (error) {
      // Kept in memory for this run all the same; the next start asks again.
      Log.e('The entered event password could not be stored', { error });
    }
    // Reached after a successful and a failed store alike. The callback runs while the prompt is
    // still open, and the prompt closes after it.
    onSuccess();
    closeDialog(dialogId);
  };
  return (
    <View testID="password-prompt">
      {dialogTitle(PASSWORD_TITLE)}
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12 }}>
        <TextInput
          testID="password-field"
          placeholder="Password"
          secureTextEntry={hidden}
          value={entry}
          onChangeText={setEntry}
          onSubmitEditing={() => void submit()}
          autoCapitalize="none"
          style={[field, { flex: 1 }]}
        />
        <Pressable
          testID="password-toggle"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={() => setHidden((h) => !h)}
          style={{ padding: 8, marginBottom: 10 }}
        >
          <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={UiColors.grey} />
        </Pressable>
      </View>
      {wrongShown > 0 ? (
        <Text testID="password-error" style={{ ...body, color: UiColors.red }}>
          Oops, that&apos;s not right. Give it another try.
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 12 }}>
        <View style={{ flex: 1 }}>
          <CustomButton
            label="Cancel"
            type={CustomButtonTypeEnum.secondary}
            testID="password-cancel"
            onTap={() => {
              // Close the prompt before leaving the page. Cancelling means giving up the event, so
              // the route is popped as well.
              closeDialog(dialogId);
              Routes.router.pop();
            }}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CustomButton label="Submit" testID="password-submit" onTap={() => void submit()} />
        </View>
      </View>
      <Text style={{ ...body, marginTop: 16, textAlign: 'center' }}>
        Don&apos;t have the password? Send an invite request to the event host.
      </Text>
      <Pressable
        testID="request-password"
        style={{ alignSelf: 'center', marginTop: 6 }}
        onPress={() => {
          // The prompt goes first, so a dialog that onRequest opens does not stack on top of it.
          closeDialog(dialogId);
          onRequest();
        }}
      >
        <MontserratText text="Request password" size={14} weight={700} gradient={brandGradient} />
      </Pressable>
    </View>
  );
}

/**
 * Declared below PasswordPrompt, which reads it. That works because the read happens at render
 * time, after the whole module has been evaluated.
 */
export const PASSWORD_TITLE = 'Password, please! \u{1F92B}';
export const REQUEST_TITLE = 'Request invitation \u{1F48C}';

/** The password prompt of a private event (a tap outside does not close it). */
export function showPasswordPleaseAlert(
  objectId: string,
  onSuccess: () => void,
  onRequest: () => void,
  password: string,
): number {
  // The builder receives the dialog's id, and the prompt needs it to close itself: with the
  // barrier inert, its own buttons have to do that.
  return showDialog(
    (id) => (
      <PasswordPrompt
        dialogId={id}
        objectId={objectId}
        password={password}
        onSuccess={onSuccess}
        onRequest={onRequest}
      />
    ),
    { barrierDismissible: false },
  );
}

/** The request form is complete: a trimmed e-mail of the pattern and a trimmed name of 2 characters or more. */
export function isInviteRequestValid(name: string, email: string): boolean {
  // Trims in the same way as the submit handler, so the values checked are the values sent. The
  // name " A " trims to one character and fails; " Al " trims to two and passes.
  return isValidEmail(email.trim()) && name.trim().length >= 2;
}

function RequestInvitation({
  dialogId,
  onBack,
  onSubmit,
}: {
  dialogId: number;
  onBack: () => void;
  /**
   * The guest's trimmed e-mail travels as user_id; there is no separate e-mail field in the
   * request.
   */
  onSubmit: (request: { user_id: string; user_name: string }) => void;
}) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Derived on each render from the two fields instead of being kept in state, so it cannot lag
  // behind what is typed.
  const ready = isInviteRequestValid(name, email);
  return (
    <View testID="request-invitation">
      {dialogTitle(REQUEST_TITLE)}
      <View style={{ height: 12 }} />
      <TextInput testID="invite-name" placeholder="Name" value={name} onChangeText={setName} style={field} />
      <TextInput
        testID="invite-email"
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        style={field}
      />
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 12 }}>
        <View style={{ flex: 1 }}>
          <CustomButton
            label="Cancel"
            type={CustomButtonTypeEnum.secondary}
            testID="invite-cancel"
            onTap={() => {
              // Closes before calling back, so whatever onBack opens or leaves is not covered by
              // this form.
              closeDialog(dialogId);
              onBack();
            }}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CustomButton
            label="Submit"
            testID="invite-submit"
            enabled={ready}
            onTap={() => {
              // Repeats the button's `enabled` rule, so an incomplete request is not sent even if
              // a tap gets through.
              if (!ready) return;
              // The callback returns nothing to wait for: the form closes right after handing over
              // the request, whatever becomes of it. Reporting the result is up to the caller.
              onSubmit({ user_id: email.trim(), user_name: name.trim() });
              closeDialog(dialogId);
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** A guest's invitation request: name and e-mail. */
export function showRequestPasswordAlert(
  onBack: () => void,
  onSubmit: (request: { user_id: string; user_name: string }) => void,
): number {
  return showDialog((id) => <RequestInvitation dialogId={id} onBack={onBack} onSubmit={onSubmit} />, {
    barrierDismissible: false,
  });
}

/**
 * The sellers of an event's tickets (70 % of the screen high): each seller's logo, its price line
 * and "Get tickets", which closes the dialog and reports the entry.
 */
export function showTicketOptions(sellers: readonly JsonMap[], onSelect: (entry: JsonMap) => void): number {
  // Passes no options, unlike the two form dialogs, so a tap outside follows showDialog's default.
  return showDialog((id) => <TicketOptions dialogId={id} sellers={sellers} onSelect={onSelect} />);
}

function TicketOptions({
  dialogId,
  sellers,
  onSelect,
}: {
  dialogId: number;
  sellers: readonly JsonMap[];
  onSelect: (entry: JsonMap) => void;
}) {
  // Read through the hook, so the height follows a rotation or resize. A window 800 high gives a
  // dialog 560 high.
  const { height } = useWindowDimensions();
  return (
    <View testID="ticket-options" style={{ backgroundColor: UiColors.white, height: height * 0.7, alignSelf: 'stretch' }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', padding: 16 }}>
        <Text allowFontScaling={false} style={title}>
          Get tickets
        </Text>
        <Pressable testID="ticket-options-close" accessibilityLabel="Close" onPress={() => closeDialog(dialogId)}>
          <Text style={title}>×</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        {sellers.map((entry, i) => {
          // A seller without a price only loses the price line; the "Get tickets" button is still
          // drawn.
          const price = getTicketPrice(entry);
          // An empty text leaves the picture out altogether instead of reserving a blank 40-high
          // box.
          const logo = textFormOf(entry.partner_logo);
          return (
            <View key={i} style={{ borderWidth: 1, borderColor: UiColors.lightBorder, padding: 12, gap: 8, alignItems: 'center' }}>
              {logo !== '' ? (
                <Image source={{ uri: logo }} contentFit="contain" style={{ height: 40, width: '60%' }} />
              ) : null}
              {price !== undefined ? (
                <Text allowFontScaling={false} style={body}>
                  {price}
                </Text>
              ) : null}
              <CustomButton
                label="Get tickets"
                testID={`seller-${i}`}
                onTap={() => {
                  // Close first, then report, so a page or sheet opened by onSelect does not
                  // appear behind this dialog. The entry is handed over whole, as it came in the
                  // list.
                  closeDialog(dialogId);
                  onSelect(entry);
                }}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The ticket sheet of the checkout over the product maps. */
export function showCheckOutTicketBottomSheet(products: readonly JsonMap[]): number {
  // The import is renamed to openTicketSheet so that this wrapper can export the original name
  // without calling itself.
  return openTicketSheet(products);
}

/** The parking block: nothing without a text; the address line stays (empty) without an address. */
export function EventParkingInfo({ text, address }: { text: string; address: string }) {
  if (text === '') return null;
  return (
    <View testID="event-parking" style={{ marginTop: 12 }}>
      <MontserratText text="Parking info" size={16} weight={700} color={UiColors.text} />
      <LatoText text={text} size={14} color={UiColors.text} topMargin={4} />
      <LatoText text={address} size={14} color={UiColors.grey} testID="event-parking-address" />
    </View>
  );
}
