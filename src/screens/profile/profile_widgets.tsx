// Two building blocks of the profile pages: a social account row with its link and unlink
// dialogs, and the call-to-action card.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** Vector stand-ins for the pictures named by asset path (the artwork is not in the repo). */
const ASSET_ICONS: Readonly<Record<string, IconName>> = {
  'assets/images/instagram_icon.png': 'logo-instagram',
  'assets/images/tiktok_icon.png': 'logo-tiktok',
  'assets/images/youtube_icon.png': 'logo-youtube',
  'assets/images/facebook_icon.png': 'logo-facebook',
  'assets/images/twtter_icon.png': 'logo-twitter',
  'assets/images/profile_card_icon.png': 'person-circle-outline',
  'assets/images/create_collection.png': 'albums-outline',
};

function assetIcon(path: string): IconName {
  return ASSET_ICONS[path] ?? 'image-outline';
}

/** The link dialog's title: every "Add" of the row's title reads "Link". */
export function linkDialogTitle(title: string): string {
  return title.replaceAll('Add', 'Link');
}

function DialogClose({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      testID="social-dialog-close"
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onTap}
      style={{ position: 'absolute', top: 8, right: 8, padding: 4 }}
    >
      <Ionicons name="close" size={20} color={UiColors.text} />
    </Pressable>
  );
}

function LinkDialogBody({
  title,
  hint,
  initial,
  onTyped,
  close,
}: {
  title: string;
  hint: string;
  initial: string;
  onTyped: (text: string) => void;
  close: (result?: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <View testID="social-link-dialog" style={{ padding: 20, gap: 16 }}>
      <DialogClose onTap={() => close()} />
      <MontserratText text={linkDialogTitle(title)} size={18} weight={700} />
      <TextInput
        testID="social-link-field"
        value={text}
        placeholder={hint}
        allowFontScaling={false}
        onChangeText={(typed) => {
          setText(typed);
          onTyped(typed);
        }}
        style={{ height: 48, borderWidth: 1, borderColor: '#DCDEE0', borderRadius: 6, paddingHorizontal: 10 }}
      />
      <CustomButton testID="social-link-confirm" label="Link" fullWidth onTap={() => close(text.trim())} />
    </View>
  );
}

export interface ProfileSocialAccountsProps {
  readonly title: string;
  /** Asset path of the network's icon. */
  readonly icon: string;
  /** The linked user name; "" when the network is not linked. */
  readonly value: string;
  readonly hint: string;
  /** The new value: the trimmed name of "Link", or "" after "Unlink". */
  readonly onChanged: (value: string) => void;
  readonly testID?: string;
}

/** One network of the "Social accounts" list: linked name or title, and link / unlink. */
export function ProfileSocialAccounts({
  title,
  icon,
  value,
  hint,
  onChanged,
  testID,
}: ProfileSocialAccountsProps) {
  // What the dialogs' field holds: the value first shown, then what was last typed; "" after an unlink.
  const typed = useRef(value);
  const linked = value !== '';
  const unlink = () => {
    void ModalDialog.showDialog<boolean>({
      radius: 0,
      builder: (close) => (
        <View testID="social-unlink-dialog" style={{ padding: 20, gap: 16 }}>
          <DialogClose onTap={() => close()} />
          <MontserratText text="Unlink" size={18} weight={700} />
          <LatoText text={'Are you sure you want to\nunlink your account?'} size={15} />
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <View style={{ flex: 1 }}>
              <CustomButton
                testID="social-unlink-cancel"
                label="Cancel"
                type={CustomButtonTypeEnum.secondaryGradient}
                onTap={() => close()}
              />
            </View>
            <View style={{ flex: 1 }}>
              <CustomButton testID="social-unlink-confirm" label="Unlink" onTap={() => close(true)} />
            </View>
          </View>
        </View>
      ),
    }).then((confirmed) => {
      if (!confirmed) return;
      typed.current = '';
      onChanged('');
    });
  };
  const link = () => {
    void ModalDialog.showDialog<string>({
      radius: 0,
      builder: (close) => (
        <LinkDialogBody
          title={title}
          hint={hint}
          initial={typed.current}
          onTyped={(text) => (typed.current = text)}
          close={close}
        />
      ),
    }).then((result) => {
      if (result !== undefined) onChanged(result);
    });
  };
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 }}>
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          borderWidth: 1,
          borderColor: UiColors.lightBorder,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ionicons name={assetIcon(icon)} size={20} color={UiColors.text} />
      </View>
      <View style={{ flex: 1 }}>
        <LatoText
          testID={testID ? `${testID}-text` : undefined}
          text={linked ? value : title}
          size={16}
          color={UiColors.grey}
        />
      </View>
      <Pressable
        testID={testID ? `${testID}-action` : undefined}
        accessibilityRole="button"
        accessibilityLabel={linked ? `Unlink ${title.replace('Add ', '')}` : title}
        onPress={linked ? unlink : link}
        style={{ padding: 8 }}
      >
        <Ionicons name={linked ? 'close' : 'arrow-forward'} size={18} color={UiColors.text} />
      </Pressable>
    </View>
  );
}

/** Share of the screen width a call-to-action card takes, so the second one peeks in. */
const CARD_WIDTH_SHARE = 0.6;

export interface ProfilectacardProps {
  /** Asset path of the card's picture. */
  readonly image: string;
  readonly text: string;
  readonly buttonText: string;
  readonly onTap: () => void;
  readonly onClose: () => void;
  readonly testID?: string;
}

/** The profile page's call-to-action card: picture, text, one button and a close icon. */
export function Profilectacard({ image, text, buttonText, onTap, onClose, testID }: ProfilectacardProps) {
  return (
    <View
      testID={testID}
      style={{
        width: UiDimensions.mainWidth * CARD_WIDTH_SHARE,
        height: UiDimensions.mainWidth * 0.6134,
        marginLeft: 20,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
      }}
    >
      <Pressable
        testID={testID ? `${testID}-close` : undefined}
        accessibilityRole="button"
        accessibilityLabel="Close card"
        onPress={onClose}
        style={{ position: 'absolute', top: 20, right: 20 }}
      >
        <Ionicons name="close" size={12} color={UiColors.grey} />
      </Pressable>
      <Ionicons name={assetIcon(image)} size={59} color={UiColors.brandStart} />
      <LatoText text={text} size={15} color={UiColors.grey} maxLines={3} textAlign="center" />
      <View style={{ height: 20 }} />
      <CustomButton label={buttonText} onTap={onTap} />
    </View>
  );
}
