/*
 * Shows the last page after an event was saved and leads back to the event list. successArgsFrom
 * checks the raw route argument, successMessage picks the sentence from the event's status and the
 * earlier live state, and SuccessScreen draws both with the preview card. When the argument is
 * unusable, the page still shows the congratulation and the way back, only without message and
 * card.
 */
import { ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import {
  EventDataModel,
  EventStatusEnum,
} from '@/features/edit_event/event_data/data/models/event_data_model';
import { EventPreviewCard } from '@/features/edit_event/review/presentation/widget/event_preview_card';
import { BackToMyEventsButton } from '@/features/edit_event/review/presentation/widget/review_widgets';
import { appRouter } from '@/shared/navigation/app_router';

/** What the review step hands the success screen. */
export interface SuccessScreenNavArgs {
  readonly event: EventDataModel;
  /**
   * Chooses between "updated" and "published" in the message.
   */
  readonly wasLive: boolean;
}

/** The argument object of the route, or undefined when it is not one. */
export function successArgsFrom(args: unknown): SuccessScreenNavArgs | undefined {
  // Null needs its own test, because `typeof null` is 'object' and destructuring null would throw.
  if (args === null || typeof args !== 'object') return undefined;
  const { event, wasLive } = args as Record<string, unknown>;
  // A plain object with the same fields is refused, since only a real EventDataModel passes
  // instanceof. A missing wasLive, or a value such as 'true' or 1, becomes false.
  return event instanceof EventDataModel ? { event, wasLive: wasLive === true } : undefined;
}

/** The line under "Congratulations!". */
export function successMessage({ event, wasLive }: SuccessScreenNavArgs): string {
  const goLive = event.status.scheduleDate;
  // A scheduled event takes this sentence even if wasLive is true. Without a date it falls through
  // to the general sentence, so no "undefined" reaches the text.
  if (event.status.id === EventStatusEnum.scheduled && goLive !== undefined) {
    return (
      'Your event has been successfully scheduled and it will be live on ' +
      `${goLive.format("EEEE, d MMMM yyyy 'at' h:mm a")}!`
    );
  }
  // Covers every other status: wasLive true gives "updated", false gives "published".
  return `Your event has been successfully ${wasLive ? 'updated' : 'published'}!`;
}

export function SuccessScreen({ args }: { args: SuccessScreenNavArgs | undefined }) {
  return (
    <View testID="event-success-screen" style={{ flex: 1, backgroundColor: '#F8F6F1' }}>
      <CustomAppBar title="Event listing" />
      <ScrollView contentContainerStyle={{ padding: 20, alignItems: 'stretch' }}>
        <Text style={{ fontSize: 40, textAlign: 'center', color: '#1FA463', height: 48 }}>✓</Text>
        <Text
          allowFontScaling={false}
          style={{ ...fontStyle('Montserrat', 700, 24), color: '#1E1F22', textAlign: 'center', marginTop: 4 }}
        >
          Congratulations!
        </Text>
        {args !== undefined ? (
          <>
            <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: '#78818B', textAlign: 'center' }}>
              {successMessage(args)}
            </Text>
            <View style={{ height: 20 }} />
            <EventPreviewCard event={args.event} />
          </>
        ) : null}
        <View style={{ height: 20 }} />
        <BackToMyEventsButton onPress={() => appRouter.go('/dashboard/user-events')} />
      </ScrollView>
    </View>
  );
}
