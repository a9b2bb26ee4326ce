// Blocks both event pages draw the same way (the event card and the older page over the search
// record): the app bar's More menu, the title row, the date, place and price rows, section
// headings, the gradient link, the affiliate note and the creator block.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { OverflowMenu } from '@/features/content/shared_views/record_app_bar';
import { CuratedBy } from '@/helper_components/curated_by';
import { MultipleDatesButton } from '@/helper_components/multiple_dates_button';

export const AFFILIATE_NOTE =
  'Note: This event may contain affiliate links curated by our local city teams, therefore, TESSORA may collect a share of sales or other compensation for all purchases made.';

/** The space above and below a section's title. */
export const SECTION_HEADING_SPACE = { marginTop: 16, marginBottom: 10 };

export function SectionTitle({ text }: { text: string }) {
  return <MontserratText text={text} weight={700} size={18} color={UiColors.text} />;
}

export function SectionHeading({ text }: { text: string }) {
  return (
    <View style={SECTION_HEADING_SPACE}>
      <SectionTitle text={text} />
    </View>
  );
}

/** A bold gradient text with an arrow after it. */
export function GradientLink({ text, onTap, testID }: { text: string; onTap: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <LatoText text={text} weight={700} size={14} gradient={brandGradient} />
      <Ionicons name="arrow-forward" size={12} color={UiColors.brandStart} style={{ marginLeft: 4 }} />
    </Pressable>
  );
}

/** "Description" and, when the event has a website, "See website" at the right. */
export function DescriptionTitleRow({
  website,
  onSeeWebsite,
}: {
  website: string;
  onSeeWebsite: () => void;
}) {
  return (
    <View style={{ ...SECTION_HEADING_SPACE, flexDirection: 'row', justifyContent: 'space-between' }}>
      <SectionTitle text="Description" />
      {website !== '' ? (
        <GradientLink text="See website" testID="event-see-website" onTap={onSeeWebsite} />
      ) : null}
    </View>
  );
}

/** The event's name, after a lock for a private event. */
export function EventTitleRow({ name, locked }: { name: string; locked: boolean }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 16 }}>
      {locked ? (
        <Ionicons
          testID="event-lock"
          name="lock-closed-outline"
          size={22}
          color={UiColors.text}
          style={{ marginRight: 6 }}
        />
      ) : null}
      <View style={{ flex: 1 }}>
        <MontserratText
          text={name}
          weight={700}
          size={24}
          color={UiColors.text}
          maxLines={4}
          testID="event-title"
        />
      </View>
    </View>
  );
}

/** The date line: the start, and " - " and the end when both are known and differ. */
export function dateRangeLine(start: string, end: string): string {
  return start !== '' && end !== '' && start !== end ? `${start} - ${end}` : start;
}

function InfoRow({ icon, children }: { icon: keyof typeof Ionicons.glyphMap; children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 12, gap: 10 }}>
      <Ionicons name={icon} size={20} color={UiColors.text} />
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

/** The when, where and price rows under the title; a recurring event offers its other dates. */
export function EventInfoRows({
  dateLine,
  timeLine,
  recurring,
  multipleDatesTestID,
  onMultipleDates,
  venue,
  address,
  price,
}: {
  dateLine: string;
  timeLine: string;
  recurring: boolean;
  multipleDatesTestID: string;
  onMultipleDates: () => void;
  venue: string;
  address: string;
  price: string;
}) {
  return (
    <View testID="event-info">
      <InfoRow icon="calendar-outline">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <LatoText text={dateLine} weight={700} size={15} testID="event-date-line" />
            <LatoText text={timeLine} size={14} color={UiColors.grey} testID="event-time-line" />
          </View>
          {recurring ? (
            <Pressable testID={multipleDatesTestID} onPress={onMultipleDates}>
              <MultipleDatesButton />
            </Pressable>
          ) : null}
        </View>
      </InfoRow>
      <InfoRow icon="location-outline">
        <LatoText text={venue} weight={700} size={15} testID="event-venue" />
        <LatoText text={address} size={14} color={UiColors.grey} maxLines={3} testID="event-address" />
      </InfoRow>
      {price !== '' ? (
        <InfoRow icon="pricetag-outline">
          <LatoText text={price} weight={700} size={15} testID="event-price" />
        </InfoRow>
      ) : null}
    </View>
  );
}

export function AffiliateNote() {
  return (
    <Text testID="affiliate-note" style={{ fontSize: 12, color: UiColors.grey, marginTop: 16 }}>
      {AFFILIATE_NOTE}
    </Text>
  );
}

/** "Event creator" and who made the event. */
export function EventCreator({
  authorId,
  displayName,
  image,
}: {
  authorId: string;
  displayName: string;
  image: string;
}) {
  return (
    <View testID="event-creator" style={{ marginTop: 16 }}>
      <SectionTitle text="Event creator" />
      <CuratedBy authorId={authorId} authorDisplayName={displayName} authorImage={image} />
    </View>
  );
}

/** The event app bar's More menu: "Add to calendar" and "Get directions". */
export function EventOptionsMenu({
  addToCalendar,
  getDirections,
}: {
  addToCalendar: () => void;
  getDirections: () => void;
}) {
  return (
    <OverflowMenu
      testID="event-options"
      menuTestID="event-options-menu"
      optionPrefix="event-option"
      menuPaddingVertical={4}
      options={[
        { value: 0, label: 'Add to calendar', run: addToCalendar },
        { value: 1, label: 'Get directions', run: getDirections },
      ]}
    />
  );
}
