import type { AddonsFormEntity } from '@/features/edit_event/addons/addons_form_entity';
import type { EventDataEntity } from '@/features/edit_event/event_data/domain/event_data_entity';
import type { TicketData } from '@/features/edit_event/ticket_data/ticket_data';

/** The step bar's close button or an attempted system back navigation. */
export class OnCloseRequested {
  readonly type = 'OnCloseRequested' as const;
}

/** The tickets step's Cancel. */
export class OnStepCancel {
  readonly type = 'OnStepCancel' as const;
}

/** Handled like the screen's direct initialise call. */
export class OnInit {
  readonly type = 'OnInit' as const;
}

/** The last step's links to an earlier step (0, 1 or 2). */
export class OnStepTapped {
  readonly type = 'OnStepTapped' as const;
  constructor(readonly index: number) {}
}

/** A step reports its part of the draft and whether the editor moves on. */
export class OnStepCompleted {
  readonly type = 'OnStepCompleted' as const;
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
