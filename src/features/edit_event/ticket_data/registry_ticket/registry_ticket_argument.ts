import { RegistryTicketData } from '../ticket_data';
import type { RegistryTicketNavArgs } from './registry_ticket_contract';

/** The editor's argument as the route hands it; missing or foreign values open an empty editor. */
export function registryTicketFromArgument(argument: unknown): RegistryTicketNavArgs {
  const record = (argument ?? {}) as Partial<Record<keyof RegistryTicketNavArgs, unknown>>;
  return {
    eventId: typeof record.eventId === 'number' ? record.eventId : 0,
    salesTax: typeof record.salesTax === 'number' && Number.isFinite(record.salesTax) ? record.salesTax : 0,
    ticketData: record.ticketData instanceof RegistryTicketData ? record.ticketData : new RegistryTicketData(),
  };
}
