/*
 * Draws a newsletter sign-up card whose texts, colours, button style and picture come from the
 * section record, with defaults for values that are not text. The typed name and e-mail live in
 * component state; they are checked on each render and enable the button. A tap sends the fields
 * to the API, and the outcome either confirms and clears the form or reports a failure and keeps
 * what was typed. Switching to a different section also clears it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { subscibeToGuide } from '@/api/user_apis';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { GlobalOutlinedButton } from '@/components_v2/buttons/global_outlined_button';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { textOf, type RecordMap } from '@/modales/record_fields';
import { CustomTextField } from '@/theme/custom_text_field';
import { textForm } from '@/utils/text_form';
import { getColorBySlug } from '@/utils/color_utils';
import { Log } from '@/shared/logger/log';

/**
 * Shown both when the server declines and when the request throws.
 */
export const SUBSCRIBE_FAILED = "We couldn't sign you up. Please try again.";

// The site's own e-mail rule, matched against the text as typed.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A trimmed name of at least 4 characters and an e-mail matching the site's rule as typed. */
export function isSubscriptionValid(name: string, email: string): boolean {
  // Only the name is trimmed: "Ann " counts as 3 and fails, "Anna" passes. A space after the
  // e-mail makes it fail. The pattern has no global flag, so repeated `test` calls keep no
  // position between them.
  return name.trim().length >= 4 && EMAIL.test(email);
}

/**
 * The fallback replaces values that are not strings, such as a missing key or a number. An empty
 * string is a string and is returned as it is.
 */
function field(section: RecordMap, key: string, fallback: string): string {
  const value = section[key];
  return typeof value === 'string' ? value : fallback;
}

/**
 * Colour text comes from the record, and `getColorBySlug` may throw on it; without the catch one
 * bad value would break the rendering of the whole card. Grey is used instead.
 */
function safeColor(text: string): string {
  try {
    return getColorBySlug(text);
  } catch {
    return getColorBySlug('grey');
  }
}

/** The form fields in the order the site's handler reads them. */
export function subscriptionFields(section: RecordMap, name: string, email: string): Record<string, string> {
  // String keys keep their insertion order, so the order written here is the order a reader of the
  // object meets. The name is sent as typed, not trimmed.
  return {
    action: 'SubcribeFormforGuide_Submit',
    email,
    first_name: name,
    sendgrid_list_id: field(section, 'listid', ''),
  };
}

/** A mailing-list sign-up card: full name and e-mail, one button, the site's real answer. */
export function GuideSubscribeForm({ section }: { section: RecordMap }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const live = useRef(true);
  // Stands for the section's content in the comparison below. It has to compare equal for an
  // unchanged section, or each render would reset the state and start another.
  const form = textForm(section);
  const [shownForm, setShownForm] = useState(form);
  if (shownForm !== form) {
    // Another section: the form starts empty.
    setShownForm(form);
    // Setting state during rendering makes React render again before it shows the result, so the
    // old section's text does not flash up as it would with an effect.
    setName('');
    setEmail('');
  }
  useEffect(() => {
    // Set again on mounting because React's strict mode runs effect, cleanup and effect in
    // development; otherwise the flag would stay false and answers would be ignored.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const valid = isSubscriptionValid(name, email);
  const banner = field(section, 'banner_image', '');
  const background = safeColor(field(section, 'background_color', '#FFFFFF'));
  const label = field(section, 'subscribeformbuttontext', 'Sign up');
  // 'boutline' gives a black outlined button and 'woutline' a white one; any other text, the
  // default included, gives the main button.
  const style = field(section, 'subscribeformbuttontext_style', 'gradient');
  const message = field(section, 'subscribesuccessmessage', 'Thanks for subscribing!');

  const subscribe = async () => {
    // Starts as false so that a thrown error and a refusal take the same path below.
    let accepted = false;
    try {
      accepted = await subscibeToGuide(subscriptionFields(section, name, email));
    } catch (error) {
      Log.e('The subscription could not be sent', { error });
    }
    // The form may have been unmounted while the request ran; then neither a message nor a state
    // change should follow.
    if (!live.current) return;
    // Returns before the fields are cleared, so the user can try again without retyping.
    if (!accepted) {
      showSnackBar(SUBSCRIBE_FAILED);
      return;
    }
    showSettingAlert('Okay', message, 'Confirmed!');
    // Empty fields are not valid, so clearing them also disables the button until new text is
    // typed.
    setName('');
    setEmail('');
  };

  const button =
    style === 'boutline' || style === 'woutline' ? (
      <GlobalOutlinedButton
        label={label}
        color={style === 'boutline' ? '#000000' : '#FFFFFF'}
        enabled={valid}
        onTap={() => void subscribe()}
        height={42}
        testID="guide-subscribe-button"
      />
    ) : (
      <CustomButton
        label={label}
        type={CustomButtonTypeEnum.main}
        enabled={valid}
        onTap={() => void subscribe()}
        height={42}
        fontSize={16}
        testID="guide-subscribe-button"
      />
    );

  const width = UiDimensions.mainWidth;
  // Without a banner the card is rounded and starts 10 points down, which leaves the top of the
  // gradient strip behind it visible. With a banner the picture sits flush at the top, at width
  // 400 it is 268 high.
  const card = (
    <View
      style={{
        backgroundColor: background,
        borderRadius: banner === '' ? 10 : 0,
        overflow: 'hidden',
        marginTop: banner === '' ? 10 : 0,
      }}
    >
      {banner !== '' ? (
        <CustomNetworkImage url={banner} width={Infinity} height={width * 0.67} fadeInMs={150} />
      ) : null}
      <View style={{ padding: 16, gap: 10 }}>
        <MontserratText
          text={textOf(section.title)}
          size={22}
          weight={700}
          color={safeColor(field(section, 'title_text_color', 'black'))}
        />
        <LatoText
          text={textOf(section.subtitle)}
          size={16}
          textAlign="center"
          color={safeColor(field(section, 'subtitle_text_color', 'black'))}
        />
        <CustomTextField
          value={name}
          hint="Full name*"
          prefixIcon={<Ionicons name="person-outline" size={18} color="#78818B" />}
          onChanged={setName}
          testID="guide-subscribe-name"
        />
        <CustomTextField
          value={email}
          hint="Email*"
          prefixIcon={<Ionicons name="mail-outline" size={18} color="#78818B" />}
          onChanged={setEmail}
          keyboardType="email-address"
          testID="guide-subscribe-email"
        />
        {button}
      </View>
    </View>
  );
  // The 40-point strip is positioned absolutely and takes no layout space. The card comes after it
  // and covers all but its upper edge, so their order matters.
  return (
    <View
      testID="guide-subscribe-form"
      style={{ marginHorizontal: width * 0.0426, marginTop: width * 0.0426 }}
    >
      {banner === '' ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 40,
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          <GradientFill gradient={brandGradient} />
        </View>
      ) : null}
      {card}
    </View>
  );
}
