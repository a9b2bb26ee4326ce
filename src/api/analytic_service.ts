import { analyticsSdk } from '@/platform/analytics/analytics';
import type { AnalyticsSdk } from '@/platform/analytics/types';
import { Log } from '@/shared/logger/log';
import { appSession } from '@/shared/session/session';

type Params = Record<string, string>;

/** Text form of a user-property value: lists as "[a, b]", maps as "{k: v}", absent as "null". */
export function propertyText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(propertyText).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${propertyText(v)}`,
    );
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}

function idText(id: unknown): string {
  return id === null || id === undefined ? '' : propertyText(id);
}

/**
 * The app's analytics events: one method per tracked action with a fixed event name and a
 * small parameter map, and the user properties of the session's profile. Every instance sends
 * through one process-wide handle of the analytics service. Callers do not wait for events;
 * `send` catches what the service reports, so a failed event is only logged.
 */
export class AnalyticsService {
  private static _analytics: AnalyticsSdk | undefined;

  private static get analytics(): AnalyticsSdk {
    AnalyticsService._analytics ??= analyticsSdk;
    return AnalyticsService._analytics;
  }

  /** Replaces the analytics handle (tests pass a recording fake; null goes back to the SDK). */
  static setAnalytics(sdk: AnalyticsSdk | null): void {
    AnalyticsService._analytics = sdk ?? undefined;
  }

  private static async send(name: string, params: Params): Promise<void> {
    try {
      await AnalyticsService.analytics.logEvent(name, params);
    } catch (error) {
      Log.e(`Analytics event ${name} was not sent`, { error });
    }
  }

  /** The "city_name" of the selected city; events that carry it are not sent without one. */
  private static cityName(event: string): string {
    const name = appSession.userCity.value['city_name'];
    if (typeof name !== 'string') {
      throw new Error(`${event}: the selected city has no city_name`);
    }
    return name;
  }

  private static async sendWithCity(name: string, params: (city: string) => Params): Promise<void> {
    const city = AnalyticsService.cityName(name);
    await AnalyticsService.send(name, params(city));
  }

  logSearchKeyword(keyword: string): Promise<void> {
    const guest = appSession.isGuest.value;
    const userName = guest ? 'Guest' : appSession.userName.value;
    const email = guest ? 'Guest' : appSession.email.value;
    return AnalyticsService.send('Search_Keyword', { userName, email, keyword });
  }

  logLogoutClicked(userId: string, userName: string): Promise<void> {
    return AnalyticsService.send('logout_clicked', { user_id: userId, user_name: userName });
  }

  logEventClicked(name: string, url: string, city: string, state: string): Promise<void> {
    return AnalyticsService.send('search_event_clicked', {
      event_name: name,
      event_url: url,
      city,
      state,
      section: 'Events',
    });
  }

  logGuideClicked(name: string, url: string): Promise<void> {
    return AnalyticsService.send('search_guide_clicked', {
      event_name: name,
      event_url: url,
      section: 'Guides',
    });
  }

  logShareGuideClicked(id: string, name: string, url: string): Promise<void> {
    return AnalyticsService.send('share_guide', { event_Id: id, event_name: name, event_url: url });
  }

  logShareEventClicked(id: string, name: string, url: string): Promise<void> {
    return AnalyticsService.send('share_event', { event_Id: id, event_name: name, event_url: url });
  }

  logContentShared(name: string, type: string): Promise<void> {
    return AnalyticsService.send('content_shared', { name, type, mediumOnShared: '' });
  }

  /** Rejects (and sends nothing) when the selected city has no "city_name". */
  async logHomeFeedAssetClicked(assetType: string, url: string): Promise<void> {
    await AnalyticsService.sendWithCity('home_feed_asset_clicked', (city) => ({
      assetType,
      event_url: url,
      city,
    }));
  }

  logGetTicketClicked(id: string, name: string, url: string): Promise<void> {
    return AnalyticsService.send('get_ticket', { event_Id: id, event_name: name, event_url: url });
  }

  logReadMoreClicked(id: unknown, name: string, url: string): Promise<void> {
    return AnalyticsService.send('read_more', { event_Id: idText(id), event_name: name, event_url: url });
  }

  logSeeWebsiteEventClicked(id: unknown, name: string, url: string): Promise<void> {
    return AnalyticsService.send('see_website', { event_Id: idText(id), event_name: name, event_url: url });
  }

  /** Rejects (and sends nothing) when the selected city has no "city_name". */
  async logSeeAllClickedEvent(section: string): Promise<void> {
    await AnalyticsService.sendWithCity('see_all_clicked', (city) => ({ section, city }));
  }

  logUserLoginEvent(email: string): Promise<void> {
    return AnalyticsService.send('Login_Email', { email });
  }

  logUserOnboard(
    email: string,
    userName: string,
    city: string,
    state: string,
    favorites: readonly string[],
    onboardType: string,
  ): Promise<void> {
    return AnalyticsService.send('user_Onboard', {
      email,
      userName,
      city,
      state,
      favorites: favorites.join(','),
      onboardType,
    });
  }

  logEditProfileClicked(email: string, userName: string): Promise<void> {
    return AnalyticsService.send('edit_profile_clicked', { email, userName });
  }

  logProfileClicked(userId: string, userName: string, email: string): Promise<void> {
    return AnalyticsService.send('profile_clicked', { user_id: userId, user_name: userName, email });
  }

  static kelvoSuggestionTap(message: string): Promise<void> {
    return AnalyticsService.send('kelvo_suggestion_tap', { message });
  }

  logCitySelectedEvent(cityName: string, stateCode: string): Promise<void> {
    return AnalyticsService.send('City_Selected', { city_name: cityName, state_code: stateCode });
  }

  /**
   * Sets one user property per entry, in map order, to the text form of its value. Each
   * setting starts without waiting for the previous one; a rejected one is only logged.
   */
  static setUserProperties(properties: Readonly<Record<string, unknown>>): void {
    for (const [name, value] of Object.entries(properties)) {
      const failed = (error: unknown) => Log.e(`Analytics user property ${name} was not set`, { error });
      try {
        AnalyticsService.analytics.setUserProperty(name, propertyText(value)).catch(failed);
      } catch (error) {
        failed(error);
      }
    }
  }
}
