// The gift sheet of a deal: one recipient per voucher, a message, the sender and the delivery
// day, the terms, and the preview of what the recipients read. The sheet stays open while the
// gift is sent and closes only once it was accepted, so a refused gift loses nothing typed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';
import { format } from 'date-fns/format';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { GlobalButton } from '@/components_v2/buttons/global_button';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { purchaseGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog, showDialog } from '@/helper_components/dialog_host';
import type { RecordMap } from '@/modales/record_fields';
import { CustomTextField } from '@/theme/custom_text_field';
import { clock } from '@/time_utils/clock';
import { showSingleDatePickerDialog } from '@/time_utils/date_picker';

import {
  checkIfAllDetailsFilled,
  checkIfAnyDetailsFilled,
  expiryOf,
  giftDetails,
  lastPickableDay,
  limitLine,
  recipientsText,
  validityLine,
  type GiftRecipient,
} from './gift_form';

export const CLOSE_TITLE = 'Just checking \u{1F440}';
export const CLOSE_MESSAGE = 'Are you sure you want to exit?\nAll progress will be lost.';
/**
 * The one terms line that is fixed text. The other two are built from `limit` and the expiry, and
 * the validity line can be absent.
 */
const NON_REFUNDABLE = '• All vouchers purchased and received as gifts are non-refundable.';

/** Sends the gift; resolves true once it was accepted (the sheet then closes). */
export type GiftContinue = (details: RecordMap) => Promise<boolean>;

/**
 * The starting value shared by all recipient slots. One object can stand in for several people
 * because an edit replaces the slot with a spread copy instead of changing the object.
 */
const emptyRecipient: GiftRecipient = { firstName: '', lastName: '', email: '' };

/** The preview: the gift as its recipients read it; "Continue" closes it, then runs `onContinue`. */
export function showGiftPreview(
  imageUrl: string,
  name: string,
  recipients: string,
  message: string,
  sender: string,
  onContinue: () => void,
): number {
  // The dialog id reaches the content through the render callback, so the preview can close itself
  // without the caller passing the returned number back in.
  return showDialog((id) => (
    <GiftPreview {...{ id, imageUrl, name, recipients, message, sender, onContinue }} />
  ));
}

/**
 * Holds no state and shows exactly the strings it was given, so it stays at the values typed when
 * the preview was opened. The close icon and "Make changes" do the same thing: they drop the
 * dialog and leave the sheet below with its fields untouched.
 */
