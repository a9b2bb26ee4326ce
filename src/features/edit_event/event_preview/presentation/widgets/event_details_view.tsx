import { useEffect, useRef } from 'react';
import { Platform, ScrollView, View } from 'react-native';

import { CustomChips } from '@/components_v2/display/custom_chips';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';
import {
  ButtonBorderStyle,
  GradientColor,
  SolidColor,
} from '@/features/common/presentation/widgets/color_style';
import { fontStyle } from '@/components_v2/texts/fonts';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { PrivacyType } from '@/features/edit_event/event_data/data/models/event_data_model';

import type { EventDetails } from '../event_preview_view_model';
import {
  EventAuctions,
  EventBanner,
  EventFAQs,
  EventSponsors,
  EventSpeakers,
  GalleryView,
} from './addon_sections';
import {
  DescriptionView,
  EventDataSummary,
  EventImagePreview,
  EventTitle,
  ParkingInfo,
} from './preview_sections';
import { UpcomingScheduleView } from './upcoming_schedule_view';

const SCROLL_MS = 500;
const barFade = {
  colors: ['rgba(248,246,241,0)', '#F8F6F1', '#F8F6F1'],
  stops: [0, 0.4, 1],
  start: { x: 0, y: 0 },
  end: { x: 0, y: 1 },
};

/**
 * Scrolls a scroll view to `to` over 500 ms with an ease-in-out curve; the returned function
 * stops it. The start is read at the first frame, not at the tap: a scroll that moved the view
 * just before the tap (the browser bringing the button into view) is reported by then, and an
 * animation from the older position would jump back before it runs.
 */
function animateScroll(view: ScrollView, from: () => number, to: number): () => void {
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  let start: { y: number; at: number } | undefined;
  let frame = 0;
  const step = () => {
    start ??= { y: from(), at: Date.now() };
    const t = Math.min(1, (Date.now() - start.at) / SCROLL_MS);
    view.scrollTo({ y: start.y + (to - start.y) * ease(t), animated: false });
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The preview's page: the sections top to bottom and, for ticketed events, the buy bar. */
export function EventDetailsView({
  details,
  onOpenLink,
}: {
  details: EventDetails;
  onOpenLink: (link: string) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const scheduleY = useRef<number | null>(null);
  // The running scroll animation's stop: a new one replaces it, and leaving the page ends it.
  const stopScroll = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScroll.current?.(), []);
  const { event, addons } = details;
  const multiDay = event.eventDates.isMultiDay;

  // The user's own drag takes over from the scroll to the dates: on a device it begins a drag,
  // in the browser a touch or a turn of the wheel does.
  const stopOnDrag = () => {
    stopScroll.current?.();
    stopScroll.current = null;
  };
  const dragStarts = {
    onScrollBeginDrag: stopOnDrag,
    onTouchStart: stopOnDrag,
    ...(Platform.OS === 'web' ? ({ onWheel: stopOnDrag } as object) : {}),
  };

  const scrollToSchedule = () => {
    const view = scroll.current;
    if (view === null || scheduleY.current === null) return;
    stopScroll.current?.();
    stopScroll.current = animateScroll(view, () => offset.current, scheduleY.current);
  };

  return (
    <View testID="event-details-view" style={{ flex: 1 }}>
      <ScrollView
        ref={scroll}
        testID="event-details-scroll"
        scrollEventThrottle={16}
        {...dragStarts}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
      >
        <EventImagePreview url={event.mainImage.url} />
        <EventTitle isPrivate={event.privacy.id === PrivacyType.private.id} title={event.title} />
        <EventDataSummary details={details} onMultipleDates={scrollToSchedule} />
        <CustomDivider />
        <DescriptionView
          websiteLink={addons.websiteLink}
          html={event.htmlDescription}
          onOpenWebsite={onOpenLink}
        />
        {event.parking.parkingAddress !== '' ? <ParkingInfo parking={event.parking} /> : null}
        <View style={{ paddingHorizontal: 20, paddingVertical: 8, flexDirection: 'row' }}>
          <CustomChips selected={false} label={event.ageRestrictions.label} testID="age-chip" />
        </View>
        <GalleryView images={addons.gallery} />
        <EventSpeakers speakers={addons.speakers} onOpenLink={onOpenLink} />
        <EventSponsors sponsors={addons.sponsors} onOpenLink={onOpenLink} />
        <EventAuctions auctions={addons.auctions} onOpenLink={onOpenLink} />
        <EventFAQs faqs={addons.faqs} />
        {multiDay ? (
          <View
            onLayout={(e) => {
              scheduleY.current = e.nativeEvent.layout.y;
            }}
          >
            <UpcomingScheduleView schedule={event.eventDates} onGetTickets={() => undefined} />
          </View>
        ) : null}
        <EventBanner banner={addons.banner} onOpenLink={onOpenLink} />
        <View style={{ height: 150 }} />
      </ScrollView>
      {details.showsTicketBar ? (
        <View
          testID="preview-ticket-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            paddingHorizontal: 20,
            paddingTop: 30,
            paddingBottom: 20,
          }}
        >
          <GradientFill gradient={barFade} />
          <StyledButton
            testID="preview-cta"
            label={details.tickets.cta.label}
            labelPaint={SolidColor('#FFFFFF')}
            textStyle={fontStyle('Montserrat', 700, 16)}
            background={GradientColor(['#76E672', '#41C83E'])}
            border={ButtonBorderStyle(SolidColor('transparent'), 0, 30)}
            padding={{ paddingTop: 14, paddingBottom: 14 }}
            onPress={() => undefined}
          />
        </View>
      ) : null}
    </View>
  );
}
