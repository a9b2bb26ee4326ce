import { settings } from '@/config';
import { DioHttpClient } from '@/shared/network/dio_http_client';

import { EventLocationMapper } from '../mappers/event_location_mapper';
import type { AwsLocationModel } from '../models/aws_location_model';

/** What the service needs of the JSON client. */
export type LocationSearchHttp = Pick<DioHttpClient, 'get'>;

export interface LocationSearchSettings {
  readonly locationSearchHost: string;
  readonly locationSearchKey: string;
  readonly locationSearchToken: string;
}

/**
 * The location-search service. The access token travels as the `token` query value, the only
 * form the service takes; the request log masks it. No session token is sent.
 */
export class EventLocationService {
  constructor(
    private readonly http: LocationSearchHttp = DioHttpClient.instance,
    private readonly config: LocationSearchSettings = settings,
  ) {}

  /** The request address of a typed query, every value URI-component encoded. */
  searchUrl(query: string): string {
    const { locationSearchHost, locationSearchToken } = this.config;
    return (
      `${locationSearchHost}/api/location/search?q=${encodeURIComponent(query)}` +
      `&token=${encodeURIComponent(locationSearchToken)}&search_only_venue=0`
    );
  }

  /** Throws on a transport failure or an error status; a reply it can't read gives no hits. */
  async searchLocations(query: string): Promise<AwsLocationModel[]> {
    const reply = await this.http.get(this.searchUrl(query), {
      headers: { 'x-api-key': this.config.locationSearchKey, 'Content-Type': 'application/json' },
    });
    return EventLocationMapper.fromNetwork(reply);
  }
}
