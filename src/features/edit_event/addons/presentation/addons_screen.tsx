import { ViewModel } from '@/features/common/presentation/view_model';
import { StepStandIn } from '@/features/edit_event/common/presentation/step_stand_in';
import { OnStepCompleted, type OnEditEventStep } from '@/features/edit_event/edit_event_form/edit_event_action';
import type { PaidRegistryItem } from '@/features/edit_event/ticket_data/ticket_data';

import { AddonsFormEntity } from '../addons_form_entity';

/** Stand-in of the add-ons step until its editor exists: same arguments, same report. */
export class AddonsViewModel extends ViewModel<null, { type: 'OnContinueTap' }, never> {
  constructor(
    readonly eventId: number,
    readonly paidRegistryTickets: readonly PaidRegistryItem[],
    private readonly onStep: OnEditEventStep,
  ) {
    super();
    this.setState(null);
  }

  handleAction(): void {
    this.onStep(new OnStepCompleted({ addons: AddonsFormEntity.initial(), moveNext: true }));
  }
}

export function AddonsScreen({ vm }: { vm: AddonsViewModel }) {
  return (
    <StepStandIn
      testID="addons-step"
      title="Add-ons"
      primaryLabel="Continue"
      onPrimary={() => vm.handleAction()}
    />
  );
}
