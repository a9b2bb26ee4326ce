// The banner editor's two layout headers.
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { brandGradient } from '@/components_v2/texts/gradient';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { GradientColor } from '@/features/common/presentation/widgets/color_style';
import { GenericRadioGroup } from '@/features/common/presentation/widgets/radio_group';
import { ImageSourceEnum } from '@/features/image_selector/enums/image_source_enum';
import { SelectorTypeEnum } from '@/features/image_selector/enums/selector_type_enum';
import { ImageSelector } from '@/features/image_selector/general/presentation/image_selector';
import type { ImageData } from '@/features/image_selector/models/image_data';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';

import { ButtonStyleEnum, OverlyType, TextColorEnum } from '../../data/banner_model';
import type { BannerEntity } from '../../domain/banner_entity';
import type { BannerAction } from '../banner_view_model';
import { BannerColorBottomSheet } from './banner_color_bottom_sheet';

const SOURCES = [ImageSourceEnum.gallery, ImageSourceEnum.unSplash];
/**
 * Width divided by height, about 2.006: a panel 335 wide becomes 167 high, and other widths scale
 * with it.
 */
const SPLIT_PANEL_ASPECT = 335 / 167;

/** The tint over the background previews: black or white at 54 % at the bottom, fading upward. */
export function overlayTint(overly: OverlyType): GradientColor | undefined {
  // Both stops use the same colour and differ only in alpha. Fading white towards a transparent
  // black instead could leave a grey band in the middle.
  if (overly === OverlyType.dark) return GradientColor(['rgba(0,0,0,0.54)', 'rgba(0,0,0,0)']);
  if (overly === OverlyType.light) return GradientColor(['rgba(255,255,255,0.54)', 'rgba(255,255,255,0)']);
  // Any other overlay value means no tint, and the selectors then receive no gradient at all.
  return undefined;
}

/**
 * Adapts the list-based ImageSelector to a single image: the image goes in as a list of one, or as
 * an empty list when its url is empty, and comes back as one image or undefined. The overlay is
 * passed by the background header, the border switch by the split header.
 */
function imageSelector(
  title: string,
  subtitle: string,
  image: ImageData,
  onChanged: (image: ImageData | undefined) => void,
  extra: { overlay?: GradientColor; split?: boolean } = {},
) {
  return (
    <ImageSelector
      config={{
        sources: SOURCES,
        selectorType: SelectorTypeEnum.single,
        title,
        subtitle,
        images: image.url === '' ? [] : [image],
        maxImages: 1,
        borderRadius: 8,
        border: extra.split ? { color: UiColors.divider, width: 1 } : undefined,
        overlayGradient: extra.overlay,
        // An emptied selection has no first element, so onChanged gets undefined. The callers rely
        // on this to tell a removal from a change and send the matching action.
        onChanged: (images) => onChanged(images[0]),
      }}
    />
  );
}

/**
 * Header of the layout with a background image, with separate pictures for web and mobile under
 * one common overlay. It keeps no state of its own: each choice leaves through send, and the
 * previews change when the owner passes the updated form back.
 */
export function BackgroundImageHeader({
  form,
  send,
}: {
  form: BannerEntity;
  send: (a: BannerAction) => void;
}) {
  // Worked out once for both selectors, so the web and the mobile preview cannot show different
  // tints.
  const tint = overlayTint(form.overly.value);
  return (
    <View testID="banner-background-header" style={{ gap: 12 }}>
      {imageSelector(
        'Add banner image for web (Required)',
        'Recommended size 1920x300 pixels',
        form.webImage.value,
        (i) => send(i ? { type: 'OnWebImageChanged', value: i } : { type: 'OnWebImageRemoved' }),
        { overlay: tint },
      )}
      {imageSelector(
        'Add banner image for mobile',
        'Recommended size 375x170 pixels',
        form.mobileImage.value,
        (i) => send(i ? { type: 'OnMobileImageChanged', value: i } : { type: 'OnMobileImageRemoved' }),
        { overlay: tint },
      )}
      <MontserratText text="Overlay" size={14} weight={700} color={UiColors.text} />
      <GenericRadioGroup<OverlyType>
        selected={form.overly.value}
        options={OverlyType.values}
        onChanged={(value) => send({ type: 'OnOverlayChanged', value })}
      />
    </View>
  );
}

/**
 * Only white is singled out; every other text colour is previewed in the normal text colour.
 */
const textColor = (c: TextColorEnum) => (c === TextColorEnum.white ? '#FFFFFF' : UiColors.text);

