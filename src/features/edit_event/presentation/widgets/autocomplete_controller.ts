import { Debouncer } from '@/utils/debouncer';

export const AUTOCOMPLETE_DEBOUNCE_MS = 500;

export interface AutocompleteState<T> {
  readonly results: readonly T[];
  readonly loading: boolean;
  readonly overlayOpen: boolean;
}

/**
 * The search logic of `AppAutocompleteField`, apart from its view: debounced searches of the
 * typed text, the last query searched, the results and the overlay. A reply for any query but
 * the last one searched is dropped, so a slow reply for an older text never replaces newer results.
 */
export class AutocompleteController<T> {
  private state: AutocompleteState<T> = { results: [], loading: false, overlayOpen: false };
  private lastQuery = '';
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  readonly debounceKey: string;

  constructor(
    private readonly options: {
      fieldId?: string;
      search: (query: string) => Promise<readonly T[]>;
      minQueryLength?: number;
    },
  ) {
    this.debounceKey = `location_autocomplete_${options.fieldId ?? ''}`;
  }

  get current(): AutocompleteState<T> {
    return this.state;
  }

  get lastSearched(): string {
    return this.lastQuery;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(changes: Partial<AutocompleteState<T>>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    this.listeners.forEach((l) => l());
  }

  private get minLength(): number {
    return this.options.minQueryLength ?? 3;
  }

  /** Every change of the typed text schedules a search of it. */
  onTextChanged(text: string): void {
    Debouncer.debounce(this.debounceKey, AUTOCOMPLETE_DEBOUNCE_MS, () => void this.search(text));
  }

  async search(query: string): Promise<void> {
    if (this.disposed) return;
    if (query.length < this.minLength) {
      this.set({ results: [], overlayOpen: false });
      return;
    }
    if (query === this.lastQuery) return;
    this.lastQuery = query;
    this.set({ loading: true, overlayOpen: true });
    try {
      const results = await this.options.search(query);
      if (query !== this.lastQuery) return;
      this.set({ results, loading: false });
    } catch {
      if (query !== this.lastQuery) return;
      this.set({ loading: false, overlayOpen: false });
    }
  }

  onFocusChanged(focused: boolean, text: string): void {
    if (!focused) this.set({ overlayOpen: false });
    else if (this.state.results.length > 0 && text.length >= this.minLength) this.set({ overlayOpen: true });
  }

  /** A chosen result: its text becomes the last query, so it is not searched again. */
  onItemSelected(itemText: string): void {
    Debouncer.cancel(this.debounceKey);
    this.lastQuery = itemText;
    this.set({ overlayOpen: false });
  }

  /** The trash icon: asks `confirm` first; clears everything unless it answers false. */
  async remove(confirm?: () => Promise<boolean>): Promise<boolean> {
    if (confirm && !(await confirm())) return false;
    Debouncer.cancel(this.debounceKey);
    this.lastQuery = '';
    this.set({ results: [], loading: false, overlayOpen: false });
    return true;
  }

  /** A new initial text from the parent: it becomes the last query and nothing is searched. */
  setInitialText(text: string): void {
    Debouncer.cancel(this.debounceKey);
    this.lastQuery = text;
  }

  close(): void {
    this.set({ overlayOpen: false });
  }

  dispose(): void {
    Debouncer.cancel(this.debounceKey);
    this.set({ overlayOpen: false });
    this.disposed = true;
    this.listeners.clear();
  }
}
