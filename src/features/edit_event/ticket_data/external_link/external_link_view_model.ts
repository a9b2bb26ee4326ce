/*
 * Runs the form that edits one event's outside ticket link. A change to a field puts a new
 * immutable entity into the current DisplayContent, and the getters on that state decide whether
 * saving and deleting are offered. Saving and removing share one path: guard against a second run,
 * raise a flag, call the repository, clear the flag, then emit either a closing result or an
 * upload error. Dialogs and navigation are only requested as effects, so the screen has to carry
 * them out.
 */
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { parseDecimal } from '@/features/edit_event/ticket_data/data/ticket_data_mapper';
import { TicketDataRepository } from '@/features/edit_event/ticket_data/data/ticket_data_repository';
import {
  FreeEntryTicketData,
  TicketResult,
  TicketType,
  type TicketCtaModel,
  type TicketData,
} from '@/features/edit_event/ticket_data/ticket_data';

import type { LinkTicketEntity } from './link_ticket_entity';

export interface ExternalTicketNavArgs {
  readonly entity: LinkTicketEntity;
  readonly eventId: number;
}

export class DisplayContent {
  constructor(
    readonly entity: LinkTicketEntity,
    readonly isSaving: boolean,
    readonly isDeleting: boolean,
    /** The editor opened on a stored link. */
    readonly isExisting: boolean,
  ) {}

  /**
   * isExisting is left out of the accepted fields on purpose of the type: it is fixed when the
   * form opens, so editing the link text cannot turn a new link into a stored one.
   */
  copyWith(fields: { entity?: LinkTicketEntity; isSaving?: boolean; isDeleting?: boolean }): DisplayContent {
    return new DisplayContent(
      fields.entity ?? this.entity,
      fields.isSaving ?? this.isSaving,
      fields.isDeleting ?? this.isDeleting,
      this.isExisting,
    );
  }

  get canSave(): boolean {
    return this.entity.isValid;
  }

  /**
   * Delete disappears after the first edit, because isDirty does not go back to false when the old
   * value is retyped.
   */
  get shouldShowDelete(): boolean {
    return this.isExisting && !this.entity.isDirty;
  }
}

export type ExternalLinkViewState = DisplayContent;

export type ExternalLinkAction =
  | { type: 'OnInit'; entity: LinkTicketEntity }
  | { type: 'OnLinkChanged'; text: string }
  | { type: 'OnPriceChanged'; text: string }
  | { type: 'OnPaidToggleChanged'; ticketType: TicketType }
  | { type: 'OnCtaChanged'; cta: TicketCtaModel }
  | { type: 'ConfirmTap' }
  | { type: 'OnRemoveTap' }
  | { type: 'OnRemoveConfirm' }
  | { type: 'OnBackButtonTap' };

export type ExternalLinkEffect =
  | { type: 'PopWithResult'; result: TicketResult }
  | { type: 'ClearPriceField' }
  | { type: 'ShowUploadError' }
  | { type: 'ConfirmRemove' }
  | { type: 'ConfirmClose' }
  | { type: 'NavigateUp' };

/** The outside-link editor: edits the link and saves it at once as the event's ticketing. */
export class ExternalLinkViewModel extends ViewModel<
  ExternalLinkViewState,
  ExternalLinkAction,
  ExternalLinkEffect
> {
  constructor(
    private readonly args: ExternalTicketNavArgs,
    private readonly repository: TicketDataRepository = TicketDataRepository.create(),
  ) {
    super();
    // Seeds the state through the same path as other actions, so a state is set before the
    // constructor returns.
    this.handleAction({ type: 'OnInit', entity: args.entity });
  }

  /**
   * Goes through the latest state rather than a captured one, so an edit made during a running
   * save keeps the isSaving flag as it is.
   */
  private edit(change: (entity: LinkTicketEntity) => LinkTicketEntity): void {
    this.withCurrentState((s) => this.setState(s.copyWith({ entity: change(s.entity) })));
  }

  handleAction(action: ExternalLinkAction): void {
    switch (action.type) {
      case 'OnInit':
        // A non-empty link marks the entity as stored. LinkTicketEntity.initial() starts with '',
        // which gives isExisting false and no delete option.
        this.setState(new DisplayContent(action.entity, false, false, action.entity.link.value !== ''));
        return;
      case 'OnLinkChanged':
        this.edit((e) => e.copyWith({ link: e.link.dirty(action.text) }));
        return;
      case 'OnPriceChanged':
        this.edit((e) => e.copyWith({ price: e.price.dirty(parseDecimal(action.text)) }));
        return;
      case 'OnPaidToggleChanged':
        // Free also forces the price to 0, and the effect tells the screen to empty its text
        // field. Going back to paid leaves that 0 in place, so canSave stays false until a price
        // above 0 is entered.
        if (action.ticketType === TicketType.free) {
          this.setEffect({ type: 'ClearPriceField' });
          this.edit((e) =>
            e.copyWith({ ticketType: e.ticketType.dirty(TicketType.free), price: e.price.dirty(0) }),
          );
        } else {
          this.edit((e) => e.copyWith({ ticketType: e.ticketType.dirty(TicketType.paid) }));
        }
        return;
      case 'OnCtaChanged':
        this.edit((e) => e.copyWith({ cta: e.cta.dirty(action.cta) }));
        return;
      case 'ConfirmTap':
        void this.save();
        return;
      case 'OnRemoveTap':
        // No confirmation is requested while a delete is already running.
        this.withCurrentState((s) => {
          if (!s.isDeleting) this.setEffect({ type: 'ConfirmRemove' });
        });
        return;
      case 'OnRemoveConfirm':
        void this.remove();
        return;
      case 'OnBackButtonTap':
        this.withCurrentState((s) =>
          this.setEffect({ type: s.entity.isDirty ? 'ConfirmClose' : 'NavigateUp' }),
        );
    }
  }

  /**
   * Sends `ticketData` with one of the running flags set. Edits typed while the call runs are
   * kept: only the flag is cleared on the latest state.
   */
  private async send(flag: 'isSaving' | 'isDeleting', ticketData: TicketData): Promise<void> {
    const state = this.currentState;
    if (state === undefined) return;
    // The flag goes up before the await, which lets the guards in save and remove turn away a
    // second tap during the call.
    this.setState(state.copyWith({ [flag]: true }));
    const result = await this.repository.createEventTicket(this.args.eventId, ticketData);
    this.withCurrentState((s) => this.setState(s.copyWith({ [flag]: false })));
    this.setEffect(
      isSuccess(result)
        ? { type: 'PopWithResult', result: new TicketResult(true) }
        : { type: 'ShowUploadError' },
    );
  }

  private async save(): Promise<void> {
    const state = this.currentState;
    // The validity check also has to come before toModel, which builds the data from whatever the
    // fields hold.
    if (state === undefined || !state.canSave || state.isSaving) return;
    await this.send('isSaving', state.entity.toModel());
  }

  private async remove(): Promise<void> {
    const state = this.currentState;
    if (state === undefined || state.isDeleting) return;
    // Removing a link is a save too: the event's ticketing is replaced by free entry through the
    // same repository call.
    await this.send('isDeleting', new FreeEntryTicketData());
  }
}