/** The preview's button by style: outlined dark or white on the banner colour, or the brand gradient. */
export function previewButtonStyle(style: ButtonStyleEnum): {
  text: string;
  /**
   * Undefined means no outline, and the preview then sets the border width to 0 instead of 1.
   */
  border: string | undefined;
  /**
   * When true, the preview leaves its own background colour out and lays the brand gradient behind
   * the text. Otherwise the button is filled with the banner colour, so only its outline and text
   * stand out.
   */
  gradient: boolean;
} {
  if (style === ButtonStyleEnum.gradient) return { text: '#FFFFFF', border: undefined, gradient: true };
  if (style === ButtonStyleEnum.white) return { text: '#FFFFFF', border: '#FFFFFF', gradient: false };
  // The fallback for each style other than gradient and white.
  return { text: UiColors.text, border: UiColors.text, gradient: false };
}

/** Whether the split panel shows its placeholder: no title, subtext or button text yet. */
export const showsColorPlaceholder = (form: BannerEntity) =>
  form.title.value === '' && form.subTitle.value === '' && form.buttonText.value === '';

/**
 * Header of the split layout: an image selector on top of a coloured panel that previews the texts
 * and the button. The panel has two faces. While title, subtext and button text are all empty, the
 * whole panel is a placeholder that opens the colour sheet. As soon as one of them has text, the
 * preview replaces it and the pencil in its corner opens the same sheet.
 */
export function SplitImageHeader({ form, send }: { form: BannerEntity; send: (a: BannerAction) => void }) {
  const pickColor = async () => {
    // Waits until the sheet closes. A dismissed sheet gives undefined, so nothing is sent and the
    // colour stays. Tapping the colour already in use does return it, and it then runs through
    // updateEntity like any other edit.
    const color = await BannerColorBottomSheet.show(form.bannerColor.value);
    if (color !== undefined) send({ type: 'OnColorChanged', value: color });
  };
  // Computed on each render, but used only when there is a button text to show.
  const button = previewButtonStyle(form.buttonStyle.value);
  // The subtext and the button are left out while empty, so they add no margin. The title is
  // rendered even when empty, for example when only the button text is filled in. Title and
  // subtext stop at two lines to fit the fixed ratio of the panel. On the button, the hidden
  // overflow clips the gradient to the rounded corners.
  return (
    <View testID="banner-split-header">
      {imageSelector(
        'Add banner image (Required)',
        'Recommended size 300x600 pixels',
        form.splitImage.value,
        (i) => send(i ? { type: 'OnSplitImageChanged', value: i } : { type: 'OnSplitImageRemoved' }),
        { split: true },
      )}
      <View
        testID="banner-split-panel"
        style={{
          aspectRatio: SPLIT_PANEL_ASPECT,
          backgroundColor: form.bannerColor.value.color,
          borderWidth: 1,
          borderColor: UiColors.divider,
          borderBottomLeftRadius: 8,
          borderBottomRightRadius: 8,
          overflow: 'hidden',
        }}
      >
        {showsColorPlaceholder(form) ? (
          <Pressable
            testID="banner-color-placeholder"
            accessibilityRole="button"
            onPress={() => void pickColor()}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 }}
          >
            <MontserratText
              text="Select a background color"
              size={20}
              weight={700}
              color={UiColors.text}
              textAlign="center"
            />
            <MaterialCommunityIcons name="plus" size={24} color={UiColors.text} />
          </Pressable>
        ) : (
          <View
            testID="banner-split-preview"
            style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 50 }}
          >
            <MontserratText
              text={form.title.value}
              size={20}
              weight={700}
              color={textColor(form.titleColor.value)}
              textAlign="center"
              maxLines={2}
            />
            {form.subTitle.value !== '' ? (
              <View style={{ marginTop: 4 }}>
                <MontserratText
                  text={form.subTitle.value}
                  size={14}
                  weight={500}
                  color={textColor(form.subTitleColor.value)}
                  textAlign="center"
                  maxLines={2}
                />
              </View>
            ) : null}
            {form.buttonText.value !== '' ? (
              <View
                testID="banner-preview-button"
                style={{
                  marginTop: 12,
                  borderRadius: 8,
                  overflow: 'hidden',
                  borderWidth: button.border === undefined ? 0 : 1,
                  borderColor: button.border,
                  paddingHorizontal: 16,
                  paddingVertical: 8,
                  backgroundColor: button.gradient ? undefined : form.bannerColor.value.color,
                }}
              >
                {button.gradient ? <GradientFill gradient={brandGradient} /> : null}
                <Text
                  allowFontScaling={false}
                  style={{ ...fontStyle('Montserrat', 700, 16), color: button.text }}
                >
                  {form.buttonText.value}
                </Text>
              </View>
            ) : null}
            <Pressable
              testID="banner-color-edit"
              accessibilityRole="button"
              accessibilityLabel="Change background color"
              onPress={() => void pickColor()}
              style={{
                position: 'absolute',
                top: 12,
                right: 12,
                width: 30,
                height: 30,
                borderRadius: 15,
                backgroundColor: 'rgba(255,255,255,0.6)',
                alignItems: 'center',
                justifyContent: 'center',
                boxShadow: '0px 1px 3px rgba(0,0,0,0.15)',
              }}
            >
              <MaterialCommunityIcons name="pencil-outline" size={14} color={UiColors.text} />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}
