/*
 * Holds the account rows of a page and carries out follow toggles on them. Fetches bring rows from
 * a repository and merge them into the shared `accounts` array, so a refetch refreshes rows
 * without moving them. A toggle marks its row as loading, waits for the repository and writes the
 * outcome back, then tells the listeners. Whether an account counts as followed is decided by the
 * session's following list, not by its row.
 */
import { FollowingRequestTypeEnum } from '@/enums/following_request_type_enum';
import { PageStatusEnum } from '@/enums/page_status_enum';
import { Result, Success, isSuccess } from '@/features/common/domain/model/result';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { appSession, type Session } from '@/shared/session/session';

import {
  UPDATE_FAILED,
  type FollowingRepository,
  type FollowsRepository,
} from '../data/following_repository';
import type { AccountListItemModel } from '../domain/account_list_item_model';

/**
 * Told when a toggle is tapped while another is waiting; that tap is dropped, not stored for
 * later.
 */
export const QUEUE_MESSAGE = "Hold on a moment — we're still processing your last request.";

/** Rows merged into the current ones: old order kept, each replaced by its fresh copy, new ones after; none removed. */
export function mergeAccountsList(
  current: readonly AccountListItemModel[],
  fresh: readonly AccountListItemModel[],
): AccountListItemModel[] {
  const byId = new Map(current.map((row) => [row.objectID, row]));
  // A new id that occurs twice in `fresh` is added once, with its first copy.
  const added: AccountListItemModel[] = [];
  const replaced = new Map<string, AccountListItemModel>();
  for (const row of fresh) {
    const old = byId.get(row.objectID) ?? replaced.get(row.objectID);
    // The suggested flag survives a refetch: a suggested row that returns from the following list
    // would otherwise drop out of `suggestedAccounts`.
    if (old) replaced.set(row.objectID, row.copyWith({ isSuggested: old.isSuggested || row.isSuggested }));
    else if (!added.some((a) => a.objectID === row.objectID)) added.push(row);
  }
  // With current [a, b] and fresh [b2, c], where b2 has b's id, this gives [a, b2, c].
  return [...current.map((row) => replaced.get(row.objectID) ?? row), ...added];
}

/** Suggested rows first, then followed ones; one row per id, suggested when either copy is. */
export function mergeSuggestedAndFollowed(
  lists: readonly Result<AccountListItemModel[]>[],
): AccountListItemModel[] {
  // A Map keeps a key's first position even when its value is replaced, so the order of `lists`
  // decides the order of the rows.
  const rows = new Map<string, AccountListItemModel>();
  for (const result of lists) {
    // A failed list is skipped, so the rows of the other one still show.
    if (!isSuccess(result)) continue;
    for (const row of result.data) {
      const seen = rows.get(row.objectID);
      if (!seen) rows.set(row.objectID, row);
      else if (row.isSuggested && !seen.isSuggested)
        rows.set(row.objectID, seen.copyWith({ isSuggested: true }));
    }
  }
  return [...rows.values()];
}

/** Follow toggles of account rows, one at a time, with the row's spinner. */
abstract class AccountRowsProvider extends ChangeNotifier {
  accounts: AccountListItemModel[] = [];
  /**
   * One flag for the whole list: a toggle on one row holds back toggles on the others too.
   */
  isProcessing = false;

  constructor(
    protected readonly repository: Pick<FollowingRepository, 'updateFollowingStatus'>,
    protected readonly notice: (text: string) => void = (text) =>
      void showSnackBar(text, { duration: 3000, color: '#9E9E9E' }),
  ) {
    super();
  }

  /**
   * Tells no listeners; the caller does. An id that is not in the list changes no row.
   */
  protected replace(row: AccountListItemModel): void {
    this.accounts = this.accounts.map((r) => (r.objectID === row.objectID ? row : r));
  }

