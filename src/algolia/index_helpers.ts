import { KeyConstants } from '@/constants/key_constants';

import { AlgoliaHelper } from './algolia_helper';
import type { SearchConnection } from './search_connection';

/** Name of the main index: every content record and every user's public profile record. */
export const MAIN_INDEX_NAME: string = KeyConstants.algoliaIndex;

/** The main index. */
export class TessoraAlgoliaHelper extends AlgoliaHelper {
  static readonly _indexName = MAIN_INDEX_NAME;

  constructor(connection?: Partial<SearchConnection>) {
    super(TessoraAlgoliaHelper._indexName, connection);
  }
}

/** Users' recommendations (reviews) of content records. */
export class RecommendationAlgoliaHelper extends AlgoliaHelper {
  constructor(connection?: Partial<SearchConnection>) {
    super('tessora_recommendation', connection);
  }
}

/** Curated pages (metro home pages, policy pages). */
export class PageAlgoliaHelper extends AlgoliaHelper {
  constructor(connection?: Partial<SearchConnection>) {
    super('tessora_pages', connection);
  }
}

/** Category records and per-metro category page settings. */
export class CategoryAlgoliaHelper extends AlgoliaHelper {
  constructor(connection?: Partial<SearchConnection>) {
    super('tessora_categories', connection);
  }
}

/** Metro records. */
export class LocationAlgoliaHelper extends AlgoliaHelper {
  constructor(connection?: Partial<SearchConnection>) {
    super('locations', connection);
  }
}

/** One record per user (object id: the user id followed by "_12"). */
export class NotificationAlgoliaHelper extends AlgoliaHelper {
  constructor(connection?: Partial<SearchConnection>) {
    super('tessora_notifications', connection);
  }
}
