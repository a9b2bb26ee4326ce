/*
 * Holds the promo code rows while they are edited and decides when they may be saved. Each action
 * changes the list through `publish`, which also works out `canConfirm` against the list the page
 * opened with. A changed code starts a delayed uniqueness check, whose answer is matched to its
 * row by row key. Generating and saving both raise `isLoading`, and a successful save ends in an
 * effect that carries the stored codes back. Timers live outside the state and must be cleared on
 * dispose.
 */
import { ViewModel } from '@/features/common/presentation/view_model';
import { wrapped } from '@/features/edit_event/date_picker/models/schedule_data';
import type { RegistryItem } from '@/features/edit_event/ticket_data/ticket_data';

import { AmountType, ApplyType, PromoCode } from '../data/promo_code';
import { PromoCodeRepository } from '../data/promo_code_service';

/**
 * The pause after the last change of a code before the server is asked about it.
 */
export const UNIQUENESS_DELAY_MS = 600;

/** The page's argument: the event, its current codes and its paid ticket levels. */
export interface PromoCodesNavArgs {
  readonly eventId: number;
  readonly promoCodes: readonly PromoCode[];
  /**
   * Also used to find each code's `ticketLevel` by product id when the page opens.
   */
  readonly paidTickets: readonly RegistryItem[];
}

export interface PromoCodesViewState {
  readonly type: 'DisplayContent';
  readonly promoCodes: readonly PromoCode[];
  readonly paidTickets: readonly RegistryItem[];
  /** A save or a code generation runs. */
  readonly isLoading: boolean;
  readonly canConfirm: boolean;
}

/**
 * Rows are addressed by their position at the time of the tap; handlers that wait for an answer
 * switch to the row key first.
 */
export type PromoCodesAction =
  | { readonly type: 'AddPromoCodeTap' }
  | { readonly type: 'PromoCodeChanged'; readonly index: number; readonly promoCode: PromoCode }
  | { readonly type: 'VerifyPromoCodeUniqueness'; readonly index: number }
  | { readonly type: 'GeneratePromoCodeTap'; readonly index: number }
  | { readonly type: 'DeletePromoCodeTap'; readonly index: number }
  | { readonly type: 'DeletePromoCodeConfirmed'; readonly index: number }
  | { readonly type: 'ConfirmTap' }
  | { readonly type: 'BackButtonTap' };

export type PromoCodesEffect =
  | { readonly type: 'DisplayDeleteConfirmationDialog'; readonly index: number }
  | { readonly type: 'NavigateUpWithResult'; readonly promoCodes: readonly PromoCode[] }
  | { readonly type: 'DisplayErrorDialog' }
  | { readonly type: 'NavigateUp' };

/**
 * Two missing expiries are equal; a set one against a missing one is not.
 */
const sameExpiry = (a: PromoCode, b: PromoCode) =>
  a.expiresAt === undefined ? b.expiresAt === undefined : a.expiresAt.equals(b.expiresAt);

/** Lists equal for the Save rule: same length, and per row the trimmed code and the discount terms. */
export function promoCodesEqual(a: readonly PromoCode[], b: readonly PromoCode[]): boolean {
  // The length test comes first, which is what makes the cast of `b[i]` hold. Rows are compared by
  // position. Row key, `promoId`, `ticketLevel` and the two check flags are left out, as they are
  // not terms the user edits.
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i] as PromoCode;
      return (
        x.code.trim() === y.code.trim() &&
        x.amount === y.amount &&
        x.amountType === y.amountType &&
        sameExpiry(x, y) &&
        x.quantity === y.quantity &&
        x.applyType === y.applyType &&
        x.productId === y.productId
      );
    })
  );
}

function rowIsComplete(code: PromoCode): boolean {
  if (code.code.trim() === '' || !code.isUnique) return false;
  // Zero counts as missing, so an amount must be at least 1 when whole.
  if (code.amount === undefined || code.amount <= 0) return false;
  // 100 percent passes and 101 does not; a dollar amount has no upper bound here.
  if (code.amountType === AmountType.percent && code.amount > 100) return false;
  if (code.applyType === ApplyType.fixed && code.productId === undefined) return false;
  return true;
}

/** Save is allowed for a changed list with no check running whose rows are all complete (or one empty row). */
export function computeCanConfirm(list: readonly PromoCode[], initial: readonly PromoCode[]): boolean {
  if (promoCodesEqual(list, initial)) return false;
  if (list.some((c) => c.isValidating)) return false;
  // Lets the user remove every code: deleting the only row leaves one blank row, which differs
  // from the initial list, and `save` then posts an empty list. A page opened without codes stays
  // unsavable at first, because its blank row equals the initial one.
  if (list.length === 1 && (list[0] as PromoCode).code.trim() === '') return true;
  // A blank row beside others is incomplete and blocks Save until it is filled or deleted.
  return list.every(rowIsComplete);
}

