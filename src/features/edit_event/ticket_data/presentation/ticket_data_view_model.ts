/*
 * Drives the Tickets step by loading an event's ticketing, reacting to taps on the ticket kinds
 * and keeping the shown choice in line with the repository's answers. Free entry is saved here,
 * while registry levels and links are edited in separate editors opened through effects, after
 * which a data-changed action reloads the step. Moves that discard existing ticketing first ask
 * for confirmation. Async steps mostly re-read the content state after each await, because a
 * reload may have replaced it in the meantime. The surrounding editor hears about completion or
 * cancelling through the onEditEvent callback.
 */
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import {
  OnStepCancel,
  OnStepCompleted,
  type OnEditEventStep,
} from '@/features/edit_event/edit_event_form/edit_event_action';
import { TicketDataRepository } from '@/features/edit_event/ticket_data/data/ticket_data_repository';
import { LinkTicketEntity } from '@/features/edit_event/ticket_data/external_link/link_ticket_entity';
import {
  FreeEntryTicketData,
  InitialTicketData,
  RegistryTicketData,
  TicketTypeEnum,
  type RegistryItem,
  type TicketData,
} from '@/features/edit_event/ticket_data/ticket_data';

import {
  DisplayError,
  DisplayLoading,
  DisplayTicketContent,
  OpenLinkEditor,
  OpenRegistryEditor,
  ShowErrorDialog,
  ShowRemoveConfirmation,
  ShowSwitchConfirmation,
  type TicketDataAction,
  type TicketDataEffect,
  type TicketDataViewState,
} from './contract/ticket_data_contract';

/**
 * Shown when storing free entry fails, whether it was tapped, switched to or set after the last
 * level was removed.
 */
export const SAVE_FAILED_MESSAGE = 'Failed to save ticket information.';
export const SWITCH_REFUSED_MESSAGE =
  'Cannot switch ticket types. Some registry items have active sales and cannot be removed.';
/**
 * Used once deletion has begun and one call failed; the refusal message above belongs to the check
 * made before anything is deleted.
 */
export const SWITCH_SYNC_MESSAGE =
  'A synchronization error occurred during type switching. Some items may still remain.';
export const REMOVE_REFUSED_MESSAGE = 'This ticket cannot be deleted because it has active sales.';
export const REMOVE_FAILED_MESSAGE = 'An error occurred while deleting the ticket.';

/** The editor's Tickets step: every change is stored on the server the moment it is made. */
export class TicketDataViewModel extends ViewModel<TicketDataViewState, TicketDataAction, TicketDataEffect> {
  /**
   * Makes startOnMount a one-time call, so a repeated mount does not trigger another first read.
   * Retry and data-changed actions call load directly and ignore it.
   */
  private started = false;

  constructor(
    readonly eventId: number,
    readonly salesTax: number,
    private readonly onEditEvent: OnEditEventStep,
    private readonly repository: TicketDataRepository = TicketDataRepository.create(),
  ) {
    super();
    // The step shows as loading from the start, but nothing is read until startOnMount is called.
    this.setState(new DisplayLoading());
  }

  /** The first read of the event's tickets. */
  startOnMount(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this.load();
  }

  /**
   * Undefined while loading or after a failed load, which is how handlers find out that there is
   * no choice to act on.
   */
  private get content(): DisplayTicketContent | undefined {
    const state = this.currentState;
    return state instanceof DisplayTicketContent ? state : undefined;
  }

  /** Applies `change` to the content state as it is now (a no-op in any other state). */
  private updateContent(change: (content: DisplayTicketContent) => DisplayTicketContent): void {
    const content = this.content;
    // Use this after an await: it builds on the latest content and does not bring content back
    // over a loading or error state.
    if (content !== undefined) this.setState(change(content));
  }

  handleAction(action: TicketDataAction): void {
    switch (action.type) {
      case 'OnRetryTap':
        void this.load();
        return;
      case 'OnDataChanged':
        // Skipped unless content is shown, so it starts no second read during a load and leaves
        // the error state to the retry action.
        if (this.content !== undefined) void this.load();
        return;
      case 'OnTicketTypeTap':
        this.onTypeTap(action.ticketType);
        return;
      case 'OnConfirmSwitch':
        void this.confirmSwitch(action.ticketType);
        return;
      case 'OnRemoveRegistryTicketTap':
        this.setEffect(new ShowRemoveConfirmation(action.item));
        return;
      case 'RemoveRegistryTicket':
        void this.remove(action.productId, action.localId);
        return;
      // Nothing is saved at this point; the choice held in the state is passed on as it is.
      case 'OnContinueTap': {
        const content = this.content;
        if (content !== undefined) {
          this.onEditEvent(new OnStepCompleted({ ticket: content.currentTicket, moveNext: true }));
        }
        return;
      }
      case 'OnCancelTap':
        this.onEditEvent(new OnStepCancel());
    }
  }

