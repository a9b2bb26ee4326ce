// The preview's sections of the event's own data: image, title, summary, description, parking.
import { Pressable, View } from 'react-native';

import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import type { ParkingModel } from '@/features/edit_event/event_data/data/models/event_data_model';
import { displayPrice } from '@/features/edit_event/ticket_data/ticket_data';
import { MultipleDatesButton } from '@/helper_components/multiple_dates_button';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';
import type { ComponentProps, ReactNode } from 'react';

import type { EventDetails } from '../event_preview_view_model';
import { FillImage } from './fill_image';
import { HtmlExpandable } from './html_expandable';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Side padding shared by the title, summary, description and parking sections to line up their
 * edges; the image section does not use it and spans the full width.
 */
const INSET = 20;

export function SectionHeading({ text }: { text: string }) {
  return <MontserratText text={text} size={16} weight={700} color={UiColors.text} />;
}

/**
 * Stands in for the event image in two cases: there is no url, or loading it failed. It fills its
 * parent through flex, so the parent has to have a height.
 */
function FailedImage() {
  return (
    <View
      testID="event-image-failed"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'rgba(120,129,139,0.1)',
      }}
    >
      <MaterialCommunityIcons name="image-broken-variant" size={32} color={UiColors.grey} />
      <MontserratText text="Failed to load" size={12} weight={400} color={UiColors.grey} />
    </View>
  );
}

/**
 * An empty url goes straight to the failed view and never reaches the loader. The aspect ratio
 * gives the box a definite height, 180 for a width of 360, which FillImage needs before it can
 * mount its image.
 */
export function EventImagePreview({ url }: { url: string }) {
  return (
    <View style={{ width: '100%', aspectRatio: 2, backgroundColor: '#FFFFFF' }}>
      {url === '' ? (
        <FailedImage />
      ) : (
        <FillImage
          style={{ flex: 1 }}
          url={url}
          fit="cover"
          fadeInMs={500}
          errorView={() => <FailedImage />}
          placeholder={() => <View style={{ flex: 1, backgroundColor: 'rgba(120,129,139,0.15)' }} />}
          testID="event-image"
        />
      )}
    </View>
  );
}

/**
 * The text sits in a flexible column, so a long title wraps beside the lock instead of pushing it
 * away, and takes two lines at most.
 */
export function EventTitle({ isPrivate, title }: { isPrivate: boolean; title: string }) {
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: INSET, paddingTop: 16, gap: 6 }}
    >
      {isPrivate ? (
        <View testID="event-title-lock">
          <MaterialCommunityIcons name="lock-outline" size={24} color={UiColors.text} />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        <MontserratText text={title} size={24} weight={700} color={UiColors.text} maxLines={2} />
      </View>
    </View>
  );
}

function InfoRow({
  icon,
  title,
  subtitle,
  trailing,
  testID,
}: {
  icon: IconName;
  title: string;
  /**
   * Left out when undefined; an empty string still renders its own text element.
   */
  subtitle?: string;
  /**
   * Lands at the right edge because the text column before it takes up the remaining width.
   */
  trailing?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
      <MaterialCommunityIcons name={icon} size={16} color={UiColors.grey} />
      <View style={{ flex: 1 }}>
        <LatoText text={title} size={14} weight={400} color={UiColors.text} />
        {subtitle !== undefined ? (
          <LatoText text={subtitle} size={14} weight={400} color={UiColors.grey} />
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

/**
 * Turns the event and its tickets into three rows: date, place and price. The date and time arrive
 * already formatted by the schedule, and displayPrice derives one price text from the whole ticket
 * list.
 */
export function EventDataSummary({
  details,
  onMultipleDates,
}: {
  details: EventDetails;
  /**
   * Reached only from the button in the date row, which is shown only for a multi-day schedule.
   */
  onMultipleDates: () => void;
}) {
  const { event, tickets } = details;
  const schedule = event.eventDates;
  return (
    <View style={{ paddingHorizontal: INSET, paddingVertical: 16, gap: 12 }}>
      <InfoRow
        testID="summary-date"
        icon="calendar-blank-outline"
        title={schedule.formattedDate}
        subtitle={schedule.formattedTime}
        trailing={
          schedule.isMultiDay ? (
            <Pressable testID="multiple-dates-button" onPress={onMultipleDates}>
              <MultipleDatesButton textSize={14} textWeight={500} />
            </Pressable>
          ) : undefined
        }
      />
      <InfoRow
        testID="summary-location"
        icon="map-marker-outline"
        title={event.location.venueName}
        subtitle={event.location.address}
      />
      <InfoRow testID="summary-price" icon="ticket-outline" title={displayPrice(tickets)} />
    </View>
  );
}

/**
 * Pairs the heading and an optional website link with the expandable text. The link is handed to
 * the callback unchanged, so opening it is up to the parent.
 */
export function DescriptionView({
  websiteLink,
  html,
  onOpenWebsite,
}: {
  /**
   * An empty string means there is no website and hides the link; the heading then stands alone in
   * its row.
   */
  websiteLink: string;
  /**
   * Raw HTML, passed on uncut: HtmlExpandable does the shortening, so 151 space-separated pieces
   * show the first 100 and a toggle, while 150 show in full.
   */
  html: string;
  onOpenWebsite: (link: string) => void;
}) {
  return (
    <View style={{ paddingHorizontal: INSET, paddingVertical: 16, gap: 8 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <SectionHeading text="Description" />
        {websiteLink !== '' ? (
          <Pressable
            testID="see-website"
            accessibilityRole="link"
            onPress={() => onOpenWebsite(websiteLink)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
          >
            <MontserratText text="See website" size={14} weight={700} gradient={brandGradient} />
            <MaterialCommunityIcons name="chevron-right" size={13} color={UiColors.brandEnd} />
          </Pressable>
        ) : null}
      </View>
      <HtmlExpandable html={html} />
    </View>
  );
}

/**
 * Renders the heading and both text lines without checking for empty values, so whether an event
 * has parking to show must be decided before this is used.
 */
export function ParkingInfo({ parking }: { parking: ParkingModel }) {
  return (
    <View testID="parking-info" style={{ paddingHorizontal: INSET, paddingVertical: 8, gap: 8 }}>
      <SectionHeading text="Parking" />
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <MaterialCommunityIcons name="parking" size={16} color={UiColors.grey} />
        <View style={{ flex: 1 }}>
          <LatoText text={parking.parkingVenue} size={14} color={UiColors.text} />
          <LatoText text={parking.parkingAddress} size={14} color={UiColors.grey} />
        </View>
      </View>
    </View>
  );
}
