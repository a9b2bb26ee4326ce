/*
 * Holds the guest list being put together for one event and decides what each tap or returned list
 * does to it. `handleAction` takes the idle state, so nothing gets in while a save runs, and then
 * sets a new state, emits an effect or starts an asynchronous step. Returned lists follow
 * different rules: imports add, the typed list replaces the manual part, and the edited list
 * replaces everything. `save` locks the state, sends the list, and then either leaves with it or
 * unlocks and reports the error.
 */
import { copyWith } from '@/features/common/domain/model/copy_with';
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { contactsReader, type ContactsReader } from '@/platform/contacts';

import {
  addressKey,
  ContactSource,
  ImportVariant,
  type EditGuestContactListNavArgs,
  type GuestContact,
  type ImportGuestContactNavArgs,
  type InviteGuestsNavArgs,
} from '../data/guest_contact';
import { InviteGuestRepository } from '../data/invite_guest_repository';

/**
 * A read-only snapshot, replaced as a whole on each change. `hasInitialGuests` keeps its opening
 * value even after the list is emptied, which tells "all removed" from "never had any".
 */
export class InviteGuestViewState {
  constructor(
    readonly title: string,
    readonly guestContacts: readonly GuestContact[],
    readonly hasInitialGuests: boolean,
    readonly isDirty: boolean,
    readonly isLoading: boolean,
  ) {}

  /**
   * Title and `hasInitialGuests` are not accepted, so they stay fixed. The call inside is the
   * imported helper, not a recursion.
   */
  copyWith(fields: { guestContacts?: readonly GuestContact[]; isDirty?: boolean; isLoading?: boolean }): InviteGuestViewState {
    return copyWith<InviteGuestViewState>(this, fields);
  }

  /** The bar shows for a list, or once every saved guest was removed. */
  get showsBottomBar(): boolean {
    // Opened with 2 saved guests and both removed: length 0, but initial and dirty are true, so
    // the bar stays and the empty list can be saved. Opened with none, it shows only once a guest
    // is added.
    return this.guestContacts.length > 0 || (this.hasInitialGuests && this.isDirty);
  }

  /**
   * A change that is later undone still counts, because the list is not compared with the one the
   * screen opened with.
   */
  get isDoneEnabled(): boolean {
    return this.isDirty && !this.isLoading;
  }
}

/**
 * The three "received" actions are kept apart because each merges its contacts by a different
 * rule.
 */
export type InviteGuestAction =
  | { readonly type: 'AddEmailTap' }
  | { readonly type: 'UploadCSVTap' }
  | { readonly type: 'ImportPhoneContactsTap' }
  | { readonly type: 'EditGuestContactsTap' }
  | { readonly type: 'GuestsReceived'; readonly contacts: readonly GuestContact[] }
  | { readonly type: 'ManualGuestsReceived'; readonly contacts: readonly GuestContact[] }
  | { readonly type: 'EditedGuestContactsReceived'; readonly contacts: readonly GuestContact[] }
  | { readonly type: 'ConfirmTap' }
  | { readonly type: 'BackButtonTap' };

/**
 * One-off requests for the screen, kept out of the state so that a redraw does not navigate or
 * report twice.
 */
export type InviteGuestEffect =
  | { readonly type: 'NavigateAddEmail'; readonly contacts: readonly GuestContact[] }
  | { readonly type: 'NavigateImportContactsScreen'; readonly args: ImportGuestContactNavArgs }
  | { readonly type: 'NavigateEditGuestContactsScreen'; readonly args: EditGuestContactListNavArgs }
  | { readonly type: 'NavigateToAppSettings' }
  | { readonly type: 'ShowUploadError' }
  | { readonly type: 'NavigateUpWithResult'; readonly contacts: readonly GuestContact[] }
  | { readonly type: 'NavigateUp' };

/** `received` without the addresses already on `list` or earlier in `received` (trimmed, any case). */
export function newContacts(list: readonly GuestContact[], received: readonly GuestContact[]): GuestContact[] {
  const seen = new Set(list.map((c) => addressKey(c.email)));
  const added: GuestContact[] = [];
  for (const contact of received) {
    const key = addressKey(contact.email);
    if (seen.has(key)) continue;
    // Recorded on acceptance, so repeats inside `received` drop out too: with `a` on the list and
    // `A, b, B` received, only `b` is added.
    seen.add(key);
    added.push(contact);
  }
  return added;
}

/**
 * Compares position by position, so the same guests in another order count as a change. The length
 * check comes first and keeps `b[i]` within range.
 */
const sameList = (a: readonly GuestContact[], b: readonly GuestContact[]) =>
  a.length === b.length && a.every((c, i) => c.equals(b[i]!));