/**
 * Used to find duplicates, so " save10" and "SAVE10" clash.
 */
const normalised = (code: string) => code.trim().toLowerCase();

/**
 * The promo codes being edited. Rows are named by their hidden row key, not their position:
 * a row's pending check and its late answer follow the row when an earlier one is deleted.
 */
export class PromoCodesViewModel extends ViewModel<PromoCodesViewState, PromoCodesAction, PromoCodesEffect> {
  /**
   * The baseline of the Save rule, fixed at construction and not moved by later edits.
   */
  private readonly initialPromoCodes: readonly PromoCode[];
  /**
   * At most one waiting check per row, by row key. An entry goes when its timer fires or is
   * cancelled.
   */
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /**
   * Kept apart from `isLoading`, which a code generation raises too; this flag alone tells that a
   * save is running.
   */
  private saving = false;

  constructor(
    private readonly eventId: number,
    promoCodes: readonly PromoCode[],
    paidTickets: readonly RegistryItem[],
    private readonly repository: PromoCodeRepository = PromoCodeRepository.create(),
  ) {
    super();
    // An empty list becomes one blank row, so there is something to type into. Existing codes
    // start as unique. A product id without a matching ticket leaves `ticketLevel` undefined but
    // stays on the code.
    const list =
      promoCodes.length === 0
        ? [PromoCode.empty()]
        : promoCodes.map((c) =>
            c.copyWith({
              isUnique: true,
              ticketLevel: wrapped(paidTickets.find((t) => t.productId === c.productId)),
            }),
          );
    this.initialPromoCodes = Object.freeze([...list]);
    this.setState({
      type: 'DisplayContent',
      promoCodes: list,
      paidTickets,
      isLoading: false,
      canConfirm: computeCanConfirm(list, this.initialPromoCodes),
    });
  }

  handleAction(action: PromoCodesAction): void {
    switch (action.type) {
      case 'AddPromoCodeTap':
        this.withList((list) => [...list, PromoCode.empty()]);
        return;
      case 'PromoCodeChanged':
        this.onChanged(action.index, action.promoCode);
        return;
      case 'VerifyPromoCodeUniqueness': {
        const row = this.currentState?.promoCodes[action.index];
        if (row) void this.verify(row.rowKey);
        return;
      }
      case 'GeneratePromoCodeTap':
        void this.generate(action.index);
        return;
      case 'DeletePromoCodeTap':
        // Only asks; the row is removed by `DeletePromoCodeConfirmed` once the dialog is answered.
        this.setEffect({ type: 'DisplayDeleteConfirmationDialog', index: action.index });
        return;
      case 'DeletePromoCodeConfirmed':
        this.onDelete(action.index);
        return;
      case 'ConfirmTap':
        void this.save();
        return;
      case 'BackButtonTap':
        this.setEffect({ type: 'NavigateUp' });
    }
  }

  /**
   * Takes the state as an argument so that a caller can change other fields in the same update, as
   * `generate` does with `isLoading`.
   */
  private publish(state: PromoCodesViewState, list: readonly PromoCode[]): void {
    this.setState({
      ...state,
      promoCodes: list,
      canConfirm: computeCanConfirm(list, this.initialPromoCodes),
    });
  }

  private withList(change: (list: readonly PromoCode[]) => readonly PromoCode[]): void {
    this.withCurrentState((s) => this.publish(s, change(s.promoCodes)));
  }

  private cancelTimer(rowKey: number): void {
    const timer = this.timers.get(rowKey);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(rowKey);
  }

  private onChanged(index: number, next: PromoCode): void {
    this.withCurrentState((s) => {
      const old = s.promoCodes[index];
      if (old === undefined) return;
      let n = next;
      // An amount has no meaning across types, so 20 dollars does not turn into 20 percent: the
      // field is emptied, or set to 100 for `bogo`.
      if (n.amountType !== old.amountType) {
        n = n.copyWith({ amount: wrapped(n.amountType === AmountType.bogo ? 100 : undefined) });
      }
      const codeChanged = normalised(old.code) !== normalised(n.code);
      if (codeChanged) {
        n = n.copyWith({ isValidating: false });
        this.cancelTimer(old.rowKey);
        const key = normalised(n.code);
        // Blank codes are left out, so two new rows do not clash. A duplicate within the list is
        // marked as taken at once, without asking the server.
        const duplicate =
          key !== '' && s.promoCodes.some((c, i) => i !== index && normalised(c.code) === key);
        if (duplicate) n = n.copyWith({ isUnique: false });
        else if (n.code !== '') this.schedule(old.rowKey);
      } else {
        // The check flags come from the current row, because the tile's copy may be older than a
        // check that has finished since.
        n = n.copyWith({ isUnique: old.isUnique, isValidating: old.isValidating });
      }
      // The row keeps its identity whatever the tile sent.
      n = new PromoCode({ ...n, promoId: old.promoId, rowKey: old.rowKey });
      this.publish(
        s,
        s.promoCodes.map((c, i) => (i === index ? n : c)),
      );
    });
  }

