/*
 * Defines what passes between the registry ticket editor's screen and its view model: the view
 * state, the actions going in and the one-off effects coming out. The state is either loading or
 * content. Content is replaced through copyWith rather than changed, and its getters derive the
 * save and add rules from the current ticket on each read, so no separate flag can fall out of
 * step with the levels.
 */
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import type { AttendeeInfoNavArgs } from '@/features/edit_event/attendee_info/presentation/attendee_info_nav_args';
import type { RegistrationField } from '@/features/edit_event/attendee_info/data/registration_field';
import type { StripeStatusModel } from '@/features/stripe_connect/data/stripe_models';

import {
  RegistryTicketTypeEnum,
  type CallToActionType,
  type EmailReceipt,
  type RegistryItem,
  type RegistryTicketData,
  type TicketResult,
} from '../ticket_data';
import { RegistryItemRules } from './registry_item_rules';

/** The route's argument, made by the Tickets step. */
export interface RegistryTicketNavArgs {
  readonly eventId: number;
  /** The event's sales-tax rate; sent unchanged with every price request. */
  readonly salesTax: number;
  readonly ticketData: RegistryTicketData;
}

export class RegistryTicketLoading {
  readonly type = 'RegistryTicketLoading' as const;
}

/** The payout account can take payments: a valid user, connected and enabled. */
export function isStripeUsable(status: StripeStatusModel): boolean {
  // All three must hold: a connected account with any status other than enabled is not usable.
  return status.isValidUser && status.isStripeConnected && status.stripeAccountStatus === StripeAccountStatusEnum.enabled;
}

/** Where the registration form's read stands: a form never read is never offered for editing. */
export type RegistrationFieldsLoad = 'loading' | 'ready' | 'failed';

export class RegistryTicketContent {
  readonly type = 'RegistryTicketContent' as const;
  constructor(
    readonly stripeStatus: StripeStatusModel,
    readonly ticket: RegistryTicketData,
    readonly registrationFields: readonly RegistrationField[],
    readonly isSaving: boolean,
    /** 0 Paid, 1 Free. */
    readonly initialTabIndex: number,
    readonly stripeDisconnecting: boolean,
    /** The opened data held at least one level with input. */
    readonly hasStoredTickets: boolean,
    readonly fieldsLoad: RegistrationFieldsLoad = 'ready',
  ) {}

  /**
   * Takes only the fields that change while editing. The payout status, the initial tab and
   * hasStoredTickets carry over, so hasStoredTickets keeps describing the data as opened, even
   * after each level was removed.
   */
  copyWith(fields: {
    ticket?: RegistryTicketData;
    registrationFields?: readonly RegistrationField[];
    isSaving?: boolean;
    stripeDisconnecting?: boolean;
    fieldsLoad?: RegistrationFieldsLoad;
  }): RegistryTicketContent {
    // The ?? operator falls back only on null or undefined, so passing isSaving: false clears the
    // flag; with || it could never be cleared. Arguments are positional and must follow the
    // constructor's order.
    return new RegistryTicketContent(
      this.stripeStatus,
      fields.ticket ?? this.ticket,
      fields.registrationFields ?? this.registrationFields,
      fields.isSaving ?? this.isSaving,
      this.initialTabIndex,
      fields.stripeDisconnecting ?? this.stripeDisconnecting,
      this.hasStoredTickets,
      fields.fieldsLoad ?? this.fieldsLoad,
    );
  }

  get isContactValid(): boolean {
    return this.ticket.contact.isValid;
  }

  /**
   * One level awaiting its deletion answer, of either type, is enough to block saving.
   */
  get anyItemDeleting(): boolean {
    return this.ticket.tickets.some((t) => t.isDeleting);
  }

  get hasAtLeastOneValidTicket(): boolean {
    return this.ticket.tickets.some(RegistryItemRules.isValid);
  }

