import { copyWith } from '@/features/common/domain/model/copy_with';
import { AddonsFormEntity } from '@/features/edit_event/addons/addons_form_entity';
import { EventDataEntity } from '@/features/edit_event/event_data/domain/event_data_entity';
import {
  InitialTicketData,
  type PaidRegistryItem,
  type TicketData,
} from '@/features/edit_event/ticket_data/ticket_data';

import { Field, type Validator } from './field';

/** The review step's slot in the draft; its guest list lives in that step's view model. */
export class ReviewEntity {
  static initial(): ReviewEntity {
    return new ReviewEntity();
  }
}

const eventDataRule: Validator<EventDataEntity> = (entity) =>
  entity.isValid ? undefined : 'Incomplete data';

/** The editor's draft of one event. */
export class EventEntity {
  constructor(
    readonly eventData: Field<EventDataEntity>,
    readonly ticket: Field<TicketData>,
    readonly addons: Field<AddonsFormEntity>,
    readonly review: Field<ReviewEntity>,
  ) {}

  /** A new, empty event: every field `idle`. */
  static initial(): EventEntity {
    return new EventEntity(
      Field.initial(EventDataEntity.initial(), [eventDataRule]),
      Field.initial<TicketData>(new InitialTicketData()),
      Field.initial(AddonsFormEntity.initial()),
      Field.initial(ReviewEntity.initial()),
    );
  }

  copyWith({
    eventData,
    ticket,
    addons,
    review,
  }: {
    eventData?: Field<EventDataEntity>;
    ticket?: Field<TicketData>;
    addons?: Field<AddonsFormEntity>;
    review?: Field<ReviewEntity>;
  }): EventEntity {
    return copyWith<EventEntity>(this, { eventData, ticket, addons, review });
  }

  /** The draft's paid ticket levels (empty unless ticket levels were chosen). */
  get paidRegistryTickets(): readonly PaidRegistryItem[] {
    return this.ticket.value.paidRegistryTickets;
  }
}