  private async load(): Promise<void> {
    // Replaces the content at once, so updates from calls still running find no content to change
    // until the read is done.
    this.setState(new DisplayLoading());
    const result = await this.repository.getEventTickets(this.eventId);
    if (!isSuccess(result)) {
      this.setState(new DisplayError(this.eventId));
      return;
    }
    const data = result.data;
    // A registry without levels is shown as nothing chosen, which brings up the selector and keeps
    // Continue disabled. With one or more levels the data passes through unchanged.
    const shown = data.kind === 'registry' && data.tickets.length === 0 ? new InitialTicketData() : data;
    this.setState(new DisplayTicketContent(shown, false));
  }

  /**
   * Decides by both the tapped and the current kind. From nothing chosen, a tap acts directly;
   * moving between link and registry, or from either to free entry, asks first. From free entry
   * the editors open without a question.
   */
  private onTypeTap(tapped: TicketTypeEnum): void {
    const content = this.content;
    if (content === undefined) return;
    const current = content.currentTicket;
    const newRegistry = () => new OpenRegistryEditor(this.eventId, this.salesTax, new RegistryTicketData());
    switch (tapped) {
      case TicketTypeEnum.none:
        this.setState(content.copyWith({ currentTicket: new InitialTicketData() }));
        return;
      case TicketTypeEnum.freeEntry:
        // Tapping the chosen free entry clears the selection in the state only, without a
        // repository call.
        if (current.kind === 'freeEntry')
          this.setState(content.copyWith({ currentTicket: new InitialTicketData() }));
        else if (current.kind === 'initial') void this.chooseFreeEntry(current);
        else this.setEffect(new ShowSwitchConfirmation(TicketTypeEnum.freeEntry));
        return;
      case TicketTypeEnum.registry:
        if (current.kind === 'link') this.setEffect(new ShowSwitchConfirmation(TicketTypeEnum.registry));
        else if (current.kind === 'registry')
          this.setEffect(new OpenRegistryEditor(this.eventId, this.salesTax, current));
        else this.setEffect(newRegistry());
        return;
      case TicketTypeEnum.link:
        if (current.kind === 'registry') this.setEffect(new ShowSwitchConfirmation(TicketTypeEnum.link));
        else if (current.kind === 'link')
          this.setEffect(new OpenLinkEditor(this.eventId, LinkTicketEntity.fromModel(current)));
        else this.setEffect(new OpenLinkEditor(this.eventId, LinkTicketEntity.initial()));
    }
  }

  /** Free entry is shown, saved and, once stored, completes the step. */
  private async chooseFreeEntry(previous: TicketData): Promise<void> {
    // The choice must be in the state before save runs, because save sends whatever currentTicket
    // holds.
    this.updateContent((c) => c.copyWith({ currentTicket: new FreeEntryTicketData() }));
    const saved = await this.save(previous);
    // The step completes with the ticket the server returned, not the local placeholder; after a
    // failure it stays open.
    if (saved !== undefined) this.onEditEvent(new OnStepCompleted({ ticket: saved, moveNext: true }));
  }

  /**
   * Saves the current choice. On failure the choice goes back to `previous`, since the server
   * still holds that.
   */
  private async save(previous: TicketData): Promise<TicketData | undefined> {
    const content = this.content;
    if (content === undefined) return undefined;
    this.setState(content.copyWith({ isSaving: true }));
    // Sends the ticket from the snapshot taken before the call, so later state changes do not
    // alter the request.
    const result = await this.repository.createEventTicket(this.eventId, content.currentTicket);
    if (isSuccess(result)) {
      // The server's version replaces the local one. If a reload has taken over meanwhile, the
      // state is left alone but the saved ticket is still returned.
      this.updateContent((c) => c.copyWith({ currentTicket: result.data, isSaving: false }));
      return result.data;
    }
    this.updateContent((c) => c.copyWith({ currentTicket: previous, isSaving: false }));
    this.setEffect(new ShowErrorDialog(SAVE_FAILED_MESSAGE));
    return undefined;
  }

  /** Every stored level may be deleted; a failed check counts as a refusal. */
  private async allMayBeDeleted(levels: readonly RegistryItem[]): Promise<boolean> {
    // The checks run in parallel and one negative answer is enough to refuse. Callers must pass
    // levels that have a product id.
    const answers = await Promise.all(
      levels.map((level) => this.repository.validateProductBeforeDelete(level.productId!)),
    );
    return answers.every((answer) => isSuccess(answer) && answer.data);
  }

