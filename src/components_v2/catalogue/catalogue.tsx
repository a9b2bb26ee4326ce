/*
 * Shows the UI components in titled sections on one scrolling page, fed with fixed sample data.
 * Local state backs the controlled samples, so tapping or typing passes through a setter and comes
 * back as props on the next render. Dialogs, the gallery and the loader are instead started by
 * calls from tap handlers and are not held in this page's state. The bottom action bar and the
 * inline sheet sit outside the scrolling content.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { GlobalController } from '@/controllers/global_controller';
import { BaseScreen } from '@/helper_components/base_screen';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog } from '@/helper_components/dialog_host';
import { showImageGallery } from '@/helper_components/image_gallery_dialog';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { Get } from '@/shared/di/service_locator';
import { CustomTextField as OlderTextField } from '@/theme/custom_text_field';

import { CustomAnimatedClipRect } from '../animated/custom_animated_clip_rect';
import { CustomRoundedContainer } from '../animated/custom_rounded_container';
import { DraggableInlineBottomSheet } from '../animated/draggable_inline_bottom_sheet';
import { ExpandableHtml } from '../animated/expandable_html';
import { ExpandableText } from '../animated/expandable_text';
import { HeaderGalleryWidget } from '../animated/header_gallery_widget';
import { CustomBottomActionBar } from '../bottom_action_bar/custom_bottom_action_bar';
import { BlinkWell } from '../buttons/blink_well';
import { CustomButton, CustomButtonTypeEnum } from '../buttons/custom_button';
import { GlobalButton } from '../buttons/global_button';
import { GlobalOutlinedButton } from '../buttons/global_outlined_button';
import { GradientOutlinedButton } from '../buttons/gradient_outlined_button';
import { AppBarActionEnum, CustomAppBar } from '../custom_app_bar';
import { CustomSearchBar } from '../custom_search_bar';
import { CustomChips } from '../display/custom_chips';
import { CustomContentPlug } from '../display/custom_content_plug';
import { CustomDivider, DashedDivider } from '../display/custom_divider';
import { CustomLoadingIndicator } from '../display/custom_loading_indicator';
import { CustomNetworkImage } from '../display/custom_network_image';
import { CustomRowItem } from '../display/custom_row_item';
import { GradientItem } from '../display/gradient_item';
import { GlobalMarginContainer } from '../global_margin_container';
import { AppFieldShell } from '../inputs/app_field_shell';
import { CustomDropdown } from '../inputs/custom_dropdown';
import { CustomSwitch } from '../inputs/custom_switch';
import { CustomTextField } from '../inputs/custom_text_field';
import { TermsAndPrivacyText } from '../terms_and_privacy_text';
import { brandGradient } from '../texts/gradient';
import { LatoText, MontserratText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';

// Pictures drawn by the catalogue itself (inline SVG), so it needs no network.
const picture = (hue: string, label: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="${hue}"/><text x="320" y="200" font-size="64" text-anchor="middle" fill="white" font-family="sans-serif">${label}</text></svg>`,
  )}`;
/**
 * Five data URIs labelled Image 1 to Image 5, one per colour. Each colour starts with a hash sign,
 * which would begin a URL fragment if the SVG weren't percent-encoded. The same array feeds the
 * network image, the full-screen gallery and the header gallery. Gallery indexes start at 0, so
 * the button passing 2 asks for Image 3, which is the "3 of 5" in its label.
 */
const pictures = ['#F5286E', '#FC6D43', '#41C83E', '#78818B', '#1E1F22'].map((c, i) =>
  picture(c, `Image ${i + 1}`),
);

/**
 * Mixes bold, italic, a link, a list and a script element, so the expandable HTML sample gets more
 * than plain paragraphs. Its visible text alone is longer than the 100 passed as maxLength; a
 * sample shortened below that limit would no longer exercise the collapsed state.
 */
