import { ViewModel } from '@/features/common/presentation/view_model';
import { StepStandIn } from '@/features/edit_event/common/presentation/step_stand_in';
import {
  OnStepCancel,
  OnStepCompleted,
  type OnEditEventStep,
} from '@/features/edit_event/edit_event_form/edit_event_action';

import { InitialTicketData } from '../ticket_data';

type TicketAction = { type: 'OnContinueTap' } | { type: 'OnCancelTap' };

/**
 * Stand-in of the tickets step until its editor exists: same arguments, same reports. Continue
 * reports the ticketing of a new draft (not chosen yet).
 */
export class TicketDataViewModel extends ViewModel<null, TicketAction, never> {
  constructor(
    readonly eventId: number,
    private readonly onStep: OnEditEventStep,
    readonly salesTax: number,
  ) {
    super();
    this.setState(null);
  }

  handleAction(action: TicketAction): void {
    if (action.type === 'OnContinueTap') this.onStep(new OnStepCompleted({ ticket: new InitialTicketData(), moveNext: true }));
    else this.onStep(new OnStepCancel());
  }
}

export function TicketsScreen({ vm }: { vm: TicketDataViewModel }) {
  return (
    <StepStandIn
      testID="tickets-step"
      title="Tickets"
      primaryLabel="Continue"
      onPrimary={() => vm.handleAction({ type: 'OnContinueTap' })}
      onSecondary={() => vm.handleAction({ type: 'OnCancelTap' })}
    />
  );
}
