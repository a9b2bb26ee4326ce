// Development and browser-test host of the Tickets step until the editor's wizard shows it:
// the step for one of the signed-in organiser's events, with a stand-in editor that names
// the step it would move to.
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { LoginController } from '@/controllers/login_controller';
import { useViewModel } from '@/features/common/presentation/hooks';
import type { EditEventAction } from '@/features/edit_event/edit_event_form/edit_event_action';
import { registerSessionControllers } from '@/screens/splash_screen/splash_start';
import { Get } from '@/shared/di/service_locator';

import { TicketsScreen } from '../tickets_screen';
import { TicketDataViewModel } from '../ticket_data_view_model';

/**
 * The fixed height is needed because TicketsScreen fills its parent with flex: 1 and would have no
 * bounded space inside this auto-sized column. The 7.5 is handed over as the salesTax argument,
 * which the view model forwards to the registry editor.
 */
function HostedStep({ eventId, onAction }: { eventId: number; onAction: (action: EditEventAction) => void }) {
  const vm = useViewModel(() => new TicketDataViewModel(eventId, 7.5, onAction));
  return (
    <View style={{ height: 520, backgroundColor: UiColors.pageBackground }}>
      <TicketsScreen viewModel={vm} />
    </View>
  );
}

/**
 * The open button stays disabled until a session token appears, so the step does not start its
 * requests before sign-in.
 */
export function TicketsStepShowcase() {
  const [eventText, setEventText] = useState('801');
  // n counts the openings and serves as the React key below. Opening event 801 twice gives n 1 and
  // then 2, so the second tap mounts a fresh step with its own view model even though the event id
  // is the same.
  const [open, setOpen] = useState<{ eventId: number; n: number } | undefined>(undefined);
  const [step, setStep] = useState('Tickets');
  const [signedIn, setSignedIn] = useState(false);

  // Reuses a login controller that is already registered and sets up the session controllers only
  // when there is none.
  useEffect(() => {
    const session = Get.isRegistered(LoginController)
      ? Get.find(LoginController)
      : registerSessionControllers();
    // Checks the token every 100 ms and stops at the first non-empty value. The cleanup stops it
    // when the showcase unmounts earlier; clearing a finished interval does nothing.
    const timer = setInterval(() => {
      if (session.ttoken.value !== '') {
        setSignedIn(true);
        clearInterval(timer);
      }
    }, 100);
    return () => clearInterval(timer);
  }, []);

  // Takes the wizard's place by turning the step's outcome into a label. Completion with moveNext
  // shows the ticket type's API value, or empty brackets when there is no ticket; cancelling shows
  // the previous step. Other actions leave the label alone.
  const onAction = (action: EditEventAction) => {
    if (action.type === 'OnStepCompleted' && action.moveNext)
      setStep(`Add-ons (${action.ticket?.type.apiValue ?? ''})`);
    if (action.type === 'OnStepCancel') setStep('Event details');
  };

  return (
    <View testID="showcase-tickets-step" style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', gap: 10, alignItems: 'center' }}>
        <TextInput
          testID="tickets-step-event"
          value={eventText}
          onChangeText={setEventText}
          style={{ borderWidth: 1, borderColor: UiColors.lightBorder, padding: 8, width: 100 }}
        />
        <Pressable
          testID="tickets-step-open"
          accessibilityRole="button"
          disabled={!signedIn}
          onPress={() => {
            // Resets the label, since an earlier run may have left it on another step.
            setStep('Tickets');
            setOpen((o) => ({ eventId: Number(eventText), n: (o?.n ?? 0) + 1 }));
          }}
        >
          <Text style={{ ...fontStyle('Lato', 700, 14), color: signedIn ? UiColors.text : UiColors.grey }}>
            Open Tickets step
          </Text>
        </Pressable>
      </View>
      <Text testID="tickets-step-current" style={{ ...fontStyle('Lato', 400, 14), color: UiColors.text }}>
        {`Step: ${step}`}
      </Text>
      {open !== undefined ? <HostedStep key={open.n} eventId={open.eventId} onAction={onAction} /> : null}
    </View>
  );
}
