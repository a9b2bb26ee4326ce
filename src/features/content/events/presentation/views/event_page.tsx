import { useEffect, useMemo, useReducer, useRef } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UiColors } from '@/components_v2/ui_colors';
import { loadEnteredPassword } from '@/modales/event_passwords';

import { CustomScreenBlur } from '../../../shared_views/custom_screen_blur';
import { CustomScrollFade } from '../../../shared_views/custom_scroll_fade';
import type { ScrollToIndexController } from '../../../shared_views/scroll_to_index_controller';
import type { EventModel } from '../../models/event_model';
import { EventActionBtn } from '../event_action_btn';
import { EventDialogs } from '../event_dialogs';
import { EventContent } from './event_content';
import { EventsAppBar } from './events_app_bar';

/**
 * One event card of the carousel. A private event stays blurred until its password is known
 * on this device: the stored entry is loaded before the first decision, and the prompt opens
 * once per card start.
 */
export function EventPage({
  model,
  scrollController,
  isCurrent = true,
}: {
  model: EventModel;
  scrollController: ScrollToIndexController;
  /** The card in view; a neighbour kept ready beside it asks for no password. */
  isCurrent?: boolean;
}) {
  const data = model.data;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const insets = useSafeAreaInsets();
  const blocked = model.blocked;

  const [loaded, setLoaded] = useReducer(() => true, false);
  const asked = useRef(false);
  // Set with the decision on the prompt, in the same render (written for browser tests).
  const [decided, setDecided] = useReducer(() => true, false);

  useEffect(() => {
    let live = true;
    void loadEnteredPassword(model.objectID).then(() => live && setLoaded());
    return () => {
      live = false;
    };
  }, [model]);

  useEffect(() => {
    if (!loaded || !isCurrent) return;
    setDecided();
    if (asked.current || !model.blocked) return;
    asked.current = true;
    EventDialogs.showPasswordAlert(model, redraw);
  }, [loaded, isCurrent, model]);

  const content = useMemo(
    () => <EventContent model={model} controller={scrollController} />,
    [model, scrollController],
  );

  return (
    <View
      testID={`event-page-${model.objectID}`}
      style={{ flex: 1, paddingBottom: insets.bottom }}
      {...({ dataSet: { password: decided ? 'decided' : 'reading' } } as object)}
    >
      <CustomScreenBlur blocked={blocked}>
        <View
          style={{
            flex: 1,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            overflow: 'hidden',
            backgroundColor: UiColors.pageBackground,
          }}
        >
          <ScrollView
            ref={(view) => scrollController.attach(view)}
            testID="event-scroll"
            // The carousel takes the horizontal drags: a browser that panned the card sideways
            // itself would cancel the swipe, or take it for a swipe back in its history.
            style={{ touchAction: 'pan-y' } as ViewStyle}
            stickyHeaderIndices={[0]}
            scrollEventThrottle={16}
            onScroll={(e) => scrollController.report(e.nativeEvent.contentOffset.y)}
          >
            <View style={{ backgroundColor: 'transparent', zIndex: 5 }}>
              <EventsAppBar model={model} />
            </View>
            {content}
          </ScrollView>
          <CustomScrollFade />
        </View>
        <EventActionBtn data={data} />
      </CustomScreenBlur>
    </View>
  );
}
