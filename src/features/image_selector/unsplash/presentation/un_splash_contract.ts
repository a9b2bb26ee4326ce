import type { TextController } from '@/components_v2/inputs/text_controller';

import type { UnsplashImageItem } from '../data/unsplash_image_item';

interface QueryFields {
  readonly suggestedKeywords: readonly string[];
  readonly selectedKeyword: string;
  /** Empty while the keywords drive the results. */
  readonly searchText: string;
}

/** The first page of a new query is loading. */
export interface DisplayLoading extends QueryFields {
  readonly kind: 'DisplayLoading';
}

/** The first page of the query failed; "Try Again" runs it again. */
export interface DisplayError extends QueryFields {
  readonly kind: 'DisplayError';
}

export interface DisplayContent extends QueryFields {
  readonly kind: 'DisplayContent';
  readonly images: readonly UnsplashImageItem[];
  readonly isLoadingMore: boolean;
  /** The last page loaded, from 1. */
  readonly page: number;
  readonly hasMore: boolean;
  /** The last further page could not be read ("Try Again" under the images asks for it). */
  readonly loadMoreFailed?: boolean;
  readonly searchController: TextController;
}

export type UnSplashViewState = DisplayLoading | DisplayError | DisplayContent;

export type UnSplashAction =
  | { readonly kind: 'ClearSearchTap' }
  | { readonly kind: 'SearchSubmitted'; readonly text: string }
  | { readonly kind: 'SuggestionTap'; readonly keyword: string }
  | { readonly kind: 'ImageTap'; readonly image: UnsplashImageItem }
  | { readonly kind: 'LoadMore' }
  | { readonly kind: 'RetryTap' };

export type UnSplashEffect = { readonly kind: 'ReturnImage'; readonly image: UnsplashImageItem };
