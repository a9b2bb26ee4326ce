// The event's ticketing choice as the editor's draft holds it. The ticket step owns the full
// models (levels, price breakdowns, receipts); the editor needs only the kinds and the paid levels.

/** A call to action of a ticketing choice ("Get tickets", "RSVP", "Register", "Learn more"). */
export interface TicketCtaModel {
  readonly id: number;
  readonly label: string;
}

export const DEFAULT_TICKET_CTA: TicketCtaModel = { id: 0, label: 'Get tickets' };

/** A ticket level with a price. */
export interface PaidRegistryItem {
  readonly kind: 'paid';
  readonly name: string;
  readonly price: number;
}

/** A free ticket level. */
export interface FreeRegistryItem {
  readonly kind: 'free';
  readonly name: string;
}

export type RegistryItem = PaidRegistryItem | FreeRegistryItem;

abstract class TicketDataBase {
  constructor(readonly cta: TicketCtaModel = DEFAULT_TICKET_CTA) {}

  /** The paid levels of a ticket-levels choice; empty for every other kind. */
  get paidRegistryTickets(): readonly PaidRegistryItem[] {
    return [];
  }
}

/** Ticketing not chosen yet: the value of a new draft. */
export class InitialTicketData extends TicketDataBase {
  readonly kind = 'initial' as const;
}

export class FreeEntryTicketData extends TicketDataBase {
  readonly kind = 'freeEntry' as const;
}

export class RegistryTicketData extends TicketDataBase {
  readonly kind = 'registry' as const;
  constructor(
    readonly tickets: readonly RegistryItem[],
    cta?: TicketCtaModel,
  ) {
    super(cta);
  }

  override get paidRegistryTickets(): readonly PaidRegistryItem[] {
    return this.tickets.filter((t): t is PaidRegistryItem => t.kind === 'paid');
  }
}

export class LinkTicketData extends TicketDataBase {
  readonly kind = 'link' as const;
  constructor(
    readonly link: string,
    readonly price: string,
    cta?: TicketCtaModel,
  ) {
    super(cta);
  }
}

export type TicketData = InitialTicketData | FreeEntryTicketData | RegistryTicketData | LinkTicketData;