  /**
   * Runs after the user agreed to switch. Stored levels are checked and then deleted before the
   * new kind is started; a link needs no deletion here.
   */
  private async confirmSwitch(target: TicketTypeEnum): Promise<void> {
    const before = this.content;
    if (before === undefined) return;
    const current = before.currentTicket;
    if (current.kind === 'registry') {
      // Levels without a product id were not stored, so there is nothing to check or delete for
      // them.
      const stored = current.tickets.filter((t) => t.productId !== undefined);
      if (stored.length > 0) {
        this.setState(before.copyWith({ isSaving: true }));
        // All levels are checked before the first delete, so a refusal leaves the server's list
        // untouched.
        if (!(await this.allMayBeDeleted(stored))) {
          this.setEffect(new ShowErrorDialog(SWITCH_REFUSED_MESSAGE));
          this.setState(before.copyWith({ isSaving: false }));
          return;
        }
        // Deletes one at a time and stops at the first failure: with three levels and an error on
        // the second, the third is never requested.
        for (const level of stored) {
          const deleted = await this.repository.deleteTicket(this.eventId, level.productId!);
          if (!isSuccess(deleted)) {
            this.setEffect(new ShowErrorDialog(SWITCH_SYNC_MESSAGE));
            this.setState(before.copyWith({ isSaving: false }));
            return;
          }
        }
      }
    }
    if (target === TicketTypeEnum.freeEntry) {
      // The levels are gone from the server: a failed save shows nothing chosen, not the old levels.
      const previous = current.kind === 'registry' ? new InitialTicketData() : current;
      // Free entry needs no editor, so it is saved directly, and save clears the isSaving flag.
      // When the switch started from a link, that link is what a failed save returns to.
      await this.chooseFreeEntry(previous);
      return;
    }
    // The new kind starts from an empty editor; nothing is saved for it in this method.
    if (target === TicketTypeEnum.registry) {
      this.setEffect(new OpenRegistryEditor(this.eventId, this.salesTax, new RegistryTicketData()));
    } else if (target === TicketTypeEnum.link) {
      this.setEffect(new OpenLinkEditor(this.eventId, LinkTicketEntity.initial()));
    }
    this.setState(before.copyWith({ isSaving: false }));
  }

  /** The level list of the latest state, changed by `change`; undefined unless levels are shown. */
  private changeLevels(
    change: (levels: readonly RegistryItem[]) => readonly RegistryItem[],
  ): RegistryTicketData | undefined {
    // Reads the state at call time, so two removals running side by side each change the newest
    // list instead of overwriting the other's result.
    const content = this.content;
    if (content === undefined || content.currentTicket.kind !== 'registry') return undefined;
    const next = content.currentTicket.copyWith({ tickets: change(content.currentTicket.tickets) });
    this.setState(content.copyWith({ currentTicket: next }));
    return next;
  }

  private async remove(productId: number | undefined, localId: string | undefined): Promise<void> {
    let left: RegistryTicketData | undefined;
    // With levels of product 5, unsaved "a" and unsaved "b", removing "a" leaves product 5 and
    // "b". No server call is needed for this branch.
    if (productId === undefined) {
      // An unsaved level: only the one tapped (every unsaved one when it is not named).
      left = this.changeLevels((levels) =>
        levels.filter((l) => l.productId !== undefined || (localId !== undefined && l.localId !== localId)),
      );
    } else {
      const ofProduct = (l: RegistryItem) => l.productId === productId;
      // Flags just the levels of this product while the calls run, and takes the flag off again if
      // the removal fails.
      const mark = (isDeleting: boolean) =>
        this.changeLevels((levels) => levels.map((l) => (ofProduct(l) ? l.copyWith({ isDeleting }) : l)));
      // Undefined means that no levels are on screen, so it stops before any server call.
      if (mark(true) === undefined) return;
      // The permission check has to succeed before the delete is sent; an error in the check is
      // reported like a refusal.
      const allowed = await this.repository.validateProductBeforeDelete(productId);
      if (!isSuccess(allowed) || !allowed.data) {
        this.setEffect(new ShowErrorDialog(REMOVE_REFUSED_MESSAGE));
        mark(false);
        return;
      }
      const deleted = await this.repository.deleteTicket(this.eventId, productId);
      if (!isSuccess(deleted)) {
        this.setEffect(new ShowErrorDialog(REMOVE_FAILED_MESSAGE));
        mark(false);
        return;
      }
      left = this.changeLevels((levels) => levels.filter((l) => !ofProduct(l)));
    }
    // Levels remain, or the step no longer shows any, so the event's ticketing kind is left as it
    // is.
    if (left === undefined || left.tickets.length > 0) {
      this.updateContent((c) => c.copyWith({ isSaving: false }));
      return;
    }
    // The last level is gone: the event becomes free entry.
    this.updateContent((c) => c.copyWith({ currentTicket: new FreeEntryTicketData() }));
    // Unlike a tap on free entry, this does not complete the step, so the user stays here after
    // deleting the last level.
    const saved = await this.save(new InitialTicketData());
    // The server's state is no longer known: show it as it is.
    if (saved === undefined) void this.load();
  }
}
