/*
 * Shows the event's add-ons as one scrolling list: entries that already hold something come first,
 * the ones still open to add come after, with a divider when neither group is empty. One function
 * turns the form into plain entry records in a fixed order, and the component splits those records
 * by their filled flag and draws the two groups differently. No state is held here. A tap or a
 * gallery change leaves through `send` as an action, and the list changes once a new state is
 * passed in.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomDivider } from '@/components_v2/display/custom_divider';
import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { EditFieldStateWidget } from '@/features/edit_event/presentation/widgets/edit_field_state_widget';
import { ImageSourceEnum } from '@/features/image_selector/enums/image_source_enum';
import { SelectorTypeEnum } from '@/features/image_selector/enums/selector_type_enum';
import { ImageSelector } from '@/features/image_selector/general/presentation/image_selector';

import type { AddonsAction, AddonsContent } from './addons_view_model';

/** One entry of the list: its "add" text, its summary, whether it is filled in, its tap. */
export interface AddonItemConfig {
  readonly title: string;
  /**
   * The summary for a filled row; without it the filled row falls back to `title`. The gallery
   * entry has none, since a filled gallery is drawn from `body` when one is given.
   */
  readonly subtitle?: string;
  readonly isFilled: boolean;
  readonly action: AddonsAction;
  /**
   * Drawn in place of the summary row once the entry is filled; an open entry ignores it. The list
   * puts no tap handler around a body, so `action` is then not sent by this row.
   */
  readonly body?: ReactNode;
  /**
   * React key and the end of the test id, `addon-` for a filled row and `addon-add-` for an open
   * one, so it has to be unique within the list.
   */
  readonly key: string;
}

/** The entries in their fixed order; the promo entry only for an event with a paid level. */
export function addonEntries(state: AddonsContent, galleryBody?: ReactNode): AddonItemConfig[] {
  const a = state.addons;
  const entries: (AddonItemConfig | undefined)[] = [
    {
      key: 'gallery',
      title: 'Add gallery images',
      isFilled: a.gallery.value.length > 0,
      action: { type: 'OnGalleryTap' },
      body: galleryBody,
    },
    state.paidTickets.length > 0
      ? {
          key: 'promo',
          title: 'Add promo code(s)',
          subtitle: `Promo code (${a.promoCodes.value.length})`,
          isFilled: a.promoCodes.value.length > 0,
          action: { type: 'OnAddPromoTap' },
        }
      : undefined,
    {
      key: 'curator',
      title: 'Add event curator',
      subtitle: 'Event curator',
      isFilled: a.eventCurator.value > 0,
      action: { type: 'OnCuratorTap' },
    },
    {
      key: 'faqs',
      title: 'Add event FAQs',
      subtitle: `FAQs (${a.faqs.value.length})`,
      isFilled: a.faqs.value.length > 0,
      action: { type: 'OnFaqsTap' },
    },
    {
      key: 'speakers',
      title: 'Highlight speakers',
      subtitle: `Speakers(${a.speakers.length})`,
      isFilled: a.speakers.length > 0,
      action: { type: 'OnSpeakersTap' },
    },
    {
      key: 'sponsors',
      title: 'Highlight sponsors',
      subtitle: `Sponsors(${a.sponsors.length})`,
      isFilled: a.sponsors.length > 0,
      action: { type: 'OnSponsorsTap' },
    },
    {
      key: 'website',
      title: 'Add website link',
      subtitle: 'Website',
      isFilled: a.websiteLink.value !== '',
      action: { type: 'OnWebsiteTap' },
    },
    {
      key: 'auctions',
      title: 'Add auction items',
      subtitle: `Auctions (${a.auctions.length})`,
      isFilled: a.auctions.length > 0,
      action: { type: 'OnAuctionsTap' },
    },
    {
      key: 'banner',
      title: 'Add banner',
      subtitle: 'Banner',
      isFilled: a.banner.value.isBannerValid,
      action: { type: 'OnBannerTap' },
    },
  ];
  // Drops the undefined slot left by a missing promo entry: with no paid ticket, nine slots give
  // eight entries.
  return entries.filter((e): e is AddonItemConfig => e !== undefined);
}

export function AddonsList({ state, send }: { state: AddonsContent; send: (action: AddonsAction) => void }) {
  const gallery = state.addons.gallery;
  const galleryBody = (
    <View style={{ gap: 8 }}>
      <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.text }}>
        Gallery
      </Text>
      <ImageSelector
        config={{
          sources: [ImageSourceEnum.gallery, ImageSourceEnum.unSplash],
          selectorType: SelectorTypeEnum.galleryList,
          title: 'Add an image for main event theme',
          images: gallery.value,
          maxImages: 6,
          errorText: gallery.shownError,
          borderRadius: 8,
          // Passes on the whole new image list, not a difference. When the last image is removed
          // the gallery counts as not filled, so this selector gives way to the plain add row.
          onChanged: (images) => send({ type: 'OnGalleryChanged', images }),
        }}
      />
    </View>
  );
  const entries = addonEntries(state, galleryBody);
  // Filtering keeps the entry order inside both groups: with only the website and two FAQs set,
  // the top group reads FAQs (2), Website.
  const filled = entries.filter((e) => e.isFilled);
  const open = entries.filter((e) => !e.isFilled);
  return (
    <ScrollView testID="addons-list" contentContainerStyle={{ padding: 20, gap: 12 }}>
      {filled.map((e) =>
        e.body !== undefined ? (
          <View key={e.key} testID={`addon-${e.key}`}>
            {e.body}
          </View>
        ) : (
          <EditFieldStateWidget
            key={e.key}
            testID={`addon-${e.key}`}
            label={e.subtitle ?? e.title}
            onTap={() => send(e.action)}
          />
        ),
      )}
      {filled.length > 0 && open.length > 0 ? <CustomDivider /> : null}
      {open.map((e) => (
        <AppFieldShell key={e.key} testID={`addon-add-${e.key}`} onTap={() => send(e.action)}>
          <View style={{ paddingHorizontal: 18, flex: 1, justifyContent: 'center' }}>
            <Text
              allowFontScaling={false}
              style={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.text }}
            >
              {e.title}
            </Text>
          </View>
        </AppFieldShell>
      ))}
      <View style={{ height: 100 }} />
    </ScrollView>
  );
}
