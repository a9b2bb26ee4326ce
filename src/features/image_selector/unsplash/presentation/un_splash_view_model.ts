/*
 * Runs the search behind the photo grid: init starts with the first keyword, and later actions
 * either start a new query or ask for the next page. Both ways end in fetch, which compares the
 * reply with the present state before applying it. The query number is the shared guard:
 * startQuery and dispose raise it, while LoadMore reuses it. Until init has run there is no state,
 * and actions are ignored.
 */
import { TextController } from '@/components_v2/inputs/text_controller';
import { PagingScrollController } from '@/features/common/data/paging/paging_scroll_controller';
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';

import { UNSPLASH_PAGE_SIZE } from '../data/unsplash_response_mapper';
import type { UnSplashRepository } from '../data/unsplash_repository';
import type { UnSplashAction, UnSplashEffect, UnSplashViewState } from './un_splash_contract';

/**
 * The stock-photo search. Every new query (keyword or text) gets a new number; a reply is
 * applied only while its query is still the current one and, for a next page, while that
 * page is still the one asked for, so a slow reply never replaces newer images.
 */
/** A further page is asked for this close to the end of the grid. */
export const PAGING_EXTENT_PX = 300;

export class UnSplashViewModel extends ViewModel<UnSplashViewState, UnSplashAction, UnSplashEffect> {
  readonly searchController = new TextController();
  /**
   * Raised for each new query and compared after the await in fetch; it is not a page number.
   */
  private query = 0;
  /** The grid's arrivals at its end: one page per new end, none after a failed one until "Try Again". */
  readonly paging = new PagingScrollController(
    {
      size: () => {
        const s = this.currentState;
        return s?.kind === 'DisplayContent' ? s.images.length : 0;
      },
      nextPage: () => {
        const s = this.currentState;
        return s?.kind === 'DisplayContent' ? s.page : 0;
      },
      canLoadMore: () => {
        const s = this.currentState;
        return s?.kind === 'DisplayContent' && s.hasMore && !s.isLoadingMore;
      },
      loadFailed: () => {
        const s = this.currentState;
        return s?.kind === 'DisplayContent' && s.loadMoreFailed === true;
      },
      // Goes through handleAction, so scrolling and the "Try Again" button pass the same LoadMore
      // checks.
      loadMore: () => this.handleAction({ kind: 'LoadMore' }),
    },
    { pixels: PAGING_EXTENT_PX },
  );

  constructor(private readonly repository: UnSplashRepository) {
    super();
  }

  init(): void {
    const keywords = this.repository.getSuggestedKeywords();
    const first = keywords[0] ?? '';
    this.startQuery({ suggestedKeywords: keywords, selectedKeyword: first, searchText: '' }, first);
  }

  handleAction(action: UnSplashAction): void {
    const state = this.currentState;
    if (state === undefined) return;
    switch (action.kind) {
      case 'ClearSearchTap':
        this.searchController.clear();
        this.suggestionTap(state, state.selectedKeyword);
        return;
      case 'SearchSubmitted':
        // Blank text is not a query; the present results stay as they are.
        if (action.text.trim() === '') return;
        this.startQuery({ ...fields(state), searchText: action.text }, action.text);
        return;
      case 'SuggestionTap':
        this.suggestionTap(state, action.keyword);
        return;
      case 'ImageTap':
        this.setEffect({ kind: 'ReturnImage', image: action.image });
        return;
      case 'RetryTap':
        if (state.kind !== 'DisplayError') return;
        this.startQuery(fields(state), queryText(state));
        return;
      case 'LoadMore':
        if (state.kind !== 'DisplayContent' || state.isLoadingMore || !state.hasMore) return;
        // Must come before fetch: the flag blocks a second LoadMore, and fetch drops a further
        // page that finds it unset.
        this.setState({ ...state, isLoadingMore: true, loadMoreFailed: false });
        void this.fetch(this.query, state.page + 1, queryText(state));
        return;
    }
  }

  override dispose(): void {
    // Makes replies still under way stale, so they set no state after disposal.
    this.query += 1;
    super.dispose();
  }

  private suggestionTap(state: UnSplashViewState, keyword: string): void {
    // Tapping the active keyword again would just reload the same images. With a text search
    // active, the same tap does go back to the keyword.
    if (keyword === state.selectedKeyword && state.searchText === '') return;
    this.searchController.clear();
    this.startQuery({ ...fields(state), selectedKeyword: keyword, searchText: '' }, keyword);
  }

  private startQuery(f: ReturnType<typeof fields>, text: string): void {
    this.query += 1;
    // The scroll tracking of the old grid must not carry over to the new results.
    this.paging.reset();
    this.setState({ kind: 'DisplayLoading', ...f });
    void this.fetch(this.query, 1, text);
  }

  private async fetch(query: number, page: number, text: string): Promise<void> {
    const result = await this.repository.searchUnsplashImages(page, text);
    const state = this.currentState;
    if (query !== this.query || state === undefined) return;
    // With page 2 shown the one acceptable reply is page 3; while the first page is loading it is
    // page 1.
    const expected = state.kind === 'DisplayContent' ? state.page + 1 : 1;
    if (page !== expected || (page > 1 && (state.kind !== 'DisplayContent' || !state.isLoadingMore))) return;
    if (!isSuccess(result)) {
      // A failed further page keeps the images already shown; a failed first page has none to keep
      // and becomes DisplayError.
      if (state.kind === 'DisplayContent')
        this.setState({ ...state, isLoadingMore: false, loadMoreFailed: true });
      else this.setState({ kind: 'DisplayError', ...fields(state) });
      return;
    }
    const items = result.data.items;
    const appended = page !== 1 && state.kind === 'DisplayContent';
    // The item count decides hasMore: 20 items allow another page, 19 end the list. The reply's
    // own totalPages is not consulted.
    this.setState({
      kind: 'DisplayContent',
      ...fields(state),
      // A further page with no images leaves the grid's array as it was.
      images: appended ? (items.length > 0 ? [...state.images, ...items] : state.images) : items,
      isLoadingMore: false,
      page,
      hasMore: items.length >= UNSPLASH_PAGE_SIZE,
      searchController: this.searchController,
    });
  }
}

/**
 * Copies just the query fields, so images and paging flags do not leak into the next state.
 */
function fields(state: UnSplashViewState) {
  return {
    suggestedKeywords: state.suggestedKeywords,
    selectedKeyword: state.selectedKeyword,
    searchText: state.searchText,
  };
}

/**
 * Typed text takes precedence over the keyword, so retries and further pages repeat the query on
 * screen.
 */
function queryText(state: UnSplashViewState): string {
  return state.searchText !== '' ? state.searchText : state.selectedKeyword;
}
