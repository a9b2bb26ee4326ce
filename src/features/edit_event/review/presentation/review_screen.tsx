import { Text } from 'react-native';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { ViewModel } from '@/features/common/presentation/view_model';
import { StepLink, StepStandIn } from '@/features/edit_event/common/presentation/step_stand_in';
import { OnStepTapped, type OnEditEventStep } from '@/features/edit_event/edit_event_form/edit_event_action';
import type { EventDataEntity } from '@/features/edit_event/event_data/domain/event_data_entity';

/** Stand-in of the last step until the review page exists: the title and the links back. */
export class ReviewViewModel extends ViewModel<null, OnStepTapped, never> {
  constructor(
    readonly eventData: EventDataEntity,
    private readonly onStep: OnEditEventStep,
  ) {
    super();
    this.setState(null);
  }

  handleAction(action: OnStepTapped): void {
    this.onStep(action);
  }
}

const SHORTCUTS = ['Details', 'Tickets', 'Add-ons'] as const;

export function ReviewScreen({ vm }: { vm: ReviewViewModel }) {
  return (
    <StepStandIn testID="review-step" title="Review" primaryLabel="Publish">
      <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: UiColors.text }}>
        {vm.eventData.title.value}
      </Text>
      {SHORTCUTS.map((label, index) => (
        <StepLink key={label} label={label} onPress={() => vm.handleAction(new OnStepTapped(index))} />
      ))}
    </StepStandIn>
  );
}
