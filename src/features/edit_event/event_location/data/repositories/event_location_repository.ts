/*
 * Wraps the location search in a Result, so that a thrown transport or status error reaches the
 * caller as a failure value.
 */
import { safe, type Result } from '@/features/common/domain/model/result';

import type { AwsLocationModel } from '../models/aws_location_model';
import { EventLocationService } from '../services/event_location_service';

export interface EventLocationRepository {
  searchLocations(query: string): Promise<Result<AwsLocationModel[]>>;
}

class EventLocationRepositoryImpl implements EventLocationRepository {
  constructor(private readonly service: EventLocationService) {}

  searchLocations(query: string): Promise<Result<AwsLocationModel[]>> {
    // The search starts inside the closure, so safe covers building the request as well as
    // awaiting it.
    return safe(() => this.service.searchLocations(query));
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const EventLocationRepository = {
  // Without an argument each call builds a new service.
  create(service: EventLocationService = new EventLocationService()): EventLocationRepository {
    return new EventLocationRepositoryImpl(service);
  },
};
