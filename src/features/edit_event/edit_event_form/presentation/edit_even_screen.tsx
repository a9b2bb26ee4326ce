/*
 * Hosts the event editor: one view model holds the step index and the draft, and `StepPage` mounts
 * the page of the current step, which reports back through `vm.onStep`. A changed index swaps the
 * page, while the `ScrollToPage` effect slides it in. Leaving takes one of two routes, a confirmed
 * discard (`leaving`) or a navigation handed up by the review step (`exit`). Both are state, so
 * the back guard is off by the render whose effect navigates.
 */
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontStyle } from '@/components_v2/texts/fonts';
import { DialogResult } from '@/enums/dialog_result';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { GradientText } from '@/features/common/presentation/widgets/gradient_text';
import { AddonsScreen, AddonsViewModel } from '@/features/edit_event/addons/presentation/addons_screen';
import { EventDataScreen } from '@/features/edit_event/event_data/presentation/event_data_screen';
import type { NewDraftKey } from '@/features/edit_event/event_data/data/services/new_draft_key';
import { EventDataViewModel } from '@/features/edit_event/event_data/presentation/event_data_view_model';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { ReviewScreen, ReviewViewModel } from '@/features/edit_event/review/presentation/review_screen';
import { TicketDataViewModel } from '@/features/edit_event/ticket_data/presentation/ticket_data_view_model';
import { TicketsScreen } from '@/features/edit_event/ticket_data/presentation/tickets_screen';
import { appRouter } from '@/shared/navigation/app_router';
import { useReplacedArgument } from '@/shared/navigation/leave_result';
import type { EventNavArgs } from '@/shared/navigation/nav_args';

import { OnCloseRequested, type OnEditEventStep } from '../edit_event_action';
import type { EventEntity } from '../event_entity';
import type { EditEventEffect, EditEventViewState } from './contract/edit_event_contract';
import { EditEventViewModel } from './edit_event_view_model';
import { StepperAppBar } from './widget/stepper_app_bar';

/** The close confirmation: true only for "Discard changes". */
export async function confirmCloseEditing(): Promise<boolean> {
  const result = await ConfirmDialog.show({
    title: 'Close editing',
    description: 'Are you sure you want to close this form? All unsaved changes will be lost.',
    buttons: [DialogButton.primary('Ok, keep editing'), DialogButton.secondary('Discard changes')],
  });
  // Any result other than the second button counts as staying in the editor.
  return result === DialogResult.secondaryClick;
}

// Each step's page makes its view model from the draft as it is when the page is built, and
// disposes it when the page goes.

function DetailsPage({
  eventId,
  newDraft,
  onStep,
  requestClose,
}: {
  eventId: number;
  newDraft: NewDraftKey | undefined;
  onStep: OnEditEventStep;
  requestClose: () => void;
}) {
  // The id is read when the view model is made, so a different id needs a new page; the `key` set
  // in `StepPage` sees to that.
  const vm = useViewModel(() => new EventDataViewModel(eventId, onStep, undefined, newDraft));
  return <EventDataScreen vm={vm} onCloseRequested={requestClose} />;
}

function TicketsPage({ draft, onStep }: { draft: EventEntity; onStep: OnEditEventStep }) {
  const data = draft.eventData.value;
  // Id and sales tax come from the details part, so that part must be in the draft before this
  // page mounts.
  const vm = useViewModel(() => new TicketDataViewModel(data.eventId, data.salesTax, onStep));
  return <TicketsScreen viewModel={vm} />;
}

function AddonsPage({ draft, onStep }: { draft: EventEntity; onStep: OnEditEventStep }) {
  const vm = useViewModel(() => new AddonsViewModel(draft.eventData.value.eventId, draft.paidRegistryTickets, onStep));
  return <AddonsScreen vm={vm} />;
}

function ReviewPage({ draft, onStep, onLeave }: { draft: EventEntity; onStep: OnEditEventStep; onLeave: (go: () => void) => void }) {
  const vm = useViewModel(() => new ReviewViewModel(draft.eventData.value, onStep));
  return <ReviewScreen vm={vm} onLeave={onLeave} />;
}

function StepPage({
  state,
  newDraft,
  onStep,
  requestClose,
  onLeave,
}: {
  state: EditEventViewState;
  newDraft: NewDraftKey | undefined;
  onStep: OnEditEventStep;
  requestClose: () => void;
  onLeave: (go: () => void) => void;
}) {
  const draft = state.eventDraft.value;
  switch (state.currentIndex) {
    case 0: {
      // If the id changes from 0 to 812 while this step is shown, the key changes too, and React
      // replaces the page and its view model with ones for 812.
      const eventId = draft.eventData.value.eventId;
      return (
        <DetailsPage
          key={`details-${eventId}`}
          eventId={eventId}
          newDraft={newDraft}
          onStep={onStep}
          requestClose={requestClose}
        />
      );
    }
    case 1:
      return <TicketsPage draft={draft} onStep={onStep} />;
    case 2:
      return <AddonsPage draft={draft} onStep={onStep} />;
    // Takes step 3, and any index not listed above.
    default:
      return <ReviewPage draft={draft} onStep={onStep} onLeave={onLeave} />;
  }
}

