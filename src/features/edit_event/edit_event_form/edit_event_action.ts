import { Tagged } from '@/features/common/presentation/contract';
import type { AddonsFormEntity } from '@/features/edit_event/addons/addons_form_entity';
import type { EventDataEntity } from '@/features/edit_event/event_data/domain/event_data_entity';
import type { TicketData } from '@/features/edit_event/ticket_data/ticket_data';

/** The step bar's close button or an attempted system back navigation. */
export class OnCloseRequested extends Tagged('OnCloseRequested') {}

/** The tickets step's Cancel. */
export class OnStepCancel extends Tagged('OnStepCancel') {}

/** Handled like the screen's direct initialise call. */
export class OnInit extends Tagged('OnInit') {}

/** The last step's links to an earlier step (0, 1 or 2). */
export class OnStepTapped extends Tagged('OnStepTapped') {
  constructor(readonly index: number) {
    super();
  }
}

/** A step reports its part of the draft and whether the editor moves on. */
export class OnStepCompleted extends Tagged('OnStepCompleted') {
  readonly eventData?: EventDataEntity;
  readonly ticket?: TicketData;
  readonly addons?: AddonsFormEntity;
  readonly moveNext: boolean;
  constructor({
    eventData,
    ticket,
    addons,
    moveNext,
  }: {
    eventData?: EventDataEntity;
    ticket?: TicketData;
    addons?: AddonsFormEntity;
    moveNext: boolean;
  }) {
    super();
    this.eventData = eventData;
    this.ticket = ticket;
    this.addons = addons;
    this.moveNext = moveNext;
  }
}

export type EditEventAction = OnCloseRequested | OnStepCancel | OnInit | OnStepTapped | OnStepCompleted;

/**
 * The step protocol: every step's view model gets the editor's `handleAction` when it is
 * made and reports through it.
 */
export type OnEditEventStep = (action: EditEventAction) => void;