const longHtml =
  '<p>Join us for an <b>evening of jazz</b> on the rooftop, with <i>small plates</i> from the kitchen and a ' +
  '<a href="https://example.com/menu">seasonal menu</a>.</p><ul><li>Doors at 7 pm</li><li>Music until late</li></ul>' +
  '<script>alert("never runs")</script>';
/**
 * The entities stay as literal characters here, because a JavaScript string doesn't decode them
 * the way a JSX attribute does. The component therefore receives the raw "&amp;" and "&#8212;".
 * The text runs to roughly 250 characters, above the maxLength of 200 it is shown with.
 */
const longText =
  'Tessora &amp; friends present a weekend of food, music and art across the city. ' +
  'Walk between venues, meet the makers, and stay for the late-night sets by local artists who have ' +
  'played every stage in town &#8212; from tiny bars to the big hall by the river.';

/**
 * Gives each group the same heading and spacing. Titles are written in normal case by the caller
 * and upper-cased only for display; the gap of 10 separates the samples, so they need no margins
 * of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ marginTop: 24 }}>
      <Text style={{ fontSize: 12, color: UiColors.grey, marginBottom: 8, letterSpacing: 1 }}>
        {title.toUpperCase()}
      </Text>
      <View style={{ gap: 10 }}>{children}</View>
    </View>
  );
}

/**
 * Gets the shared controller at the moment of a tap, so merely opening the page neither creates
 * nor registers one.
 */
function globalController(): GlobalController {
  // Registers a controller only when none exists yet. An instance already set up elsewhere in the
  // app is kept, and the loader calls reach that one.
  if (!Get.isRegistered(GlobalController)) Get.put(GlobalController, new GlobalController());
  // Reads back through the locator in both cases, so the caller gets the registered instance
  // whether it was just added or was there before.
  return Get.find(GlobalController);
}

