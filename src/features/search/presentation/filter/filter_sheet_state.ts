import type { SearchRecord } from '@/algolia/algolia_helper';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { Log } from '@/shared/logger/log';

import { SearchFilter } from '../../domain/search_filter';

/** What the sheet previews with and applies to (the search provider). */
export interface FilterSheetHost {
  readonly filter: SearchFilter;
  readonly repository: { search(filter: SearchFilter, page: number): Promise<SearchRecord[]> };
  onFilterChange(filter: SearchFilter): void;
}

/**
 * A filter sheet's working copy and its live preview. Every change previews page 0 of the
 * copy; only the newest preview may fill the preview or end the fetching state, so "Apply"
 * always speaks for the copy on screen. A preview that could not be read is a failure (the
 * sheet offers "Try again"), never "No results", and leaves no older copy's preview behind.
 */
export class PreviewSheetState<F> extends ChangeNotifier {
  tempFilter: F;
  previewResults: SearchRecord[] = [];
  isFetching = false;
  isApplying = false;
  previewFailed = false;
  private previewSeq = 0;
  private shown = true;

  constructor(
    initial: F,
    private readonly preview: (filter: F) => Promise<SearchRecord[]>,
    private readonly applyTo: (filter: F) => unknown,
  ) {
    super();
    this.tempFilter = initial;
  }

  /** The sheet opened: preview the filter it was opened with. */
  open(): void {
    void this.fetchResults();
  }

  get canApply(): boolean {
    return !this.isApplying && !this.isFetching && this.previewResults.length > 0;
  }

  get applyLabel(): string {
    return this.previewResults.length === 0 && !this.previewFailed ? 'No results' : 'Apply';
  }

  update(filter: F): void {
    this.tempFilter = filter;
    this.notifyListeners();
    void this.fetchResults();
  }

  /** Applies the copy without waiting; false when the button would be disabled. */
  apply(): boolean {
    if (!this.canApply) return false;
    this.isApplying = true;
    void this.applyTo(this.tempFilter);
    this.notifyListeners();
    return true;
  }

  close(): void {
    this.shown = false;
  }

  async fetchResults(): Promise<void> {
    const seq = ++this.previewSeq;
    this.isFetching = true;
    this.previewFailed = false;
    this.notifyListeners();
    try {
      const answer = await this.preview(this.tempFilter);
      if (this.shown && seq === this.previewSeq) this.previewResults = answer;
    } catch (error) {
      Log.d(`Filter fetch error: ${String(error)}`);
      if (this.shown && seq === this.previewSeq) {
        this.previewResults = [];
        this.previewFailed = true;
      }
    } finally {
      if (this.shown && seq === this.previewSeq) {
        this.isFetching = false;
        this.notifyListeners();
      }
    }
  }
}

/** The search's sheet: the radius, type, partner, date and price of a `SearchFilter`. */
export class FilterSheetState extends PreviewSheetState<SearchFilter> {
  constructor(host: FilterSheetHost) {
    super(
      host.filter,
      (filter) => host.repository.search(filter, 0),
      (filter) => host.onFilterChange(filter),
    );
  }

  onRadius(value: number): void {
    this.update(this.tempFilter.copyWith({ selectedRadius: Math.trunc(value) }));
  }

  /** A new type empties the date and the price (they belong to events). */
  onType(value: string): void {
    this.update(
      this.tempFilter.copyWith({
        selectedType: value,
        selectedDate: '',
        selectedStartDate: '',
        selectedEndDate: '',
        selectedPrice: -1,
      }),
    );
  }

  clearAll(): void {
    this.update(SearchFilter.defaults);
  }
}