/** "Invite guests": gathers the guest list from three sources and saves it in one request. */
export class InviteGuestViewModel extends ViewModel<InviteGuestViewState, InviteGuestAction, InviteGuestEffect> {
  private readonly eventId: number;

  constructor(
    args: InviteGuestsNavArgs,
    private readonly repository: InviteGuestRepository = InviteGuestRepository.create(),
    private readonly permissions: Pick<ContactsReader, 'status' | 'request'> = contactsReader,
  ) {
    super();
    this.eventId = args.eventId;
    // Set in the constructor because `idle` is undefined without a state, and every action would
    // be dropped.
    this.setState(new InviteGuestViewState(args.title, args.guests, args.guests.length > 0, false, false));
  }

  /** The state when no save runs: while one runs, the rows, the card and leaving are locked. */
  private get idle(): InviteGuestViewState | undefined {
    const state = this.currentState;
    return state !== undefined && !state.isLoading ? state : undefined;
  }

  /**
   * Actions that come during a save are dropped, not queued. The cases below build on the snapshot
   * taken here.
   */
  handleAction(action: InviteGuestAction): void {
    const state = this.idle;
    if (state === undefined) return;
    switch (action.type) {
      case 'AddEmailTap':
        // Only typed guests go to that page; imported ones stay behind and are joined again when
        // its answer arrives.
        this.setEffect({ type: 'NavigateAddEmail', contacts: state.guestContacts.filter((c) => c.source === ContactSource.manual) });
        return;
      case 'UploadCSVTap':
        this.setEffect({ type: 'NavigateImportContactsScreen', args: { variant: ImportVariant.csv } });
        return;
      case 'ImportPhoneContactsTap':
        void this.importPhoneContacts();
        return;
      case 'EditGuestContactsTap':
        this.setEffect({ type: 'NavigateEditGuestContactsScreen', args: { title: state.title, contacts: state.guestContacts } });
        return;
      case 'GuestsReceived': {
        const added = newContacts(state.guestContacts, action.contacts);
        // When every received address is already listed the state is left alone, so an import
        // without new guests does not enable Done.
        if (added.length > 0) this.setState(state.copyWith({ guestContacts: [...state.guestContacts, ...added], isDirty: true }));
        return;
      }
      case 'ManualGuestsReceived': {
        // The typed list stands for every manual guest: one no longer there leaves the list.
        const kept = new Set(action.contacts.map((c) => addressKey(c.email)));
        // With manual `m1, m2` and phone `p1` on the list and `m2, m3` returned, `others` is `m2,
        // p1` and `next` is `m2, p1, m3`: `m1` is gone and the import is untouched.
        const others = state.guestContacts.filter((c) => c.source !== ContactSource.manual || kept.has(addressKey(c.email)));
        const next = [...others, ...newContacts(others, action.contacts)];
        // Coming back with the same guests must not mark the list as changed.
        if (!sameList(next, state.guestContacts)) this.setState(state.copyWith({ guestContacts: next, isDirty: true }));
        return;
      }
      case 'EditedGuestContactsReceived':
        // Taken as the full list with no merge, so a guest missing from it is removed.
        this.setState(state.copyWith({ guestContacts: action.contacts, isDirty: true }));
        return;
      case 'ConfirmTap':
        void this.save(state);
        return;
      case 'BackButtonTap':
        this.setEffect({ type: 'NavigateUp' });
    }
  }

  private async importPhoneContacts(): Promise<void> {
    let status = await this.permissions.status();
    // Only `denied` leads to a prompt, and its answer replaces the status. A final refusal then
    // goes on to the settings; a status still `denied` does nothing, and the row can be tapped
    // again.
    if (status === 'denied') status = await this.permissions.request();
    if (status === 'permanentlyDenied') this.setEffect({ type: 'NavigateToAppSettings' });
    else if (status === 'granted') {
      this.setEffect({ type: 'NavigateImportContactsScreen', args: { variant: ImportVariant.phone } });
    }
  }

  private async save(state: InviteGuestViewState): Promise<void> {
    // An empty list is sent only when there were guests at the start, since only then is there
    // something to remove.
    if (state.guestContacts.length === 0 && !state.hasInitialGuests) return;
    // Set before the await, so a second Done tap finds no idle state and cannot start another
    // request.
    this.setState(state.copyWith({ isLoading: true }));
    const result = await this.repository.updateGuestContracts(this.eventId, state.guestContacts);
    // Loading is left on after success, which keeps the screen locked until it closes.
    if (isSuccess(result)) {
      this.setEffect({ type: 'NavigateUpWithResult', contacts: state.guestContacts });
      return;
    }
    // Going back to the snapshot from before the request loses nothing, as no action was accepted
    // meanwhile. `isDirty` is kept, so Done works again for a retry.
    this.setState(state.copyWith({ isLoading: false }));
    this.setEffect({ type: 'ShowUploadError' });
  }
}