/** Where a step's page enters from: the right going forward, the left going back. */
export function slideFrom(shownIndex: number, nextIndex: number): 1 | -1 {
  // Going from 2 to 0 gives -1 and from 0 to 1 gives 1; equal indices count as forward.
  return nextIndex < shownIndex ? -1 : 1;
}

/** The event editor: the step bar over the shown step, which slides in when the step changes. */
export function EditEvenScreen({ args }: { args: EventNavArgs }) {
  const vm = useViewModel(() => new EditEventViewModel(args));
  const state = useViewState(vm);
  const [leaving, setLeaving] = useState(false);
  // A navigation out of the editor after a publish or a kept draft: it runs without asking.
  const [exit, setExit] = useState<{ go: () => void } | undefined>(undefined);
  // Held in state so that one animated value lasts as long as the screen; a new one per render
  // would cut a running slide off.
  const [slide] = useState(() => new Animated.Value(0));
  // Turns the slide position into an offset: 1 is 400 to the right, 0.5 is 200, and 0 is at rest.
  const [translateX] = useState(() =>
    slide.interpolate({ inputRange: [-1, 0, 1], outputRange: [-400, 0, 400] }),
  );
  // The step the pages show, so the next one slides in from its own side.
  const shownIndex = useRef(0);

  // Runs after the first render, so the screen shows the loading view until the first state
  // arrives.
  useEffect(() => {
    vm._init();
  }, [vm]);

  // "Create event" makes the event on the server: from then on the page's argument names it, so a
  // reload opens that event instead of asking for another new one. Until then the argument carries
  // the opening's create key, so a reload asks for the same draft.
  const subscribeKey = useCallback((onChange: () => void) => vm.newDraft?.subscribe(onChange) ?? (() => {}), [vm]);
  // An existing event has no `newDraft`, so its key reads as undefined.
  const readKey = () => vm.newDraft?.current;
  const createKey = useSyncExternalStore(subscribeKey, readKey, readKey);
  // Stays 0 until a state exists and its draft carries a real id.
  const adoptedId = state?.eventDraft.value.eventData.value.eventId ?? 0;
  // Opened on 805, nothing is replaced. Opened on 0, the argument becomes the id once there is
  // one, say 812, and before that carries the key. The memo keeps the same object while these
  // inputs are unchanged.
  const replaced = useMemo(() => {
    if (args.eventId !== 0) return undefined;
    if (adoptedId !== 0) return { eventId: adoptedId };
    return createKey === undefined ? undefined : { eventId: 0, createKey };
  }, [args.eventId, adoptedId, createKey]);
  useReplacedArgument(replaced);

  // Just sets the flag on a discard; popping here would run while the back guard is still on.
  const requestClose = useCallback(() => {
    void confirmCloseEditing().then((discard) => {
      if (discard) setLeaving(true);
    });
  }, []);

  // The system back never leaves by itself: it asks first.
  usePreventRemove(!leaving && exit === undefined, () => vm.handleAction(new OnCloseRequested()));

  useEffect(() => {
    exit?.go();
  }, [exit]);
  // The function is wrapped in an object because a state setter given a bare function calls it as
  // an updater, which would navigate at the wrong moment.
  const onLeave = useCallback((go: () => void) => setExit({ go }), []);

  // With nothing to pop, for example when the editor is the first page opened, it goes to the
  // dashboard instead.
  useEffect(() => {
    if (!leaving) return;
    if (appRouter.canPop()) appRouter.pop();
    else appRouter.go('/dashboard');
  }, [leaving]);

  useViewEffect(vm, (effect: EditEventEffect) => {
    if (effect.type === 'RequestClose') {
      requestClose();
      return;
    }
    // The side must be worked out before `shownIndex` is overwritten. From step 3 to 1 the value
    // jumps to -1, so the page starts 400 to the left and eases to 0 in 300 ms.
    slide.setValue(slideFrom(shownIndex.current, effect.index));
    shownIndex.current = effect.index;
    Animated.timing(slide, {
      toValue: 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  });

  // A single placeholder title stands in the step bar until the first state gives the four real
  // ones.
  const titles = state?.getStepTitles ?? ['Loading'];
  // Offered on the last step only, and opens the preview by the id held in the draft.
  const preview =
    state?.isLastStep === true ? (
      <Pressable
        testID="edit-event-preview"
        accessibilityRole="button"
        onPress={() =>
          appRouter.push('/dashboard/event-preview', { eventId: state.eventDraft.value.eventData.value.eventId })
        }
      >
        <GradientText text="Preview" gradient={['#F5286E', '#FC6D43']} style={fontStyle('Montserrat', 700, 12)} />
      </Pressable>
    ) : undefined;

  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: '#F8F6F1' }}>
      <StepperAppBar
        currentIndex={state?.currentIndex ?? 0}
        titles={titles}
        action={preview}
        onClose={() => vm.handleAction(new OnCloseRequested())}
      />
      {state === undefined ? (
        <EditorLoading />
      ) : (
        <Animated.View
          testID="edit-event-page"
          style={{
            flex: 1,
            transform: [{ translateX }],
          }}
        >
          <StepPage
            state={state}
            newDraft={vm.newDraft}
            onStep={vm.onStep}
            requestClose={requestClose}
            onLeave={onLeave}
          />
        </Animated.View>
      )}
    </SafeAreaView>
  );
}
