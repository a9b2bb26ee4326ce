import { Text } from 'react-native';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewState } from '@/features/common/presentation/hooks';
import { ViewModel } from '@/features/common/presentation/view_model';
import { StepLink, StepStandIn } from '@/features/edit_event/common/presentation/step_stand_in';
import {
  OnStepCompleted,
  type OnEditEventStep,
} from '@/features/edit_event/edit_event_form/edit_event_action';
import { Field } from '@/features/edit_event/edit_event_form/field';
import type { PaidRegistryItem } from '@/features/edit_event/ticket_data/ticket_data';
import { ImageData } from '@/features/image_selector/models/image_data';
import { appRouter } from '@/shared/navigation/app_router';

import { AddonsFormEntity } from '../addons_form_entity';

/**
 * Stand-in of the add-ons step until its editor exists: same arguments, same report, and the
 * hand-offs to the curator, gallery and website pages.
 */
export class AddonsViewModel extends ViewModel<AddonsFormEntity, { type: 'OnContinueTap' }, never> {
  constructor(
    readonly eventId: number,
    readonly paidRegistryTickets: readonly PaidRegistryItem[],
    private readonly onStep: OnEditEventStep,
  ) {
    super();
    this.setState(AddonsFormEntity.initial());
  }

  handleAction(): void {
    this.withCurrentState((addons) => this.onStep(new OnStepCompleted({ addons, moveNext: true })));
  }

  private update(change: { website?: Field<string>; gallery?: Field<readonly ImageData[]>; curator?: Field<number> }): void {
    this.withCurrentState((a) =>
      this.setState(a.copyWith({ websiteLink: change.website, gallery: change.gallery, eventCurator: change.curator })),
    );
  }

  async openCurator(): Promise<void> {
    const current = this.currentState;
    if (!current) return;
    const result = await appRouter.push('/dashboard/edit-event/add-event-curator', {
      eventId: this.eventId,
      curatorId: current.curator.value,
    });
    if (result instanceof Field) this.update({ curator: result as Field<number> });
  }

  async openGallery(): Promise<void> {
    const result = await appRouter.push('/dashboard/edit-event/add-gallery');
    if (Array.isArray(result) && result.every((i) => i instanceof ImageData)) {
      this.withCurrentState((a) => this.update({ gallery: a.gallery.dirty(result as ImageData[]) }));
    }
  }

  async openWebsite(): Promise<void> {
    const current = this.currentState;
    if (!current) return;
    const result = await appRouter.push('/dashboard/edit-event/edit-website', { website: current.website });
    if (result instanceof Field && typeof result.value === 'string')
      this.update({ website: result as Field<string> });
  }
}

export function AddonsScreen({ vm }: { vm: AddonsViewModel }) {
  const addons = useViewState(vm);
  const line = (testID: string, text: string) => (
    <Text
      testID={testID}
      allowFontScaling={false}
      style={{ ...fontStyle('Lato', 400, 14), color: UiColors.grey }}
    >
      {text}
    </Text>
  );
  return (
    <StepStandIn
      testID="addons-step"
      title="Add-ons"
      primaryLabel="Continue"
      onPrimary={() => vm.handleAction()}
    >
      <StepLink testID="addons-curator" label="Add event curator" onPress={() => void vm.openCurator()} />
      {line('addons-curator-value', `Curator: ${addons?.curator.value ?? 0}`)}
      <StepLink testID="addons-gallery" label="Add gallery images" onPress={() => void vm.openGallery()} />
      {line('addons-gallery-value', `Gallery: ${addons?.gallery.value.length ?? 0} images`)}
      <StepLink testID="addons-website" label="Add website link" onPress={() => void vm.openWebsite()} />
      {line('addons-website-value', `Website: ${addons?.website.value ?? ''}`)}
    </StepStandIn>
  );
}
