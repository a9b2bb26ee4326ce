import {
  EMPTY,
  Subject,
  from,
  groupBy,
  map,
  mergeMap,
  switchMap,
  debounceTime,
  distinctUntilChanged,
  type Subscription,
} from 'rxjs';

import { isSuccess, type Result } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { FieldBuilderRepository } from '@/features/edit_event/attendee_info/data/field_builder_repository';
import { StripeStatusModel } from '@/features/stripe_connect/data/stripe_models';
import { StripeRepository } from '@/features/stripe_connect/data/stripe_repository';

import { TicketDataRepository } from '../data/ticket_data_repository';
import { PriceBreakdownRequest } from '../data/ticket_data_service';
import {
  FreeEntryTicketData,
  RegistryTicketTypeEnum,
  TicketCtaModel,
  TicketResult,
  type PaidRegistryItem,
  type PriceBreakdownModel,
  type RegistryItem,
  type RegistryTicketData,
  type TicketContact,
} from '../ticket_data';
import { RegistryItemRules } from './registry_item_rules';
import {
  RegistryTicketContent,
  RegistryTicketLoading,
  type RegistryTicketAction,
  type RegistryTicketEffect,
  type RegistryTicketNavArgs,
  type RegistryTicketViewState,
} from './registry_ticket_contract';

/** Quiet time per level before its price is asked for. */
export const PRICE_DEBOUNCE_MS = 600;

export const TEXTS = {
  removeRefused: 'This ticket cannot be deleted because it has active sales.',
  removeFailed: 'Something went wrong during ticket deletion. Please, check your connection and try again',
  saveFailed: 'Something went wrong. Please, check your connection and try again',
  deleteAllFailed: 'The tickets could not be deleted. Please, check your connection and try again.',
  disconnectFailed:
    'Your Stripe account could not be disconnected. Please, check your connection and try again.',
} as const;

/** Price, exact name and the very same switches object: what a breakdown depends on. */
const samePricing = (a: PaidRegistryItem, b: PaidRegistryItem) =>
  a.priceCents === b.priceCents && a.name === b.name && a.pricingDetails === b.pricingDetails;

/** What a breakdown is computed from (the tax rate is the page's own). */
interface PricingKey {
  readonly priceCents: number;
  readonly addSalesTax: boolean;
  readonly passOnProcessingFees: boolean;
  readonly passOnTessoraFees: boolean;
}

const pricingOf = (item: PaidRegistryItem): PricingKey => ({
  priceCents: item.priceCents,
  addSalesTax: item.pricingDetails.addSalesTax,
  passOnProcessingFees: item.pricingDetails.passOnProcessingFees,
  passOnTessoraFees: item.pricingDetails.passOnTessoraFees,
});

const samePricingKey = (a: PricingKey, b: PricingKey) =>
  a.priceCents === b.priceCents &&
  a.addSalesTax === b.addSalesTax &&
  a.passOnProcessingFees === b.passOnProcessingFees &&
  a.passOnTessoraFees === b.passOnTessoraFees;

/**
 * The ticket-level editor: paid and free levels with their server-computed prices, the ticket
 * contact, the call to action, the receipt and the registration form, saved in one request.
 */
export class RegistryTicketViewModel extends ViewModel<
  RegistryTicketViewState,
  RegistryTicketAction,
  RegistryTicketEffect