  /**
   * Looks at this type alone, and every level of it must be valid. A valid and a blank paid level
   * give false, so blanks cannot pile up; a type without levels gives true, as every does on an
   * empty list.
   */
  canAddAnother(type: RegistryTicketTypeEnum): boolean {
    return this.ticket.tickets.filter((t) => t.type === type).every(RegistryItemRules.isValid);
  }

  /** Checked in this order, so an event that had levels can be saved with none. */
  get canSave(): boolean {
    if (this.isSaving) return false;
    if (this.anyItemDeleting) return false;
    if (!this.isContactValid) return false;
    // Each level must be complete or untouched. A blank one passes because the save sends only
    // valid levels, while one with a name but quantity 0 is neither and blocks the save.
    if (!this.ticket.tickets.every((t) => RegistryItemRules.isValid(t) || RegistryItemRules.isEmpty(t))) return false;
    if (this.hasAtLeastOneValidTicket) return true;
    // Reached only when no level holds input. With stored levels the save may go on, and the view
    // model then asks for confirmation to delete them all; an editor opened without any has
    // nothing to save.
    return this.hasStoredTickets;
  }

  get isStripeUsable(): boolean {
    return isStripeUsable(this.stripeStatus);
  }

  /**
   * Keeps the ticket's order and returns a new array on each call, holding the same level objects.
   */
  levelsOf(type: RegistryTicketTypeEnum): RegistryItem[] {
    return this.ticket.tickets.filter((t) => t.type === type);
  }
}

/**
 * The view model tells the two apart with instanceof, so a state has to be a real class instance,
 * not a plain object of the same shape.
 */
export type RegistryTicketViewState = RegistryTicketLoading | RegistryTicketContent;

/**
 * OnItemChanged carries the whole replacement level, matched by its localId, whereas OnItemRemoved
 * needs the id alone.
 */
export type RegistryTicketAction =
  | { readonly type: 'OnItemChanged'; readonly item: RegistryItem }
  | { readonly type: 'OnAddAnother'; readonly ticketType: RegistryTicketTypeEnum }
  | { readonly type: 'OnItemRemoved'; readonly localId: string }
  | { readonly type: 'OnContactNameChanged'; readonly value: string }
  | { readonly type: 'OnContactTitleChanged'; readonly value: string }
  | { readonly type: 'OnContactEmailChanged'; readonly value: string }
  | { readonly type: 'OnContactPhoneChanged'; readonly value: string }
  | { readonly type: 'OnCTAChanged'; readonly cta: CallToActionType }
  | { readonly type: 'OnRegistrationFieldsTap' }
  | { readonly type: 'OnRegistrationFieldsRetry' }
  | { readonly type: 'OnRegistrationFieldsUpdated'; readonly fields: readonly RegistrationField[] }
  | { readonly type: 'OnReceiptTap' }
  | { readonly type: 'OnReceiptChanged'; readonly receipt: EmailReceipt }
  | { readonly type: 'OnSaveTap' }
  | { readonly type: 'OnConfirmDeleteAllTap' }
  | { readonly type: 'OnMoreTap' }
  | { readonly type: 'OnStripeRemoveTap' }
  | { readonly type: 'OnDisconnectStripeTap' };

/**
 * The two confirmation effects only ask. The work starts when OnConfirmDeleteAllTap or
 * OnDisconnectStripeTap comes back as an action.
 */
export type RegistryTicketEffect =
  | { readonly type: 'OpenToEmailReceipt'; readonly receipt: EmailReceipt }
  | { readonly type: 'ShowError'; readonly title: string; readonly message: string }
  | { readonly type: 'OpenRegistryFields'; readonly args: AttendeeInfoNavArgs }
  | { readonly type: 'NavigateWithResult'; readonly result: TicketResult }
  | { readonly type: 'ShowStripeActions' }
  | { readonly type: 'ShowConfirmDeleteAllTickets' }
  | { readonly type: 'ShowStripeRemoveDialog' };