/** Every UI-kit component on one page, for looking at them in a development build. */
export function Catalogue() {
  // Index of the selected chip, not its label. It starts at 0, which is "All"; tapping "Deals"
  // stores 2, and the comparison with each index then leaves exactly one chip selected. Reordering
  // the labels changes what a stored index means.
  const [chip, setChip] = useState(0);
  // The switch is controlled: it gets this value and hands the new one to the setter, so without
  // the setter the value passed in would stay true.
  const [switchOn, setSwitchOn] = useState(true);
  // Drives both the search bar's text and its clear button. Typing "jazz" makes showClear true;
  // clearing stores an empty string, which turns showClear off again in the same render.
  const [search, setSearch] = useState('');
  // Backs the older text field only. The design-system fields beside it are given no value and no
  // change handler by this page.
  const [older, setOlder] = useState('');
  // Read by both the toggle button's label and the clip, so the wording can't drift from the
  // state: true shows "Close clip" with the clip open, and a tap flips the two together.
  const [clipOpen, setClipOpen] = useState(true);
  // The sheet is mounted only while this is true. Its onClose must set it back to false, since
  // that is what removes the sheet from the tree and lets the button open it again.
  const [sheetOpen, setSheetOpen] = useState(false);
  // One counter shared by the Main button, BlinkWell, GradientItem and the bar's primary action,
  // although the line that prints it reads "Main taps". The handlers pass an updater function, so
  // two taps handled before a render count as 2; adding to the rendered value would give 1.
  const [taps, setTaps] = useState(0);

  // The app bar, scroll area, action bar and sheet are siblings inside one full-height View.
  // Keeping the bar outside the ScrollView stops it from scrolling away with the samples. The
  // sheet comes last so that it is painted above the others where they overlap; moving it into a
  // section would tie it to the scrolling content.
  return (
    <BaseScreen>
      <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="UI kit catalogue" leading={AppBarActionEnum.back} centerTitle />
        <ScrollView testID="catalogue" contentContainerStyle={{ paddingBottom: 40 }}>
          <GlobalMarginContainer>
            <Section title="Texts">
              <MontserratText text="Montserrat 22 w700 title" size={22} weight={700} color={UiColors.text} />
              <LatoText
                text="Lato 16 body text &amp; entities &#8212; decoded"
                size={16}
                color={UiColors.text}
              />
              <LatoText text="Lato underlined" size={14} color={UiColors.grey} decoration="underline" />
              <MontserratText text="Gradient title" size={20} weight={700} gradient={brandGradient} />
              <LatoText
                text={'A long text cut at two lines with an ellipsis. '.repeat(5)}
                size={14}
                maxLines={2}
                color={UiColors.text}
              />
              <TermsAndPrivacyText />
            </Section>

            <Section title="Custom buttons">
              <CustomButton label="Main" onTap={() => setTaps((t) => t + 1)} />
              <CustomButton label="Main disabled" enabled={false} />
              <CustomButton label="Main loading" loading />
              <CustomButton label="Deal" type={CustomButtonTypeEnum.deal} />
              <CustomButton label="Secondary" type={CustomButtonTypeEnum.secondary} />
              <CustomButton
                label="Secondary gradient"
                type={CustomButtonTypeEnum.secondaryGradient}
                gradient={brandGradient}
              />
              <CustomButton
                label="Secondary gradient (no gradient)"
                type={CustomButtonTypeEnum.secondaryGradient}
              />
              <CustomButton
                label="Text button"
                type={CustomButtonTypeEnum.text}
                labelColor={UiColors.text}
                fullWidth={false}
              />
              <CustomButton label="Hugging" fullWidth={false} />
              <LatoText text={`Main taps: ${taps}`} size={12} color={UiColors.grey} />
            </Section>

            <Section title="Older buttons and BlinkWell">
              <GlobalButton label="Global button" />
              <GlobalButton label="Global button disabled" enabled={false} />
              <GlobalOutlinedButton label="Global outlined" color={UiColors.grey} />
              <GradientOutlinedButton label="Gradient outlined" gradient={brandGradient} />
              <GradientOutlinedButton label="Outlined, no gradient" />
              <BlinkWell onTap={() => setTaps((t) => t + 1)}>
                <View style={{ padding: 12, backgroundColor: UiColors.white, borderRadius: 8 }}>
                  <LatoText text="BlinkWell: press me" size={14} color={UiColors.text} />
                </View>
              </BlinkWell>
            </Section>

            <Section title="Inputs">
              <CustomSearchBar
                value={search}
                onChange={setSearch}
                showClear={search !== ''}
                onClear={() => setSearch('')}
              />
              <CustomTextField hint="Design-system field" />
              <CustomTextField hint="Password" obscure />
              <CustomTextField hint="Invalid field" valid={false} errorMessage="This field is required" />
              <OlderTextField value={older} onChanged={setOlder} hint="Older field" />
              <AppFieldShell label="Event name" required>
                <View style={{ paddingHorizontal: 18, paddingBottom: 10 }}>
                  <LatoText text="Rooftop jazz" size={16} color={UiColors.text} />
                </View>
              </AppFieldShell>
              <AppFieldShell
                label="Category"
                onTap={() => undefined}
                hasError
                errorText="Choose a category"
              />
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 16 }}>
                <CustomDropdown items={[1, 2, 3, 4, 5, 6, 7, 8]} hint="Count" />
                <CustomDropdown items={['a']} hint="Disabled" enabled={false} />
                <CustomSwitch value={switchOn} onChanged={setSwitchOn} label="Public event" />
              </View>
            </Section>

            <Section title="Alerts, gallery and loader">
              <CustomButton
                label="Custom alert dialog"
                type={CustomButtonTypeEnum.secondary}
                onTap={() =>
                  showCustomAlertDialog(
                    'Cancel',
                    'Delete',
                    'Do you want to delete this collection?',
                    () => closeDialog(),
                    'Delete collection',
                  )
                }
              />
              <CustomButton
                label="Setting alert"
                type={CustomButtonTypeEnum.secondary}
                onTap={() =>
                  showSettingAlert('Not now', 'Allow location to see events near you.', 'Location', {
                    confirmButtonText: 'Open settings',
                    // This sample only closes the dialog on confirmation; the handler itself opens
                    // no settings page, whatever the button's text says. The delete sample above
                    // does the same and removes nothing.
                    onConfirm: () => closeDialog(),
                  })
                }
              />
              <CustomButton
                label="Image gallery at 3 of 5"
                type={CustomButtonTypeEnum.secondary}
                onTap={() => showImageGallery(pictures, 2)}
              />
              <CustomButton
                label="Global loader for 2 s"
                type={CustomButtonTypeEnum.secondary}
                onTap={() => {
                  // Held in a constant so that the delayed hide goes to the very controller that
                  // showed the loader, even if the registration changes in the meantime.
                  const g = globalController();
                  // Shown before the timer is set, so each tap makes one show followed by one
                  // hide.
                  g.showLoader();
                  // The timer belongs to no effect and isn't cancelled on unmount. The hide
                  // therefore still runs after 2000 ms when the page has been left, which matters
                  // because the loader is not part of this page's own state.
                  setTimeout(() => g.hideLoader(), 2000);
                }}
              />
            </Section>

            <Section title="Display">
              <View style={{ flexDirection: 'row', gap: 8 }}>
                {['All', 'Events', 'Deals'].map((label, i) => (
                  <CustomChips key={label} label={label} selected={chip === i} onTap={() => setChip(i)} />
                ))}
              </View>
              <CustomDivider />
              <DashedDivider />
              <View style={{ height: 60 }}>
                <CustomLoadingIndicator />
              </View>
              <CustomNetworkImage url={pictures[0]!} width={Infinity} height={160} />
              <CustomNetworkImage url="https://invalid.invalid/missing.jpg" width={120} height={80} />
              <CustomRowItem label="Total" value="$1,250.00" gradientValue />
              <CustomRowItem label="Fees" value="$12.50" highlighted />
              <GradientItem onTap={() => setTaps((t) => t + 1)}>
                <LatoText text="GradientItem (tappable)" size={16} />
              </GradientItem>
              <CustomContentPlug title="No results" message="Try another search" onTap={() => undefined} />
            </Section>

            <Section title="Animated and expandable">
              <CustomButton
                label={clipOpen ? 'Close clip' : 'Open clip'}
                type={CustomButtonTypeEnum.secondary}
                onTap={() => setClipOpen((o) => !o)}
              />
              <CustomAnimatedClipRect open={clipOpen}>
                <View
                  style={{ height: 60, backgroundColor: '#FDE2EA', justifyContent: 'center', padding: 12 }}
                >
                  <LatoText text="Revealed by CustomAnimatedClipRect" size={14} color={UiColors.text} />
                </View>
              </CustomAnimatedClipRect>
              <CustomRoundedContainer title="Order info">
                <View style={{ paddingTop: 12 }}>
                  <CustomRowItem label="Order" value="#10234" />
                  <CustomRowItem label="Tickets" value="2 × General" />
                </View>
              </CustomRoundedContainer>
              <ExpandableHtml html={longHtml} maxLength={100} />
              <ExpandableText text={longText} maxLength={200} />
              <HeaderGalleryWidget images={pictures.map((url) => ({ url }))} />
              <CustomButton
                label="Open inline bottom sheet"
                type={CustomButtonTypeEnum.secondary}
                onTap={() => setSheetOpen(true)}
              />
            </Section>
          </GlobalMarginContainer>
        </ScrollView>
        <CustomBottomActionBar
          primaryLabel="Continue"
          primaryLoading
          onPrimary={() => setTaps((t) => t + 1)}
          showSecondary
          onSecondary={() => undefined}
        />
        {sheetOpen ? (
          <DraggableInlineBottomSheet onClose={() => setSheetOpen(false)}>
            <View style={{ padding: 20 }}>
              <MontserratText text="Inline bottom sheet" size={16} weight={700} color={UiColors.text} />
              <LatoText
                text="Drag me down or tap outside to close."
                size={14}
                color={UiColors.grey}
                topMargin={8}
              />
            </View>
          </DraggableInlineBottomSheet>
        ) : null}
      </View>
    </BaseScreen>
  );
}