  async toggleFollow(row: AccountListItemModel): Promise<void> {
    if (this.isProcessing) {
      this.notice(QUEUE_MESSAGE);
      return;
    }
    // Works on the list's own copy, since the row passed in may be older. An unknown id returns
    // before the flag is set.
    const current = this.accounts.find((r) => r.objectID === row.objectID);
    if (!current) return;
    // Set before the first await, so a second tap cannot slip in between.
    this.isProcessing = true;
    this.replace(current.copyWith({ isLoading: true }));
    this.notifyListeners();
    try {
      const result = await this.repository.updateFollowingStatus(current);
      // A follow that did not go through is told: the button alone would look as if nothing happened.
      if (!isSuccess(result)) this.notice(typeof result.error === 'string' ? result.error : UPDATE_FAILED);
      // Both outcomes start from the row as it was before the spinner copy, so a failure leaves
      // its follower count untouched.
      this.replace(
        isSuccess(result)
          ? current.copyWith({ followers: result.data, isLoading: false })
          : current.copyWith({ isLoading: false }),
      );
    } finally {
      // Runs after a throw as well; otherwise each later toggle would be refused.
      this.isProcessing = false;
      this.notifyListeners();
    }
  }
}

/** The signed-in user's followed and suggested accounts (one per page). */
export class FollowingsProvider extends AccountRowsProvider {
  followingStatus = PageStatusEnum.loading;
  suggestedStatus = PageStatusEnum.loading;

  constructor(
    protected override readonly repository: FollowingRepository,
    private readonly session: Session = appSession,
    notice?: (text: string) => void,
  ) {
    // An undefined `notice` lets the base class's default snack bar apply.
    super(repository, notice);
  }

  get suggestedAccounts(): AccountListItemModel[] {
    return this.accounts.filter((r) => r.isSuggested);
  }

  get followingAccounts(): AccountListItemModel[] {
    // An account followed in the session appears here only if its row has been loaded.
    const following = this.session.following.value;
    return this.accounts.filter((r) => following.includes(r.objectID));
  }

  /** Fewer than three suggestions, or at least three followed accounts. */
  get isValid(): boolean {
    // Five suggestions with two followed accounts give false; two suggestions with none followed
    // give true.
    return this.suggestedAccounts.length < 3 || this.followingAccounts.length >= 3;
  }

  async fetchAllAccountsMerged(): Promise<Result<AccountListItemModel[]>> {
    // Both requests run at once, yet the result array keeps this order, so suggestions come first
    // whichever answers sooner.
    const lists = await Promise.all([
      this.repository.fetchSuggestedAccounts(),
      this.repository.fetchFollowingAccounts(),
    ]);
    return new Success(mergeSuggestedAndFollowed(lists));
  }

  async fetchAccounts(type: FollowingRequestTypeEnum): Promise<void> {
    const both = type === FollowingRequestTypeEnum.all;
    const setStatus = (status: PageStatusEnum) => {
      if (both || type === FollowingRequestTypeEnum.suggested) this.suggestedStatus = status;
      if (both || type === FollowingRequestTypeEnum.following) this.followingStatus = status;
    };
    setStatus(PageStatusEnum.loading);
    this.notifyListeners();
    const result = both
      ? await this.fetchAllAccountsMerged()
      : type === FollowingRequestTypeEnum.suggested
        ? await this.repository.fetchSuggestedAccounts()
        : await this.repository.fetchFollowingAccounts();
    if (isSuccess(result)) {
      setStatus(PageStatusEnum.success);
      // Merged, not assigned, so fetching one kind keeps the rows of the other.
      this.accounts = mergeAccountsList(this.accounts, result.data);
    } else {
      setStatus(PageStatusEnum.error);
    }
    this.notifyListeners();
  }
}

/** One profile's followers or followings (one per page). */
export class FollowsProvider extends AccountRowsProvider {
  constructor(
    protected override readonly repository: FollowsRepository,
    notice?: (text: string) => void,
  ) {
    super(repository, notice);
  }

  async fetchAccounts(): Promise<void> {
    this.notifyListeners();
    const result = await this.repository.fetchFollowsAccounts();
    // A failed fetch leaves the rows already shown in place.
    if (isSuccess(result)) this.accounts = mergeAccountsList(this.accounts, result.data);
    this.notifyListeners();
  }
}
