import { settings } from '@/config';
import type { PaginatedResponse } from '@/features/common/data/paging/paginated_data_controller';
import { safe, type Result } from '@/features/common/domain/model/result';
import { HttpClient } from '@/shared/network/http_client';

import type { UnsplashImageItem } from './unsplash_image_item';
import { UNSPLASH_PAGE_SIZE, UnsplashResponseMapper } from './unsplash_response_mapper';

export const SUGGESTED_KEYWORDS: readonly string[] = [
  'Event',
  'Party',
  'Conference',
  'Feeling',
  'Nature',
  'Travel',
  'Corporate event',
  'Food',
  'Concert',
];

export type StockPhotoClient = Pick<HttpClient, 'get'>;

export interface UnSplashRepository {
  getSuggestedKeywords(): readonly string[];
  /** One page of photos for the query; never throws. */
  searchUnsplashImages(page: number, query: string): Promise<Result<PaginatedResponse<UnsplashImageItem>>>;
}

/**
 * Address of one search: page, page size and the lower-cased query, each encoded. The client
 * id travels in the Authorization header, never in the address.
 */
export function searchPhotosUrl(host: string, page: number, query: string): string {
  const params = new URLSearchParams([
    ['page', String(page)],
    ['per_page', String(UNSPLASH_PAGE_SIZE)],
    ['query', query.toLowerCase()],
  ]);
  return `${host}/search/photos?${params.toString()}`;
}

class UnSplashRepositoryImpl implements UnSplashRepository {
  constructor(
    private readonly client: StockPhotoClient,
    private readonly host: string,
    private readonly clientId: string,
  ) {}

  getSuggestedKeywords(): readonly string[] {
    return SUGGESTED_KEYWORDS;
  }

  searchUnsplashImages(page: number, query: string) {
    return safe(async () => {
      const reply = await this.client.get(searchPhotosUrl(this.host, page, query), {
        Authorization: `Client-ID ${this.clientId}`,
      });
      return UnsplashResponseMapper.fromNetwork(page, reply);
    });
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const UnSplashRepository = {
  create(
    client: StockPhotoClient = HttpClient.instance,
    host: string = settings.unsplashHost,
    clientId: string = settings.unsplashClientId,
  ): UnSplashRepository {
    return new UnSplashRepositoryImpl(client, host, clientId);
  },
};
