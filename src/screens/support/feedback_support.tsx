/*
 * Draws the feedback form and sends its topic and message through the user API. Topic and message
 * live in component state, and the button is enabled from them on each render. A press runs
 * stricter checks, sends the trimmed message and shows one of two alerts depending on the answer.
 * Only the thank-you alert can leave the page; after a failure the input stays for another try.
 */
import { useRef, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';

import { sendFeedBack } from '@/api/user_apis';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomDropdown } from '@/components_v2/inputs/custom_dropdown';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { BaseScreen } from '@/helper_components/base_screen';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

/**
 * "Select" is the placeholder and still a regular entry, so the user can choose it again. The code
 * that enables and submits has to exclude it by name.
 */
export const FEEDBACK_TOPICS = [
  'Select',
  'General',
  'Join',
  'Home Feed',
  'Search + Discover',
  'Collections',
  'My Profile',
] as const;
/**
 * Derived from the list, so a topic added there is accepted by the type without a second edit.
 */
export type FeedbackTopic = (typeof FEEDBACK_TOPICS)[number];

export const FEEDBACK_TEXTS = {
  selectTopic: 'Please select the topic of feedback',
  tooShort: 'Please enter at least 10 characters in feedback',
  thanksTitle: 'Thank you for submitting \n your feedback.',
  thanksMessage: 'TESSORA team will contact you back to help you with your querry!',
  thanksButton: 'Got it!',
  failedTitle: 'Oops!',
  failedMessage: 'Your feedback could not be sent. Please try again.',
} as const;

/** Submit is offered once a topic is chosen and the message has four characters past the blanks. */
export function canSubmitFeedback(topic: FeedbackTopic, message: string): boolean {
  // This is looser than the check on submit: "abcd" enables the button, and pressing it then
  // brings up the alert that asks for ten characters.
  return topic !== 'Select' && message.trim().length >= 4;
}

/**
 * Shows a one-button dialog without waiting for its answer, so the caller ends right after opening
 * it.
 */
function alert(description: string): void {
  void ConfirmDialog.show({ title: 'Alert', description, buttons: [DialogButton.primary('Okay')] });
}

/** "/dashboard/feedback-support": a topic and a message sent to the platform's team. */
export function FeedbackSupport() {
  const [topic, setTopic] = useState<FeedbackTopic>('Select');
  const [message, setMessage] = useState('');
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it. It needs no redraw either.
  const sending = useRef(false);
  const { width } = useWindowDimensions();

  const submit = async () => {
    // Must stay ahead of the checks and the send; without it two quick taps would send the same
    // feedback twice.
    if (sending.current) return;
    // The disabled button normally prevents this case; the check also narrows the topic for anyone
    // calling submit another way.
    if (topic === 'Select') return alert(FEEDBACK_TEXTS.selectTopic);
    // Counts the message as typed, blanks included: "   abcde  " has ten characters and passes,
    // though five are sent.
    if (message.length < 10) return alert(FEEDBACK_TEXTS.tooShort);
    sending.current = true;
    // Stays false when the call throws, so a refused and a failed send end in the same alert.
    let sent = false;
    try {
      sent = await sendFeedBack({ feedback_topic: topic, feedback_message: message.trim() });
    } catch (error) {
      // The error goes no further than the log, because the button's handler discards the promise
      // and nobody would catch it.
      Log.e('Feedback could not be sent', { error });
    } finally {
      // Released on success and failure alike, before the alert is shown, so the user can submit
      // again from the page that stays open.
      sending.current = false;
    }
    if (sent) {
      showSettingAlert(
        FEEDBACK_TEXTS.thanksButton,
        FEEDBACK_TEXTS.thanksMessage,
        FEEDBACK_TEXTS.thanksTitle,
        {
          // Runs from the alert's button. Closing the alert by its cross leaves the page and its
          // text in place.
          onCancel: () => appRouter.pop(),
        },
      );
    } else {
      // No callback is passed, so dismissing this alert keeps the page with its topic and message.
      showSettingAlert('Okay', FEEDBACK_TEXTS.failedMessage, FEEDBACK_TEXTS.failedTitle);
    }
  };

  return (
    <BaseScreen>
      <View testID="feedback-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Feedback" centerTitle />
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ padding: 20 }}
          keyboardShouldPersistTaps="handled"
        >
          <LatoText text="Thanks for sending over your thoughts and ideas." size={15} color={UiColors.grey} />
          <LatoText
            text="We will pass your feedback on to our teams who are constantly looking for ways to improve your experience."
            size={15}
            color={UiColors.grey}
            topMargin={12}
          />
          <MontserratText
            text="What's the topic?"
            weight={700}
            size={14}
            color={UiColors.text}
            topMargin={24}
            bottomMargin={8}
          />
          <CustomDropdown
            testID="feedback-topic"
            items={FEEDBACK_TOPICS}
            initialValue="Select"
            onChanged={setTopic}
          />
          <MontserratText
            text="Tell us what’s on your mind..."
            weight={700}
            size={14}
            color={UiColors.text}
            topMargin={24}
            bottomMargin={8}
          />
          <TextInput
            testID="feedback-message"
            multiline
            allowFontScaling={false}
            value={message}
            onChangeText={setMessage}
            textAlignVertical="top"
            style={{
              height: 0.8427 * width,
              backgroundColor: UiColors.white,
              borderWidth: 1,
              borderColor: UiColors.lightBorder,
              borderRadius: 8,
              padding: 12,
              fontSize: 15,
              color: UiColors.text,
            }}
          />
        </ScrollView>
        <View style={{ padding: 20 }}>
          <CustomButton
            testID="feedback-submit"
            label="Submit"
            type={CustomButtonTypeEnum.main}
            fullWidth
            enabled={canSubmitFeedback(topic, message)}
            onTap={() => void submit()}
          />
        </View>
      </View>
    </BaseScreen>
  );
}