> {
  readonly eventId: number;
  private readonly itemChanges = new Subject<PaidRegistryItem>();
  private priceSubscription: Subscription | undefined;
  /** Per paid level, its latest breakdown and the pricing that breakdown was computed for. */
  private readonly pricedFor = new Map<
    string,
    { readonly pricing: PricingKey; readonly breakdown: PriceBreakdownModel }
  >();

  constructor(
    private readonly args: RegistryTicketNavArgs,
    private readonly tickets: TicketDataRepository = TicketDataRepository.create(),
    private readonly fields: FieldBuilderRepository = FieldBuilderRepository.create(),
    private readonly stripe: StripeRepository = StripeRepository.create(),
  ) {
    super();
    this.eventId = args.eventId;
    this.setState(new RegistryTicketLoading());
  }

  /** Reads the payout status and the form, and starts pricing the levels as they change. */
  startOnMount(): void {
    if (this.priceSubscription !== undefined || this.isDisposed) return;
    this.priceSubscription = this.setupPriceCalculation();
    void this.onInit(this.args.ticketData);
  }

  private get content(): RegistryTicketContent | undefined {
    const state = this.currentState;
    return state instanceof RegistryTicketContent ? state : undefined;
  }

  /** Applies `change` to the content state as it is now; a no-op while loading. */
  private update(change: (content: RegistryTicketContent) => RegistryTicketContent): void {
    const content = this.content;
    if (content !== undefined) this.setState(change(content));
  }

  private updateTicket(change: (ticket: RegistryTicketData) => RegistryTicketData): void {
    this.update((c) => c.copyWith({ ticket: change(c.ticket) }));
  }

  private updateLevels(change: (levels: readonly RegistryItem[]) => readonly RegistryItem[]): void {
    this.updateTicket((t) => t.copyWith({ tickets: change(t.tickets) }));
  }

  private updateContact(change: (contact: TicketContact) => TicketContact): void {
    this.updateTicket((t) => t.copyWith({ contact: change(t.contact) }));
  }

  handleAction(action: RegistryTicketAction): void {
    switch (action.type) {
      case 'OnItemChanged': {
        if (this.content === undefined) return;
        const item = action.item;
        this.updateLevels((levels) => levels.map((l) => (l.localId === item.localId ? item : l)));
        if (item.kind === 'paid') this.itemChanges.next(item);
        return;
      }
      case 'OnAddAnother':
        this.updateLevels((levels) => [...levels, RegistryItemRules.initialOf(action.ticketType)]);
        return;
      case 'OnItemRemoved':
        void this.onItemRemoved(action.localId);
        return;
      case 'OnContactNameChanged':
        this.updateContact((c) => c.copyWith({ name: action.value }));
        return;
      case 'OnContactTitleChanged':
        this.updateContact((c) => c.copyWith({ title: action.value }));
        return;
      case 'OnContactEmailChanged':
        this.updateContact((c) => c.copyWith({ email: action.value }));
        return;
      case 'OnContactPhoneChanged':
        this.updateContact((c) => c.copyWith({ phone: action.value }));
        return;
      case 'OnCTAChanged':
        this.updateTicket((t) => t.copyWith({ cta: TicketCtaModel.fromEnum(action.cta) }));
        return;
      case 'OnRegistrationFieldsTap': {
        const content = this.content;
        // A form that was never read is never opened, so it can never be written back empty.
        if (content !== undefined && content.fieldsLoad === 'ready') {
          this.setEffect({
            type: 'OpenRegistryFields',
            args: { eventId: this.eventId, fields: content.registrationFields },
          });
        }
        return;
      }
      case 'OnRegistrationFieldsRetry':
        void this.loadRegistrationFields();
        return;
      case 'OnRegistrationFieldsUpdated':
        this.update((c) => c.copyWith({ registrationFields: action.fields }));
        return;
      case 'OnReceiptTap': {
        const content = this.content;
        if (content !== undefined)
          this.setEffect({ type: 'OpenToEmailReceipt', receipt: content.ticket.receipt });
        return;
      }
      case 'OnReceiptChanged':
        this.updateTicket((t) => t.copyWith({ receipt: action.receipt }));
        return;
      case 'OnSaveTap':
        void this.onSaveTap();
        return;
      case 'OnConfirmDeleteAllTap':
        void this.deleteAll();
        return;
      case 'OnMoreTap':
        if (this.content !== undefined) this.setEffect({ type: 'ShowStripeActions' });
        return;
      case 'OnStripeRemoveTap':
        if (this.content !== undefined) this.setEffect({ type: 'ShowStripeRemoveDialog' });
        return;
      case 'OnDisconnectStripeTap':
        void this.disconnectStripe();
    }
  }

  /**
   * Loads the payout status and the registration form at once. A failed status falls back to
   * "not connected"; a failed form read is shown with a retry and leaves the form closed.
   */
  private async onInit(ticket: RegistryTicketData): Promise<void> {
    this.setState(new RegistryTicketLoading());
    const [status, fields] = await Promise.all([
      this.stripe.getStripeStatus(),
      this.fields.getRegistrationFields(this.eventId),
    ]);
    const given = ticket.tickets;
    this.pricedFor.clear();
    for (const level of given) {
      if (level.kind === 'paid' && level.priceCents > 0) {
        this.pricedFor.set(level.localId, { pricing: pricingOf(level), breakdown: level.priceBreakdown });
      }
    }
    const levels = [...given];
    if (!levels.some((l) => l.kind === 'paid')) levels.push(RegistryItemRules.initialPaid());
    if (!levels.some((l) => l.kind === 'free')) levels.push(RegistryItemRules.initialFree());
    const filled = (kind: 'paid' | 'free') =>
      given.some((l) => l.kind === kind && RegistryItemRules.isNotInitial(l));
    this.setState(
      new RegistryTicketContent(
        isSuccess(status) ? status.data : new StripeStatusModel(),
        ticket.copyWith({ tickets: levels }),
        isSuccess(fields) ? fields.data : [],
        false,
        filled('free') && !filled('paid') ? 1 : 0,
        false,
        given.some(RegistryItemRules.isNotInitial),
        isSuccess(fields) ? 'ready' : 'failed',
      ),
    );
  }

  private async loadRegistrationFields(): Promise<void> {
    if (this.content?.fieldsLoad !== 'failed') return;
    this.update((c) => c.copyWith({ fieldsLoad: 'loading' }));
    const fields = await this.fields.getRegistrationFields(this.eventId);
    this.update((c) =>
      isSuccess(fields)
        ? c.copyWith({ registrationFields: fields.data, fieldsLoad: 'ready' })
        : c.copyWith({ fieldsLoad: 'failed' }),
    );
  }

  /**
   * Per level: wait for a quiet spell, skip values whose price, name and switches did not change,
   * and let only the newest request count. A level without a name or price asks nothing but
   * still abandons its running request.
   */
  private setupPriceCalculation(): Subscription {
    return this.itemChanges
      .pipe(
        groupBy((item) => item.localId),
        mergeMap((level) =>
          level.pipe(
            debounceTime(PRICE_DEBOUNCE_MS),
            distinctUntilChanged(samePricing),
            switchMap((item) => {
              if (item.name === '' || item.priceCents <= 0) return EMPTY;
              return from(this.tickets.getPriceBreakdown(this.breakdownRequest(item))).pipe(
                map((result): [PaidRegistryItem, Result<PriceBreakdownModel>] => [item, result]),
              );
            }),
          ),
        ),
      )
      .subscribe(([item, result]) => {
        if (isSuccess(result)) this.applyBreakdown(item, result.data);
      });
  }

  private breakdownRequest(item: PaidRegistryItem): PriceBreakdownRequest {
    return new PriceBreakdownRequest(
      item.price,
      this.args.salesTax,
      item.pricingDetails.addSalesTax,
      item.pricingDetails.passOnProcessingFees,
      item.pricingDetails.passOnTessoraFees,
    );
  }

  /** Puts the breakdown computed for `item`'s pricing on its level, remembering which pricing it belongs to. */
  private applyBreakdown(item: PaidRegistryItem, breakdown: PriceBreakdownModel): void {
    if (!this.content?.ticket.tickets.some((l) => l.localId === item.localId)) return;
    this.pricedFor.set(item.localId, { pricing: pricingOf(item), breakdown });
    this.updateLevels((levels) =>
      levels.map((l) =>
        l.localId === item.localId && l.kind === 'paid' ? l.copyWith({ priceBreakdown: breakdown }) : l,
      ),
    );
  }

  /**
   * The levels to save, each paid one carrying the breakdown of exactly the price it is sent
   * with. What is known is read anew for every level, since the per-level pipeline may price
   * another level while this one waits; a level whose known breakdown belongs to another price
   * (a save within the quiet spell, a new level) is priced now. Undefined when such a price
   * could not be had.
   */
  private async withOwnBreakdowns(levels: readonly RegistryItem[]): Promise<RegistryItem[] | undefined> {
    const out: RegistryItem[] = [];
    for (const level of levels) {
      if (level.kind !== 'paid') {
        out.push(level);
        continue;
      }
      const known = this.pricedFor.get(level.localId);
      if (known !== undefined && samePricingKey(known.pricing, pricingOf(level))) {
        out.push(level.copyWith({ priceBreakdown: known.breakdown }));
        continue;
      }
      const result = await this.tickets.getPriceBreakdown(this.breakdownRequest(level));
      if (!isSuccess(result)) return undefined;
      this.applyBreakdown(level, result.data);
      out.push(level.copyWith({ priceBreakdown: result.data }));
    }
    return out;
  }

  private setDeleting(localId: string, isDeleting: boolean): void {
    this.updateLevels((levels) =>
      levels.map((l) => (l.localId === localId ? l.copyWith({ isDeleting }) : l)),
    );
  }

  /** Drops the level; a type left without levels gets a new empty one. */
  private performLocalDelete(localId: string, type: RegistryTicketTypeEnum): void {
    this.updateLevels((levels) => {
      const left = levels.filter((l) => l.localId !== localId);
      return left.some((l) => l.type === type) ? left : [...left, RegistryItemRules.initialOf(type)];
    });
  }

  private async onItemRemoved(localId: string): Promise<void> {
    const level = this.content?.ticket.tickets.find((l) => l.localId === localId);
    if (level === undefined) return;
    if (level.productId === undefined) {
      this.performLocalDelete(localId, level.type);
      return;
    }
    this.setDeleting(localId, true);
    let allowed = false;
    try {
      const answer = await this.tickets.validateProductBeforeDelete(level.productId);
      allowed = isSuccess(answer) && answer.data;
      if (this.content === undefined) throw new Error('the editor is reloading');
      if (allowed) {
        this.performLocalDelete(localId, level.type);
        return;
      }
    } catch {
      if (this.content !== undefined) this.setDeleting(localId, false);
      this.setEffect({ type: 'ShowError', title: 'Ooops', message: TEXTS.removeFailed });
      return;
    }
    this.setDeleting(localId, false);
    this.setEffect({ type: 'ShowError', title: 'Oops', message: TEXTS.removeRefused });
  }

  private async onSaveTap(): Promise<void> {
    const content = this.content;
    if (content === undefined || content.isSaving || !content.canSave) return;
    const toSend = content.ticket.tickets.filter(RegistryItemRules.isValid);
    if (toSend.length === 0) {
      this.setEffect({ type: 'ShowConfirmDeleteAllTickets' });
      return;
    }
    this.setState(content.copyWith({ isSaving: true }));
    const priced = await this.withOwnBreakdowns(toSend);
    if (priced === undefined) {
      this.update((c) => c.copyWith({ isSaving: false }));
      this.setEffect({ type: 'ShowError', title: 'Ooops', message: TEXTS.saveFailed });
      return;
    }
    const result = await this.tickets.createEventTicket(
      this.eventId,
      content.ticket.copyWith({ tickets: priced }),
    );
    // Only the flag is cleared on the latest state, so edits made meanwhile stay.
    if (isSuccess(result) && result.data.kind === 'registry') {
      const saved = result.data;
      this.update((c) =>
        c.copyWith({ isSaving: false, ticket: c.ticket.copyWith({ tickets: saved.tickets }) }),
      );
      this.setEffect({ type: 'NavigateWithResult', result: new TicketResult(true) });
      return;
    }
    this.update((c) => c.copyWith({ isSaving: false }));
    this.setEffect({ type: 'ShowError', title: 'Ooops', message: TEXTS.saveFailed });
  }

  /** After the organiser confirmed it: the event becomes free entry without levels. */
  private async deleteAll(): Promise<void> {
    const content = this.content;
    if (content === undefined || content.isSaving) return;
    this.setState(content.copyWith({ isSaving: true }));
    const result = await this.tickets.createEventTicket(this.eventId, new FreeEntryTicketData());
    this.update((c) => c.copyWith({ isSaving: false }));
    if (isSuccess(result)) {
      this.setEffect({ type: 'NavigateWithResult', result: new TicketResult(true) });
    } else {
      this.setEffect({ type: 'ShowError', title: 'Ooops', message: TEXTS.deleteAllFailed });
    }
  }

  private async disconnectStripe(): Promise<void> {
    const content = this.content;
    if (content === undefined || content.stripeDisconnecting) return;
    this.setState(content.copyWith({ stripeDisconnecting: true }));
    const result = await this.stripe.disconnectStripe();
    if (isSuccess(result)) {
      await this.onInit(this.args.ticketData);
      return;
    }
    this.update((c) => c.copyWith({ stripeDisconnecting: false }));
    this.setEffect({ type: 'ShowError', title: 'Ooops', message: TEXTS.disconnectFailed });
  }

  override dispose(): void {
    this.itemChanges.complete();
    this.priceSubscription?.unsubscribe();
    super.dispose();
  }
}
