import type { AlgoliaHelper, SearchRecord } from '@/algolia/algolia_helper';
import { SearchReplyError } from '@/algolia/algolia_helper';
import { RecommendationAlgoliaHelper } from '@/algolia/index_helpers';
import { Result } from '@/api/result_wrapper';
import { Log } from '@/shared/logger/log';

import { RecommendationModel } from '../models/recommendation_model';

export const FETCH_FAILED = 'Failed to fetch recommendations';
/** Asked for, so neither the list nor the counters stop at the service's default page of 20. */
export const RECOMMENDATIONS_PAGE = 1000;

/** A list read from the index, and whether the service answered the query (a refusal is no list). */
export interface RecommendationsRead {
  readonly recommendations: RecommendationModel[];
  readonly answered: boolean;
}

/** The recommendations index: an asset's live recommendations, and whole-record writes. */
export class BusinessRepository {
  constructor(readonly algoliaHelper: AlgoliaHelper = new RecommendationAlgoliaHelper()) {}

  /**
   * The asset's recommendations that are not marked deleted, in hit order. A refused query
   * reads as an empty list that was not answered; no connection or an unreadable hit fails.
   */
  async getAssetRecommendations(assetId: string): Promise<Result<RecommendationsRead>> {
    let hits: SearchRecord[];
    try {
      hits = await this.algoliaHelper.searchWithFiltersOrFail({
        facetFilters: ['should_delete:-YES', `asset_id: ${assetId}`],
        hitsPerPage: RECOMMENDATIONS_PAGE,
      });
    } catch (error) {
      if (error instanceof SearchReplyError && error.message.startsWith('Search refused')) {
        Log.e('Recommendations query refused', { error });
        return Result.success({ recommendations: [], answered: false });
      }
      Log.e(FETCH_FAILED, { error });
      return Result.failure(FETCH_FAILED);
    }
    try {
      return Result.success({
        recommendations: hits.map((hit) => RecommendationModel.fromMap(hit)),
        answered: true,
      });
    } catch (error) {
      Log.e(FETCH_FAILED, { error });
      return Result.failure(FETCH_FAILED);
    }
  }

  /** Writes the whole record; resolves when the index has answered (its outcome is only logged). */
  updateRecommendation(recommendation: RecommendationModel): Promise<void> {
    return this.algoliaHelper.addObject(recommendation.toMap()).then(
      (written) => {
        if (!written) Log.e('Recommendation write refused');
      },
      (error: unknown) => Log.e('Recommendation write failed', { error }),
    );
  }
}
