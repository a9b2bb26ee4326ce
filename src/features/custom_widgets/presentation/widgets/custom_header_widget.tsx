/*
 * Draws the heading above a block of content and gives link taps one shared way out. The heading
 * reads empty strings as "leave this out": an empty link drops the "See all" button and an empty
 * subtitle drops the text under the title. A tap on the button goes through openSectionLink, which
 * starts checkIfCanOpenUrl and returns at once, so callers have nothing to await.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { checkIfCanOpenUrl } from '@/api/home_apis';
import { Description } from '@/components/guide/description';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { brandGradient } from '@/components_v2/texts/gradient';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { Log } from '@/shared/logger/log';

import { HtmlTextWidget } from './html_text_widget';

/** Hands a section's link to the app's link rules; they never fail towards the caller. */
export function openSectionLink(link: string): void {
  // The promise is not returned, so this is the one place where its rejection can be handled;
  // without the catch it would surface as an unhandled rejection.
  checkIfCanOpenUrl(link).catch((error: unknown) => Log.e(`Link could not be opened: ${link}`, { error }));
}

/** Heading of a section: trimmed title, optional "See all", and the subtitle under it. */
export function CustomHeaderWidget({
  title,
  subtitle,
  expandableDescription = false,
  seeAllLink = '',
  leading,
  testID,
}: {
  title: string;
  subtitle: string;
  /**
   * True picks Description with its "read more" mode. False picks HtmlTextWidget, whose limit of
   * 1000 lines applies just to subtitles that contain tags.
   */
  expandableDescription?: boolean;
  seeAllLink?: string;
  /**
   * Sits left of the title with a gap of 8. Without it the wrapper is dropped too, so the title
   * starts at the section's left inset.
   */
  leading?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ paddingHorizontal: 16, alignSelf: 'stretch', alignItems: 'flex-start' }}>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          alignSelf: 'stretch',
        }}
      >
        {leading ? <View style={{ marginRight: 8 }}>{leading}</View> : null}
        <View style={{ flex: 1 }}>
          <MontserratText text={title.trim()} weight={700} size={20} color={UiColors.text} maxLines={2} />
        </View>
        {seeAllLink !== '' ? (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <CustomButton
              label="See all"
              type={CustomButtonTypeEnum.text}
              gradient={brandGradient}
              fullWidth={false}
              padding={{ paddingVertical: 4 }}
              onTap={() => openSectionLink(seeAllLink)}
              testID="section-see-all"
            />
            <Ionicons name="chevron-forward" size={14} color={UiColors.brandEnd} />
          </View>
        ) : null}
      </View>
      {subtitle !== '' ? (
        expandableDescription ? (
          <Description html={subtitle} readMore />
        ) : (
          <HtmlTextWidget text={subtitle} maxLines={1000} />
        )
      ) : null}
    </View>
  );
}
