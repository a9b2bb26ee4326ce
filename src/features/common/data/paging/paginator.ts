import { mapResult, safe, type Result } from '@/features/common/domain/model/result';

import type { PagingData } from './paging_data';

/**
 * Walks the pages of one server list through `fetchPage`. Each success moves `currentPage`
 * to the page after the one the server says it served; a failure keeps it, so the next call
 * asks for the same page again. The owner checks `isLoading` before starting a load.
 */
export class Paginator<T> {
  private _currentPage: number;
  private _isLoading = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<Result<PagingData<T>>>,
    initialPage: number,
  ) {
    this._currentPage = initialPage;
  }

  /** The page the next `nextPage` call asks for. */
  get currentPage(): number {
    return this._currentPage;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Loads page `currentPage` and yields its items, or the fetch's failure. */
  async nextPage(): Promise<Result<readonly T[]>> {
    this._isLoading = true;
    let result: Result<PagingData<T>>;
    try {
      // A fetch that throws instead of returning a failure still ends as a failure.
      const settled = await safe(() => this.fetchPage(this._currentPage));
      result = settled.kind === 'success' ? settled.data : settled;
      if (result.kind === 'success') this._currentPage = result.data.currentPage + 1;
    } finally {
      this._isLoading = false;
    }
    return mapResult(result, (page) => page.items);
  }
}