  /**
   * Restarts the wait: changes at 0, 200 and 400 ms lead to a single check at 1000 ms.
   */
  private schedule(rowKey: number): void {
    this.cancelTimer(rowKey);
    this.timers.set(
      rowKey,
      setTimeout(() => {
        // A fired timer is removed first, so the map holds only checks still waiting.
        this.timers.delete(rowKey);
        void this.verify(rowKey);
      }, UNIQUENESS_DELAY_MS),
    );
  }

  private async verify(rowKey: number): Promise<void> {
    const state = this.currentState;
    const row = state?.promoCodes.find((c) => c.rowKey === rowKey);
    if (!state || !row || row.code === '') return;
    // Remembered so that the answer can be tied to the text it was asked for.
    const sent = row.code;
    this.setState({
      ...state,
      promoCodes: state.promoCodes.map((c) => (c.rowKey === rowKey ? c.copyWith({ isValidating: true }) : c)),
    });
    const result = await this.repository.isUnique(sent, row.promoId);
    // Works on the state as it is after the wait, since other rows may have changed meanwhile;
    // writing back the earlier list would undo those edits.
    this.withCurrentState((s) => {
      const now = s.promoCodes.find((c) => c.rowKey === rowKey);
      // A row deleted or retyped meanwhile: its own edit has already cleared the mark.
      if (!now || now.code !== sent) return;
      // A failed call ends the check but leaves `isUnique` as it was.
      const updated =
        result.kind === 'success'
          ? now.copyWith({ isUnique: result.data, isValidating: false })
          : now.copyWith({ isValidating: false });
      this.publish(
        s,
        s.promoCodes.map((c) => (c.rowKey === rowKey ? updated : c)),
      );
    });
  }

  private async generate(index: number): Promise<void> {
    const start = this.currentState;
    const row = start?.promoCodes[index];
    if (!start || !row) return;
    this.setState({ ...start, isLoading: true });
    const result = await this.repository.generatePromoCode();
    this.withCurrentState((s) => {
      // If the row was deleted during the wait, the generated code is dropped and only the loading
      // mark is updated.
      if (result.kind === 'success' && s.promoCodes.some((c) => c.rowKey === row.rowKey)) {
        // The waiting check belongs to the replaced code. The generated one is taken as unique
        // without a check of its own.
        this.cancelTimer(row.rowKey);
        const list = s.promoCodes.map((c) =>
          c.rowKey === row.rowKey
            ? c.copyWith({ code: result.data, isUnique: true, isValidating: false })
            : c,
        );
        // Loading stays on if a save is still running.
        this.publish({ ...s, isLoading: this.saving }, list);
      } else {
        this.setState({ ...s, isLoading: this.saving });
      }
    });
  }

  private onDelete(index: number): void {
    this.withCurrentState((s) => {
      const row = s.promoCodes[index];
      if (row === undefined) return;
      // Without this the timer would outlive its row.
      this.cancelTimer(row.rowKey);
      const list = s.promoCodes.filter((_, i) => i !== index);
      // The list is never left empty; deleting the last row puts a new blank one in its place.
      this.publish(s, list.length === 0 ? [PromoCode.empty()] : list);
    });
  }

  private async save(): Promise<void> {
    const start = this.currentState;
    // A second tap during a save is ignored, so two saves do not overlap.
    if (!start || this.saving) return;
    this.saving = true;
    this.setState({ ...start, isLoading: true });
    try {
      // Sends the rows as they were when the save began, without those whose code is empty.
      const result = await this.repository.savePromoCodes(
        this.eventId,
        start.promoCodes.filter((c) => c.code !== ''),
      );
      if (result.kind === 'success')
        this.setEffect({ type: 'NavigateUpWithResult', promoCodes: result.data });
      else this.setEffect({ type: 'DisplayErrorDialog' });
    } finally {
      // Runs after success, failure or a throw, so the page does not stay locked. The flag is
      // cleared before the state that enables the button again.
      this.saving = false;
      this.withCurrentState((s) => this.setState({ ...s, isLoading: false }));
    }
  }

  dispose(): void {
    // A timer left running would start a check on a disposed view model.
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/edit-event/promo-codes': PromoCodesNavArgs;
  }
}
