import { settings } from '@/config';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { appSession } from '@/shared/session/session';
import { Log } from '@/shared/logger/log';
import { timedFetch } from '@/shared/network/time_limit';

const PATH = '/profile-suggestion-category';

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

/** Reports taps on the assistant's suggestions to the data service. */
export class AppAnalyticsService {
  /** Replaceable in tests; the session's e-mail and the HTTP transport. */
  static email: () => string = () => appSession.email.value;
  static fetch: Fetch = (url, init) => timedFetch(url, init);

  private static _base: string | undefined;

  static get _baseUrl(): string {
    AppAnalyticsService._base ??= `${ApiEndpoints.mainVantrelUrl}/api`;
    return AppAnalyticsService._base;
  }

  /** Sends the tapped categories (ids of any type, as text) without waiting for the reply. */
  static trackSuggestionTap(categoryIds: readonly unknown[]): void {
    const ids = categoryIds.map((id) => String(id));
    AppAnalyticsService._trackEvent(ids).catch((error: unknown) => {
      Log.e('Suggestion tap was not recorded', { error });
    });
  }

  /** Nothing is sent for a guest (empty e-mail) or for an empty list. */
  static async _trackEvent(categoryIds: readonly string[]): Promise<Record<string, unknown>> {
    const email = AppAnalyticsService.email();
    if (email === '' || categoryIds.length === 0) return {};
    const url = AppAnalyticsService._baseUrl + PATH;
    const reply = await AppAnalyticsService.fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${settings.analyticsToken}`,
      },
      body: JSON.stringify({ type: 'suggestion_tap', category_ids: categoryIds, user_email: email }),
    });
    if (reply.status !== 200) throw new Error(`Failed to send data ${url}`);
    const decoded: unknown = JSON.parse(await reply.text());
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`Expected a JSON object from ${url}`);
    }
    return decoded as Record<string, unknown>;
  }
}
