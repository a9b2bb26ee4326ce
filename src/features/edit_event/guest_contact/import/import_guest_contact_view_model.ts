/*
 * Loads contacts from one of two sources, then tracks which of them are chosen while the user
 * searches. Loading moves the state from DisplayLoading to DisplayError or DisplayContent, and a
 * retry runs the same path again. The full list is kept in a private field as the base for
 * searches, while the ticks live only in the rows of the current DisplayContent. Each tick or
 * search therefore builds a new content state, and confirming reads the chosen contacts from it.
 */
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { FileTooLargeError } from '@/platform/file_picker';

import { ImportVariant, type GuestContact, type ImportGuestContactNavArgs } from '../data/guest_contact';
import { InviteGuestRepository, skippedMessage, TOO_LARGE_MESSAGE } from '../data/invite_guest_repository';

/** One row: a contact and whether it is chosen. */
export interface SelectableContact {
  readonly item: GuestContact;
  readonly isSelected: boolean;
}

export class DisplayLoading {
  readonly type = 'DisplayLoading' as const;
}

export class DisplayError {
  readonly type = 'DisplayError' as const;
  /** A message the screen shows once, with this state. */
  constructor(readonly notice?: string) {}
}

export class DisplayContent {
  readonly type = 'DisplayContent' as const;
  constructor(
    readonly contacts: readonly SelectableContact[],
    readonly searchQuery: string = '',
    /** What the load left out, shown once with the state it came with. */
    readonly notice?: string,
  ) {}

  get selectedContactsCount(): number {
    return this.contacts.filter((c) => c.isSelected).length;
  }
  /**
   * With 3 rows and 2 chosen this is false, so the toggle selects all 3; the next tap finds 3 of 3
   * and clears them. An empty list counts as all selected.
   */
  get isSelectedAll(): boolean {
    return this.selectedContactsCount === this.contacts.length;
  }
  get isConfirmEnabled(): boolean {
    return this.selectedContactsCount > 0;
  }
}

export type ImportGuestContactViewState = DisplayLoading | DisplayError | DisplayContent;

export type ImportGuestContactAction =
  | { readonly type: 'SearchQueryChanged'; readonly text: string }
  | { readonly type: 'ClearTap' }
  | { readonly type: 'SelectAllToggled' }
  | { readonly type: 'ContactToggled'; readonly contact: GuestContact }
  | { readonly type: 'ConfirmTap' }
  | { readonly type: 'RetryTap' }
  | { readonly type: 'BackButtonTap' };

export type ImportGuestContactEffect =
  | { readonly type: 'NavigateUpWithResult'; readonly contacts: readonly GuestContact[] }
  | { readonly type: 'NavigateUp' };

/** Contacts from the address book or a CSV file, searched and chosen. */
export class ImportGuestContactViewModel extends ViewModel<
  ImportGuestContactViewState,
  ImportGuestContactAction,
  ImportGuestContactEffect
> {
  readonly variant: ImportVariant;
  /**
   * The last successful load in its original order, with isSelected false throughout; ticks are
   * not written back here.
   */
  private allContacts: readonly SelectableContact[] = [];
  /**
   * Set by the first startOnMount so that a second call does not open the file picker or read the
   * phone book again. A retry calls load directly and is not held back by it.
   */
  private started = false;

  constructor(
    args: ImportGuestContactNavArgs,
    private readonly repository: InviteGuestRepository = InviteGuestRepository.create(),
  ) {
    super();
    this.variant = args.variant;
    this.setState(new DisplayLoading());
  }

  /** Reads the picked file or the phone book. */
  startOnMount(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this.load();
  }

  private get content(): DisplayContent | undefined {
    const s = this.currentState;
    return s instanceof DisplayContent ? s : undefined;
  }

  handleAction(action: ImportGuestContactAction): void {
    // Retry and back come before the content check because they must also work on the error view,
    // where there are no rows.
    if (action.type === 'RetryTap') {
      void this.load();
      return;
    }
    if (action.type === 'BackButtonTap') {
      this.setEffect({ type: 'NavigateUp' });
      return;
    }
    const content = this.content;
    // The remaining actions need rows, so they are ignored while loading or after a failure.
    if (content === undefined) return;
    switch (action.type) {
      case 'SearchQueryChanged':
        this.search(content, action.text);
        return;
      case 'ClearTap':
        this.search(content, '');
        return;
      case 'ContactToggled':
        // Rebuilds the rows with only the matching one flipped. The notice is left out on purpose
        // of showing it once: a new state carrying it would raise the snackbar again.
        this.setState(
          new DisplayContent(
            content.contacts.map((row) =>
              row.item.equals(action.contact) ? { item: row.item, isSelected: !row.isSelected } : row,
            ),
            content.searchQuery,
          ),
        );
        return;
      case 'SelectAllToggled': {
        // Decided once from the rows before the change, so a partly ticked list becomes fully
        // ticked rather than inverted. Only the shown rows are affected.
        const select = !content.isSelectedAll;
        this.setState(
          new DisplayContent(
            content.contacts.map((row) => ({ item: row.item, isSelected: select })),
            content.searchQuery,
          ),
        );
        return;
      }
      case 'ConfirmTap':
        // Sends the chosen rows in list order, without their selection flags.
        this.setEffect({
          type: 'NavigateUpWithResult',
          contacts: content.contacts.filter((r) => r.isSelected).map((r) => r.item),
        });
    }
  }

  /** Selection carries over by address, for the rows that were shown. */
  private search(content: DisplayContent, query: string): void {
    // Addresses identify rows here because the import keeps one contact per address. A ticked row
    // that a query hides is absent from the next content, so it comes back unticked when the
    // search is cleared.
    const selected = new Set(content.contacts.filter((r) => r.isSelected).map((r) => r.item.email));
    const q = query.trim().toLowerCase();
    const rows = (
      q === ''
        ? this.allContacts
        : this.allContacts.filter(
            (r) => r.item.name.toLowerCase().includes(q) || r.item.email.toLowerCase().includes(q),
          )
    ).map((r) => ({ item: r.item, isSelected: selected.has(r.item.email) }));
    // Keeps the query as typed, spaces included, so the text field does not change under the user;
    // only the matching uses the trimmed form.
    this.setState(new DisplayContent(rows, query));
  }

  private async load(): Promise<void> {
    // Puts the loading view back on a retry, replacing the error.
    this.setState(new DisplayLoading());
    const csv = this.variant === ImportVariant.csv;
    const result = csv
      ? await this.repository.loadGuestContactsFromCSV()
      : await this.repository.loadGuestContactsFromPhone();
    // The messages travel with the state, so a screen that starts listening late still shows them.
    if (!isSuccess(result)) {
      // Only an oversized file gets a message of its own; other failures show the error view
      // without a snackbar.
      this.setState(
        new DisplayError(result.error instanceof FileTooLargeError ? TOO_LARGE_MESSAGE : undefined),
      );
      return;
    }
    this.allContacts = result.data.contacts.map((item) => ({ item, isSelected: false }));
    // A cancelled file pick arrives here as a success with no contacts and 0 skipped, giving an
    // empty list and no notice. With 1 repeated row in a CSV, the notice starts "1 row skipped".
    this.setState(
      new DisplayContent(this.allContacts, '', skippedMessage(result.data.skipped, csv ? 'csv' : 'phone')),
    );
  }
}
