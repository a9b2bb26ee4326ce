import { ApiEndpoints } from '@/constants/api_endpoints';
import { withRetry } from '@/features/common/data/async/future';
import { safe, type Result } from '@/features/common/domain/model/result';
import { DioHttpClient } from '@/shared/network/dio_http_client';

import { AutomatedCategoryMapper } from '../mappers/automated_category_mapper';
import type { AutomatedCategory } from '../models/automated_category';

/** The data service's category menu by metro. */
export interface AutomatedCategoryRepository {
  /** The top level of the tree (server order) with its sub-categories; three attempts in all. */
  loadCategories(metroId: string): Promise<Result<AutomatedCategory[]>>;
}

class AutomatedCategoryRepositoryImpl implements AutomatedCategoryRepository {
  constructor(private readonly http: Pick<DioHttpClient, 'get'>) {}

  loadCategories(metroId: string): Promise<Result<AutomatedCategory[]>> {
    return safe(async () => {
      const reply = await withRetry(() =>
        this.http.get(`${ApiEndpoints.mainVantrelUrl}/api/get-category-menu-by-metro`, {
          queryParams: { metro_id: metroId, list_type: 'hierarchy' },
        }),
      );
      return AutomatedCategoryMapper.fromNetwork(reply);
    });
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const AutomatedCategoryRepository = {
  create(http: Pick<DioHttpClient, 'get'> = DioHttpClient.instance): AutomatedCategoryRepository {
    return new AutomatedCategoryRepositoryImpl(http);
  },
};
