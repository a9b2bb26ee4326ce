import type { AlgoliaHelper } from '@/algolia/algolia_helper';
import { RecommendationAlgoliaHelper } from '@/algolia/index_helpers';
import { Result } from '@/api/result_wrapper';
import { Log } from '@/shared/logger/log';

import { RecommendationModel } from '../models/recommendation_model';

export const FETCH_FAILED = 'Failed to fetch recommendations';
/** Asked for, so neither the list nor the counters stop at the service's default page of 20. */
export const RECOMMENDATIONS_PAGE = 1000;

/** The recommendations index: an asset's live recommendations, and whole-record writes. */
export class BusinessRepository {
  constructor(readonly algoliaHelper: AlgoliaHelper = new RecommendationAlgoliaHelper()) {}

  /**
   * The asset's recommendations that are not marked deleted, in hit order. A query the service
   * refuses, no connection or an unreadable hit fails: none of them is an empty list.
   */
  async getAssetRecommendations(assetId: string): Promise<Result<RecommendationModel[]>> {
    try {
      const hits = await this.algoliaHelper.searchWithFiltersOrFail({
        facetFilters: ['should_delete:-YES', `asset_id: ${assetId}`],
        hitsPerPage: RECOMMENDATIONS_PAGE,
      });
      return Result.success(hits.map((hit) => RecommendationModel.fromMap(hit)));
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
