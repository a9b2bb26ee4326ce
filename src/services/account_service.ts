import { settings } from '@/config';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { ResendVerificationResult } from '@/enums/resend_verification_result';

/** What the service needs of the shared JSON client (`DioHttpClient.instance`). */
export interface JsonPoster {
  post(
    url: string,
    data: unknown,
    options?: { headers?: Readonly<Record<string, string>> },
  ): Promise<Readonly<Record<string, unknown>>>;
}

/** Account calls of the newer screens on the web site's user API. */
export class AccountService {
  constructor(private readonly client: JsonPoster) {}

  /** Asks the site to send the verification e-mail again. Fails on any other status. */
  async resendVerificationEmail(userId: number): Promise<ResendVerificationResult> {
    const reply = await this.client.post(
      `${ApiEndpoints.baseUrl}/resend-verification-email/`,
      { user_id: userId },
      { headers: { Authorization: `Bearer ${settings.backendApiToken}` } },
    );
    const status = reply['status'];
    if (status === 'sent') return ResendVerificationResult.sent;
    if (status === 'already_verified') return ResendVerificationResult.alreadyVerified;
    throw new Error(
      `Unexpected status: ${status === undefined || status === null ? 'null' : String(status)}`,
    );
  }
}
