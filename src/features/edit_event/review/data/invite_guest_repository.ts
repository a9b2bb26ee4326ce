import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { safe, type Result } from '@/features/common/domain/model/result';
import type { SessionTokenSource } from '@/features/edit_event/event_data/data/services/event_data_service';
import { Get } from '@/shared/di/service_locator';
import { DioHttpClient } from '@/shared/network/dio_http_client';

/** One invited guest. */
export interface GuestContact {
  readonly email: string;
  readonly name?: string;
}

/** What the guest-invitation page is opened with. */
export interface InviteGuestsNavArgs {
  readonly eventId: number;
  readonly eventTitle: string;
  readonly guests: readonly GuestContact[];
}

/**
 * The guest list of an event (`data.emails` of the organiser API's guests call). Small on purpose:
 * the guest-invitation pages keep their own repository; this one only reads the list.
 */
export class InviteGuestRepository {
  constructor(
    private readonly session: SessionTokenSource = Get.find(LoginController),
    private readonly http: Pick<DioHttpClient, 'get'> = DioHttpClient.instance,
  ) {}

  getGuestContacts(eventId: number): Promise<Result<GuestContact[]>> {
    return safe(async () => {
      const reply = await this.http.get(`${ApiEndpoints.mainNodeUrl}/api/create_event/v1/guests`, {
        headers: { Authorization: `Bearer ${this.session.ttoken.value}` },
        queryParams: { post_id: String(eventId) },
      });
      const data = reply.data as Record<string, unknown> | null | undefined;
      const emails = data?.emails;
      if (data?.rstatus !== 1 || !Array.isArray(emails)) throw new Error('guest list missing');
      return emails.filter((e): e is string => typeof e === 'string' && e !== '').map((email) => ({ email }));
    });
  }
}