function GiftPreview({
  id,
  imageUrl,
  name,
  recipients,
  message,
  sender,
  onContinue,
}: {
  /**
   * Handle of this dialog on the dialog host; the buttons that leave the preview pass it to
   * `closeDialog`.
   */
  id: number;
  imageUrl: string;
  name: string;
  /**
   * Names already joined into one text, not a list. The preview appends a comma as a salutation,
   * so two recipients read like "Ann Lee, Bo Kay,".
   */
  recipients: string;
  message: string;
  sender: string;
  onContinue: () => void;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="gift-preview"
      style={{
        width: width * 0.9,
        maxHeight: height * 0.85,
        backgroundColor: UiColors.white,
        borderRadius: 12,
      }}
    >
      <ScrollView contentContainerStyle={{ padding: 16, gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <MontserratText text="Preview" size={18} weight={700} color={UiColors.text} />
          </View>
          <Pressable
            testID="gift-preview-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => closeDialog(id)}
          >
            <Ionicons name="close" size={24} color={UiColors.text} />
          </Pressable>
        </View>
        <CustomNetworkImage url={imageUrl} width={Infinity} height={200} fit="cover" />
        <MontserratText text={name} size={18} weight={700} color={UiColors.text} />
        <LatoText testID="gift-preview-recipients" text={`${recipients},`} size={15} weight={700} />
        <LatoText testID="gift-preview-message" text={message} size={14} />
        <LatoText testID="gift-preview-sender" text={`From: ${sender}`} size={14} />
        <View style={{ flexDirection: 'row', gap: 10, marginTop: 8 }}>
          <View style={{ flex: 1 }}>
            <CustomButton
              testID="gift-preview-changes"
              label="Make changes"
              type={CustomButtonTypeEnum.secondary}
              fullWidth
              onTap={() => closeDialog(id)}
            />
          </View>
          <View style={{ flex: 1 }}>
            <GlobalButton
              testID="gift-preview-continue"
              label="Continue"
              gradient={purchaseGradient}
              height={42}
              onTap={() => {
                // The preview goes away first, so the sheet with its loading button is what the
                // user sees while `onContinue` runs.
                closeDialog(id);
                onContinue();
              }}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Opens the gift sheet for `quantity` vouchers and returns at once. `limit` is the most vouchers
 * one person may buy of the option; `expiryDate` an ISO date (the validity line and the last day
 * of the picker; without one, neither).
 */
export function showGiveGiftBottomSheet(
  imageUrl: string,
  name: string,
  quantity: number,
  expiryDate: string,
  limit: number,
  onContinue: GiftContinue,
): void {
  // The sheet's own request to close (tap outside, drag, system back) goes through its check.
  let requestClose: (() => void) | undefined;
  // The promise of the sheet is deliberately not awaited. The caller learns the outcome through
  // `onContinue`, not through a result of this function.
  void ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 20, topRight: 20 },
    // Reads the variable at the moment of the request, so it reaches the handler of the latest
    // render. Before the first render has bound one, the optional call does nothing.
    onDismissRequest: () => requestClose?.(),
    builder: (close) => (
      <OfferGiveGift
        imageUrl={imageUrl}
        name={name}
        quantity={quantity}
        expiryDate={expiryDate}
        limit={limit}
        onContinue={onContinue}
        onClose={() => close()}
        bindCloseRequest={(handler) => {
          // Replaced on each render of the sheet. Keeping just the first handler would test the
          // empty fields of the first render and close without asking.
          requestClose = handler;
        }}
      />
    ),
  });
}

/**
 * The sheet body, which owns all form state. Edits go through `setRecipient` and `changeSender`,
 * which also refresh `complete`; that flag enables the two bottom buttons. Both buttons end in
 * `send`, directly or by way of the preview. Leaving goes through `requestClose`, whether it comes
 * from the icon or from the host of the sheet.
 */
export function OfferGiveGift({
  imageUrl,
  name,
  quantity,
  expiryDate,
  limit,
  onContinue,
  onClose,
  bindCloseRequest,
}: {
  imageUrl: string;
  name: string;
  /**
   * Read once, to size the recipient list on the first render. A later change of this prop adds or
   * removes no recipient.
   */
  quantity: number;
  expiryDate: string;
  /**
   * Feeds the terms line and nothing else here; the number of recipients comes from `quantity`.
   */
  limit: number;
  /**
   * Receives the finished details map. Resolving false keeps the sheet open with its fields as
   * they were.
   */
  onContinue: GiftContinue;
  /**
   * Closes the sheet without asking; the question about lost input has to come before this call.
   */
  onClose: () => void;
  /**
   * Hands the close handler to whoever hosts the sheet. Optional, so the component also renders
   * without a host that forwards close requests.
   */
  bindCloseRequest?: (handler: () => void) => void;
}) {
  const { height } = useWindowDimensions();
  // One slot per voucher: a quantity of 3 gives three blank recipients, and 0 or a negative number
  // gives an empty list, for which the completeness check then depends on the sender alone.
  const [recipients, setRecipients] = useState<GiftRecipient[]>(() =>
    Array.from({ length: Math.max(0, quantity) }, () => emptyRecipient),
  );
  const [message, setMessage] = useState('');
  const [sender, setSender] = useState('');
  // Starts at the current time, taken once through the initializer function, so later renders do
  // not move a day the user has picked.
  const [date, setDate] = useState(() => clock.now());
  const [termsShown, setTermsShown] = useState(true);
  // Starts false because the sender is blank, which fails the check for any quantity. It is
  // recomputed on edits of recipients and sender, the two inputs the check reads; message and date
  // leave it alone.
  const [complete, setComplete] = useState(false);
  const [sending, setSending] = useState(false);
  // Derived from the prop on each render. A null here removes both the validity line and the upper
  // bound of the picker.
  const expiry = expiryOf(expiryDate);
  const validity = validityLine(expiry);

  const setRecipient = (index: number, change: Partial<GiftRecipient>) => {
    // Builds a new array and a new object for the edited slot, and keeps the other slots by
    // reference. `change` carries one field, so typing an e-mail leaves both names of that
    // recipient intact.
    const next = recipients.map((r, i) => (i === index ? { ...r, ...change } : r));
    setRecipients(next);
    // Checks `next`, not `recipients`: the state variable still holds the old list until the next
    // render, so using it would leave the buttons one keystroke behind.
    setComplete(checkIfAllDetailsFilled({ recipients: next, sender }));
  };
  const changeSender = (text: string) => {
    setSender(text);
    // Same reason as above: `text` is the new sender, while `sender` is still the old one in this
    // closure.
    setComplete(checkIfAllDetailsFilled({ recipients, sender: text }));
  };

  const requestClose = () => {
    // While a gift is on its way the sheet refuses to close, whichever way the request came, so
    // the answer of `onContinue` still finds the form on screen.
    if (sending) return;
    if (!checkIfAnyDetailsFilled({ recipients, sender })) {
      onClose();
      return;
    }
    // The id is read inside the confirm callback, so it has its value once this call has returned,
    // which is before the user can tap.
    const dialog = showCustomAlertDialog(
      'Cancel',
      'Yes',
      CLOSE_MESSAGE,
      () => {
        // The alert is closed by its id before the sheet, so the question does not stay behind
        // over a sheet that is gone.
        closeDialog(dialog);
        onClose();
      },
      CLOSE_TITLE,
    );
  };
  // Runs in the render body, not in an effect, so the host holds a handler whose `recipients`,
  // `sender` and `sending` belong to this render.
  bindCloseRequest?.(requestClose);

  const send = async () => {
    // Repeats the check behind the button state, because this function is also reached from
    // "Continue" in the preview, which has no enabled state of its own.
    if (sending || !checkIfAllDetailsFilled({ recipients, sender })) return;
    setSending(true);
    // Stays false unless the call resolves true, so the sheet closes on acceptance alone.
    let sent = false;
    try {
      // The map is built here from the values this closure captured; typing while the request runs
      // does not change what is sent.
      sent = await onContinue(giftDetails({ recipients, message, sender, date }));
    } finally {
      // In `finally`, so a rejected `onContinue` also releases the flag. Otherwise the buttons
      // would stay disabled and `requestClose` would keep refusing.
      setSending(false);
    }
    if (sent) onClose();
  };
  const preview = () => {
    if (sending || !checkIfAllDetailsFilled({ recipients, sender })) return;
    // Message and sender are trimmed the same way `giftDetails` trims them, so the preview shows
    // the text that will be sent. The callback keeps the `send` of this render, and with it the
    // previewed values.
    showGiftPreview(imageUrl, name, recipientsText(recipients), message.trim(), sender.trim(), () => {
      void send();
    });
  };
  const pickDate = async () => {
    // The bound is computed on each opening from the current time. With an expiry at midnight this
    // morning the last day is today, not a moment already past; with no expiry it is undefined.
    const picked = await showSingleDatePickerDialog([date], lastPickableDay(expiry, clock.now()));
    const first = picked[0];
    // An empty result leaves the earlier day in place.
    if (first) setDate(first);
  };

  // Shared by both bottom buttons, so the preview cannot be opened during sending either.
  const enabled = complete && !sending;
  return (
    <View testID="gift-sheet" style={{ height: height * 0.95, backgroundColor: UiColors.white }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 16 }}>
        <View style={{ width: 24 }} />
        <View style={{ flex: 1 }}>
          <MontserratText
            text="Give as a gift"
            size={18}
            weight={700}
            color={UiColors.text}
            textAlign="center"
          />
        </View>
        <Pressable
          testID="gift-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={requestClose}
        >
          <Ionicons name="close" size={24} color={UiColors.text} />
        </Pressable>
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}
        keyboardShouldPersistTaps="handled"
      >
        <CustomNetworkImage url={imageUrl} width={Infinity} height={200} fit="cover" />
        <MontserratText text={name} size={20} weight={700} color={UiColors.text} topMargin={12} />
        <MontserratText
          text="Recipient's' information"
          size={16}
          weight={700}
          color={UiColors.text}
          topMargin={16}
        />
        {recipients.map((r, i) => (
          <View key={i} testID={`gift-recipient-${i}`} style={{ marginTop: 12 }}>
            <LatoText text={`Recipient ${i + 1}`} size={15} weight={700} />
            <CustomTextField
              testID={`gift-first-${i}`}
              hint="First name*"
              value={r.firstName}
              onChanged={(text) => setRecipient(i, { firstName: text })}
              top={8}
            />
            <CustomTextField
              testID={`gift-last-${i}`}
              hint="Last name*"
              value={r.lastName}
              onChanged={(text) => setRecipient(i, { lastName: text })}
              top={8}
            />
            <CustomTextField
              testID={`gift-email-${i}`}
              hint="Email*"
              value={r.email}
              keyboardType="email-address"
              onChanged={(text) => setRecipient(i, { email: text })}
              top={8}
            />
          </View>
        ))}
        <TextInput
          testID="gift-message"
          value={message}
          onChangeText={setMessage}
          placeholder="Add your message"
          multiline
          numberOfLines={5}
          maxLength={140}
          allowFontScaling={false}
          style={{
            marginTop: 16,
            minHeight: 100,
            borderWidth: 1,
            borderColor: UiColors.lightBorder,
            borderRadius: 8,
            padding: 12,
            textAlignVertical: 'top',
          }}
        />
        <CustomTextField testID="gift-sender" hint="From*" value={sender} onChanged={changeSender} top={12} />
        <MontserratText text="Send Gift" size={16} weight={700} color={UiColors.text} topMargin={16} />
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            borderWidth: 1,
            borderColor: UiColors.lightBorder,
            borderRadius: 8,
            padding: 12,
            marginTop: 8,
          }}
        >
          <View style={{ flex: 1 }}>
            <LatoText testID="gift-date" text={format(date, 'yyyy-MM-dd')} size={15} />
          </View>
          <Pressable
            testID="gift-date-pick"
            accessibilityRole="button"
            accessibilityLabel="Pick the delivery date"
            onPress={() => void pickDate()}
          >
            <Ionicons name="calendar-outline" size={22} color={UiColors.text} />
          </Pressable>
        </View>
        <Pressable
          testID="gift-terms-toggle"
          onPress={() => setTermsShown((shown) => !shown)}
          style={{ flexDirection: 'row', alignItems: 'center', marginTop: 16 }}
        >
          <View style={{ flex: 1 }}>
            <MontserratText text="Terms and conditions" size={16} weight={700} color={UiColors.text} />
          </View>
          <Ionicons name={termsShown ? 'chevron-up' : 'chevron-down'} size={20} color={UiColors.text} />
        </Pressable>
        {termsShown ? (
          <View testID="gift-terms" style={{ marginTop: 8, gap: 4 }}>
            <LatoText text={NON_REFUNDABLE} size={13} />
            <LatoText text={limitLine(limit)} size={13} />
            {validity !== null ? <LatoText text={validity} size={13} /> : null}
          </View>
        ) : null}
      </ScrollView>
      <View style={{ flexDirection: 'row', gap: 10, padding: 16 }}>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="gift-preview-button"
            label="Preview"
            type={CustomButtonTypeEnum.secondary}
            enabled={enabled}
            fullWidth
            onTap={preview}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="gift-continue"
            label="Continue"
            type={CustomButtonTypeEnum.deal}
            enabled={enabled}
            loading={sending}
            fullWidth
            onTap={() => void send()}
          />
        </View>
      </View>
    </View>
  );
}
