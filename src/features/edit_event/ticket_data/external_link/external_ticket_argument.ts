import type { ExternalTicketNavArgs } from './external_link_view_model';
import { LinkTicketEntity } from './link_ticket_entity';

/** The editor's argument record; a missing or foreign entity opens an empty form. */
export function externalTicketFromArgument(argument: unknown): ExternalTicketNavArgs {
  const record = (argument ?? {}) as Partial<Record<keyof ExternalTicketNavArgs, unknown>>;
  return {
    entity: record.entity instanceof LinkTicketEntity ? record.entity : LinkTicketEntity.initial(),
    eventId: typeof record.eventId === 'number' ? record.eventId : 0,
  };
}
