import { copyWith } from '@/features/common/domain/model/copy_with';
import { Tagged } from '@/features/common/presentation/contract';
import { EventStatusEnum } from '@/features/edit_event/event_data/data/models/event_data_model';

import type { EventEntity } from '../../event_entity';
import type { Field } from '../../field';

export const STEP_TITLES = ['Event details', 'Tickets', 'Add-ons', 'Publish'] as const;

/** The editor's state: the shown step and the draft of the whole event. */
export class EditEventViewState {
  constructor(
    readonly currentIndex: number,
    readonly eventDraft: Field<EventEntity>,
    /** Only its length is read, to know which step is the last. */
    readonly steps: readonly string[] = STEP_TITLES,
  ) {}

  copyWith({ currentIndex, eventDraft }: { currentIndex?: number; eventDraft?: Field<EventEntity> }): EditEventViewState {
    return copyWith<EditEventViewState>(this, { currentIndex, eventDraft });
  }

  get isLastStep(): boolean {
    return this.currentIndex === this.steps.length - 1;
  }

  /** Published and private events are updated; every other status is published. */
  get isEventPublished(): boolean {
    const id = this.eventDraft.value.eventData.value.status.value.id;
    return id === EventStatusEnum.published || id === EventStatusEnum.private;
  }

  get getStepTitles(): readonly string[] {
    return ['Event details', 'Tickets', 'Add-ons', this.isEventPublished ? 'Update' : 'Publish'];
  }
}

export class RequestClose extends Tagged('RequestClose') {}

export class ScrollToPage extends Tagged('ScrollToPage') {
  constructor(readonly index: number) {
    super();
  }
}

export type EditEventEffect = RequestClose | ScrollToPage;
