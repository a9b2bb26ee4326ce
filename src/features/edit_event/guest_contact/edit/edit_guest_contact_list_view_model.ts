/*
 * Holds the editing session of a guest list as immutable states that carry both the full list and
 * the part matching the search. Each edit changes the full list first and derives the shown part
 * from it, so the two stay in step. Confirming or going back leaves the state alone and raises an
 * effect for the screen to act on.
 */
import { ViewModel } from '@/features/common/presentation/view_model';

import type { EditGuestContactListNavArgs, GuestContact } from '../data/guest_contact';

/** The contacts whose name, else address, contains the trimmed, lower-cased query. */
export function filterContacts<T extends GuestContact>(contacts: readonly T[], query: string): readonly T[] {
  const q = query.trim().toLowerCase();
  // A blank query returns the same array, not a copy.
  if (q === '') return contacts;
  return contacts.filter((c) => c.name.toLowerCase().includes(q) || c.email.toLowerCase().includes(q));
}

export class EditGuestContactListViewState {
  constructor(
    readonly title: string,
    readonly allContacts: readonly GuestContact[],
    readonly filteredContacts: readonly GuestContact[],
    readonly searchQuery: string,
    readonly isDirty: boolean,
  ) {}
}

export type EditGuestContactListAction =
  | { readonly type: 'SearchQueryChanged'; readonly text: string }
  | { readonly type: 'ClearSearchTap' }
  | { readonly type: 'ContactDeleteTap'; readonly contact: GuestContact }
  | { readonly type: 'RemoveAllTap' }
  | { readonly type: 'ConfirmTap' }
  | { readonly type: 'BackButtonTap' };

export type EditGuestContactListEffect =
  | { readonly type: 'NavigateUp' }
  | { readonly type: 'NavigateUpWithResult'; readonly contacts: readonly GuestContact[] };

/** The guest-list editor: search, remove one, remove the shown ones; nothing reaches the server. */
export class EditGuestContactListViewModel extends ViewModel<
  EditGuestContactListViewState,
  EditGuestContactListAction,
  EditGuestContactListEffect
> {
  constructor(args: EditGuestContactListNavArgs) {
    super();
    // Both lists start as the caller's own array; edits build new arrays with filter, so that
    // array is not changed.
    this.setState(new EditGuestContactListViewState(args.title, args.contacts, args.contacts, '', false));
  }

  handleAction(action: EditGuestContactListAction): void {
    this.withCurrentState((s) => {
      switch (action.type) {
        case 'SearchQueryChanged':
        case 'ClearSearchTap': {
          const text = action.type === 'ClearSearchTap' ? '' : action.text;
          // Searching is not an edit, so isDirty carries over as it was.
          this.setState(new EditGuestContactListViewState(s.title, s.allContacts, filterContacts(s.allContacts, text), text, s.isDirty));
          return;
        }
        case 'ContactDeleteTap': {
          // Compares by value, so exact duplicates of the tapped contact go with it, while the
          // same address under another name or source stays.
          const all = s.allContacts.filter((c) => !c.equals(action.contact));
          this.setState(new EditGuestContactListViewState(s.title, all, filterContacts(all, s.searchQuery), s.searchQuery, true));
          return;
        }
        case 'RemoveAllTap': {
          // The NUL between the fields keeps them apart, so "ab" + "c" and "a" + "bc" give
          // different keys. The set avoids comparing every guest with every shown one.
          const key = (c: GuestContact) => `${c.source.value}\u0000${c.name}\u0000${c.email}`;
          const shown = new Set(s.filteredContacts.map(key));
          const all = s.allContacts.filter((c) => !shown.has(key(c)));
          // The shown part is empty without filtering again: whatever matched the query was shown
          // and has just been removed.
          this.setState(new EditGuestContactListViewState(s.title, all, [], s.searchQuery, true));
          return;
        }
        case 'ConfirmTap':
          // Returns the full list, so guests hidden by a search still open are kept.
          this.setEffect({ type: 'NavigateUpWithResult', contacts: s.allContacts });
          return;
        case 'BackButtonTap':
          this.setEffect({ type: 'NavigateUp' });
      }
    });
  }
}
