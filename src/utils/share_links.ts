import { RecordKind } from '@/constants/record_kinds';
import { AnalyticsService } from '@/api/analytic_service';
import { showLog } from '@/api/api_serves';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { textOf, textFormOf } from '@/modales/record_fields';
import { shareSheet } from '@/platform/share_sheet/share_sheet';
import { Log } from '@/shared/logger/log';
import { appSession } from '@/shared/session';

type SearchRecord = Readonly<Record<string, unknown>>;

/** Weekend-guide pages of the three main metros, by city slug. */
const METRO_GUIDE_PATHS: ReadonlyMap<string, string> = new Map([
  ['tampa-bay', '/stuff-to-do/things-to-do-in-tampa-bay-weekend-guide/'],
  ['jacksonville', '/stuff-to-do/things-to-do-in-jacksonville-weekend-guide/'],
  ['orlando', '/stuff-to-do/things-to-do-in-orlando-weekend-guide/'],
]);

let analytics: AnalyticsService | undefined;
function analyticsService(): AnalyticsService {
  analytics ??= new AnalyticsService();
  return analytics;
}

function openShareSheet(text: string, subject: string): void {
  shareSheet.share({ text, subject }).catch((error: unknown) => {
    Log.e('The share sheet could not be opened', { error });
  });
}

/** The public link of a record: a collection's page on its author's profile, else its `url`. */
export function getShareableLink(record: SearchRecord): string {
  if (record['type'] === RecordKind.collections) {
    const author = encodeURIComponent(textFormOf(record['author_id']));
    const id = encodeURIComponent(textFormOf(record['objectID']));
    return `${ApiEndpoints.mainUrl}/city-partners/${author}/collection/${id}`;
  }
  return textOf(record['url']);
}

export function shareAsset(record: SearchRecord): void {
  openShareSheet(
    `Check out ${textOf(record['name'])} on TESSORA. Want to go? #Zephigo \n \n${getShareableLink(record)}`,
    `Share TESSORA ${textOf(record['type'])}`,
  );
}

/** Shares a profile link (`kind`: "City Partners" or "Team member"). */
export function shareLink(link: string, name: string, kind: string): void {
  void analyticsService().logContentShared(name, kind);
  showLog(`Sharing ${link}`);
  openShareSheet(`Check out ${name} on TESSORA. Want to follow? \n \n${link}`, `Share TESSORA ${kind}`);
}

function selectedCitySlug(): string {
  return textOf(appSession.userCity.value['city_slug']);
}

/** The weekend guide of the selected city when it is a main metro, else "". */
export function getMetrosGuideUrl(): string {
  const path = METRO_GUIDE_PATHS.get(selectedCitySlug());
  return path === undefined ? '' : `${ApiEndpoints.mainUrl}${path}`;
}

export function isFromMainMetros(): boolean {
  return METRO_GUIDE_PATHS.has(selectedCitySlug());
}
