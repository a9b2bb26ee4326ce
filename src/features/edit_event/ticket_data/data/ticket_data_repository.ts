/*
 * Puts the ticket service behind an interface whose calls resolve to a Result, so a caller
 * branches on a value where the service would throw. Each method passes its arguments on unchanged
 * and wraps the service call in safe; building requests, checking replies and keeping the save
 * keys stay in the service.
 */
import { safe, type Result } from '@/features/common/domain/model/result';

import type { PriceBreakdownModel, TicketData } from '../ticket_data';
import { TicketDataService, type PriceBreakdownRequest } from './ticket_data_service';

/** The ticket calls as results; nothing is retried or logged here. */
export interface TicketDataRepository {
  getEventTickets(eventId: number): Promise<Result<TicketData>>;
  createEventTicket(eventId: number, ticketData: TicketData): Promise<Result<TicketData>>;
  getPriceBreakdown(request: PriceBreakdownRequest): Promise<Result<PriceBreakdownModel>>;
  /**
   * A successful Result may still hold false, which means the server answered and did not allow
   * the delete, so callers have to look at both.
   */
  validateProductBeforeDelete(productId: number): Promise<Result<boolean>>;
  deleteTicket(eventId: number, productId: number): Promise<Result<void>>;
}

class TicketDataRepositoryImpl implements TicketDataRepository {
  constructor(private readonly service: TicketDataService) {}

  getEventTickets(eventId: number): Promise<Result<TicketData>> {
    // The call goes in as a function, so safe itself starts it and sees its failure.
    return safe(() => this.service.getEventTickets(eventId));
  }

  createEventTicket(eventId: number, ticketData: TicketData): Promise<Result<TicketData>> {
    return safe(() => this.service.createEventTickets(eventId, ticketData));
  }

  getPriceBreakdown(request: PriceBreakdownRequest): Promise<Result<PriceBreakdownModel>> {
    return safe(() => this.service.getPriceBreakdown(request));
  }

  validateProductBeforeDelete(productId: number): Promise<Result<boolean>> {
    return safe(() => this.service.validateProductBeforeDelete(productId));
  }

  deleteTicket(eventId: number, productId: number): Promise<Result<void>> {
    return safe(() => this.service.deleteTicket(eventId, productId));
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const TicketDataRepository = {
  // Without an argument a new service is built on each call, and its constructor looks up the
  // LoginController at that moment.
  create(service: TicketDataService = new TicketDataService()): TicketDataRepository {
    return new TicketDataRepositoryImpl(service);
  },
};
