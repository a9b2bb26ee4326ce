/*
 * Posts an event's new status to the organiser API and turns the outcome into a Result. The
 * service builds the body, reads the bearer when it sends, and throws when the reply does not
 * confirm the change. The repository wraps that call in safe, so its callers get a failure value
 * to check instead of an exception.
 */
import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { safe, type Result } from '@/features/common/domain/model/result';
import type { EventStatus } from '@/features/edit_event/event_data/data/models/event_data_model';
import type { SessionTokenSource } from '@/features/edit_event/event_data/data/services/event_data_service';
import { Get } from '@/shared/di/service_locator';
import { DioHttpClient } from '@/shared/network/dio_http_client';

/**
 * Used when the reply gives no message of its own.
 */
export const PUBLISH_FAILED = 'Failed to save event data';

/**
 * Only post is needed, so a test can pass a small fake.
 */
export type PublishEventHttp = Pick<DioHttpClient, 'post'>;

/** The `status` object of a publish: `schedule_date` only when a go-live time is given. */
export function publishStatusBody(status: EventStatus): Record<string, unknown> {
  const body: Record<string, unknown> = { id: status.id.id, label: status.id.label };
  // The time goes out without a zone: 18:30 on 1 March 2025 is sent as 2025-03-01T18:30:00.000.
  if (status.scheduleDate !== undefined) body.schedule_date = status.scheduleDate.toIsoString();
  return body;
}

/** Sends an event's new publication status to the organiser API; throws unless `data.rstatus` is 1. */
export class PublishEventService {
  constructor(
    private readonly session: SessionTokenSource = Get.find(LoginController),
    private readonly http: PublishEventHttp = DioHttpClient.instance,
  ) {}

  async publishEvent(eventId: number, status: EventStatus): Promise<void> {
    const reply = await this.http.post(
      `${ApiEndpoints.mainNodeUrl}/api/create_event/v1/publish_event`,
      { event_id: eventId, status: publishStatusBody(status) },
      { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.session.ttoken.value}` } },
    );
    const data = reply.data;
    // Null and arrays also have the type "object", so both are ruled out before the fields are
    // read.
    const map = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
    // Strictly the number 1; the text "1" counts as a failure.
    if (map?.rstatus === 1) return;
    const message = map?.message;
    // The server's text, such as "Event not found.", becomes the error's message if it is a
    // non-empty string.
    throw new Error(typeof message === 'string' && message !== '' ? message : PUBLISH_FAILED);
  }
}

export abstract class PublishEventRepository {
  abstract publishEvent(eventId: number, status: EventStatus): Promise<Result<void>>;

  /**
   * The default service is built at the time of the call, so the login controller is looked up
   * only then.
   */
  static create(service: PublishEventService = new PublishEventService()): PublishEventRepository {
    return new PublishEventRepositoryImpl(service);
  }
}

class PublishEventRepositoryImpl extends PublishEventRepository {
  constructor(private readonly service: PublishEventService) {
    super();
  }

  publishEvent(eventId: number, status: EventStatus): Promise<Result<void>> {
    // A throw inside the service comes back as a failure that holds the error.
    return safe(() => this.service.publishEvent(eventId, status));
  }
}
