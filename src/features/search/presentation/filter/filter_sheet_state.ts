import type { SearchRecord } from '@/algolia/algolia_helper';
import { ChangeNotifier } from '@/main/change_notifier';
import { Log } from '@/shared/logger/log';

import { SearchFilter } from '../../domain/search_filter';

/** What the sheet previews with and applies to (the search provider). */
export interface FilterSheetHost {
  readonly filter: SearchFilter;
  readonly repository: { search(filter: SearchFilter, page: number): Promise<SearchRecord[]> };
  onFilterChange(filter: SearchFilter): void;
}

/**
 * The filter sheet's working copy and its live preview. Every change previews page 0 of the
 * copy; only the newest preview may fill the preview or end the fetching state, so "Apply"
 * always speaks for the copy on screen.
 */
export class FilterSheetState extends ChangeNotifier {
  tempFilter: SearchFilter;
  previewResults: SearchRecord[] = [];
  isFetching = false;
  isApplying = false;
  private previewSeq = 0;
  private shown = true;

  constructor(private readonly host: FilterSheetHost) {
    super();
    this.tempFilter = host.filter;
  }

  /** The sheet opened: preview the filter it was opened with. */
  open(): void {
    void this.fetchResults();
  }

  get canApply(): boolean {
    return !this.isApplying && !this.isFetching && this.previewResults.length > 0;
  }

  get applyLabel(): string {
    return this.previewResults.length === 0 ? 'No results' : 'Apply';
  }

  update(filter: SearchFilter): void {
    this.tempFilter = filter;
    this.notifyListeners();
    void this.fetchResults();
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

  /** Applies the copy; false when the button would be disabled. */
  apply(): boolean {
    if (!this.canApply) return false;
    this.isApplying = true;
    this.host.onFilterChange(this.tempFilter);
    this.notifyListeners();
    return true;
  }

  close(): void {
    this.shown = false;
  }

  async fetchResults(): Promise<void> {
    const seq = ++this.previewSeq;
    this.isFetching = true;
    this.notifyListeners();
    try {
      const answer = await this.host.repository.search(this.tempFilter, 0);
      if (this.shown && seq === this.previewSeq) this.previewResults = answer;
    } catch (error) {
      Log.d(`Filter fetch error: ${String(error)}`);
    } finally {
      if (this.shown && seq === this.previewSeq) {
        this.isFetching = false;
        this.notifyListeners();
      }
    }
  }
}
