/*
 * Defines the messages exchanged between the Tickets step's screen and its view model: view states
 * going out, actions coming in, and one-off effects such as dialogs and editor openings. The
 * classes carry a literal type tag, which lets a switch narrow the unions to the right payload.
 * Removing a level and switching kind take two actions each: a tap that leads to a confirmation
 * effect, and a second action sent once the user agrees.
 */
import type { LinkTicketEntity } from '@/features/edit_event/ticket_data/external_link/link_ticket_entity';
import type {
  RegistryItem,
  RegistryTicketData,
  TicketData,
  TicketTypeEnum,
} from '@/features/edit_event/ticket_data/ticket_data';

export class DisplayLoading {
  readonly type = 'DisplayLoading' as const;
}

export class DisplayError {
  readonly type = 'DisplayError' as const;
  constructor(readonly eventId: number) {}
}

export class DisplayTicketContent {
  readonly type = 'DisplayTicketContent' as const;
  constructor(
    readonly currentTicket: TicketData,
    readonly isSaving: boolean,
  ) {}

  /**
   * Only undefined (or null) falls back to the old value, so passing isSaving: false does clear
   * the flag.
   */
  copyWith({
    currentTicket,
    isSaving,
  }: {
    currentTicket?: TicketData;
    isSaving?: boolean;
  }): DisplayTicketContent {
    return new DisplayTicketContent(currentTicket ?? this.currentTicket, isSaving ?? this.isSaving);
  }

  /**
   * True only for registry ticketing with at least one level; otherwise the screen shows the kind
   * selector.
   */
  get showPreview(): boolean {
    return this.currentTicket.kind === 'registry' && this.currentTicket.tickets.length > 0;
  }

  /** Enables "Continue". */
  get canSave(): boolean {
    // A running save blocks every kind. After that a link needs an address and a price that is not
    // negative, so a free link with priceCents 0 passes, while the initial kind never does.
    if (this.isSaving) return false;
    const ticket = this.currentTicket;
    switch (ticket.kind) {
      case 'registry':
      case 'freeEntry':
        return true;
      case 'link':
        return ticket.url !== '' && ticket.priceCents >= 0;
      case 'initial':
        return false;
    }
  }
}

export type TicketDataViewState = DisplayLoading | DisplayError | DisplayTicketContent;

export class OnTicketTypeTap {
  readonly type = 'OnTicketTypeTap' as const;
  constructor(readonly ticketType: TicketTypeEnum) {}
}
/**
 * Carries the kind the user agreed to switch to; handling it may delete stored levels.
 */
export class OnConfirmSwitch {
  readonly type = 'OnConfirmSwitch' as const;
  constructor(readonly ticketType: TicketTypeEnum) {}
}
export class OnDataChanged {
  readonly type = 'OnDataChanged' as const;
}
/**
 * Sent after the confirmation, and starts the actual removal.
 */
export class RemoveRegistryTicket {
  readonly type = 'RemoveRegistryTicket' as const;
  /** The level's product id, and its local id so an unsaved level is matched alone. */
  constructor(
    readonly productId: number | undefined,
    readonly localId?: string,
  ) {}
}
/**
 * Only asks for the confirmation dialog and changes no data. It carries the whole item because the
 * dialog shows its name and the follow-up action needs both of its ids.
 */
export class OnRemoveRegistryTicketTap {
  readonly type = 'OnRemoveRegistryTicketTap' as const;
  constructor(readonly item: RegistryItem) {}
}
export class OnRetryTap {
  readonly type = 'OnRetryTap' as const;
}
export class OnContinueTap {
  readonly type = 'OnContinueTap' as const;
}
export class OnCancelTap {
  readonly type = 'OnCancelTap' as const;
}

export type TicketDataAction =
  | OnTicketTypeTap
  | OnConfirmSwitch
  | OnDataChanged
  | RemoveRegistryTicket
  | OnRemoveRegistryTicketTap
  | OnRetryTap
  | OnContinueTap
  | OnCancelTap;

export class ShowErrorDialog {
  readonly type = 'ShowErrorDialog' as const;
  constructor(readonly message: string) {}
}
export class ShowRemoveConfirmation {
  readonly type = 'ShowRemoveConfirmation' as const;
  constructor(readonly item: RegistryItem) {}
}
export class ShowSwitchConfirmation {
  readonly type = 'ShowSwitchConfirmation' as const;
  constructor(readonly ticketType: TicketTypeEnum) {}
}
/**
 * An empty RegistryTicketData opens the editor for new levels; the current one opens it on the
 * levels already shown.
 */
export class OpenRegistryEditor {
  readonly type = 'OpenRegistryEditor' as const;
  constructor(
    readonly eventId: number,
    readonly salesTax: number,
    readonly ticketData: RegistryTicketData,
  ) {}
}
/**
 * The entity is passed as a ready form, either blank or built from the stored link.
 */
export class OpenLinkEditor {
  readonly type = 'OpenLinkEditor' as const;
  constructor(
    readonly eventId: number,
    readonly entity: LinkTicketEntity,
  ) {}
}

export type TicketDataEffect =
  ShowErrorDialog | ShowRemoveConfirmation | ShowSwitchConfirmation | OpenRegistryEditor | OpenLinkEditor;
