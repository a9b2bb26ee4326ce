import { RecordKind } from '@/constants/record_kinds';
import { TessoraAlgoliaHelper, LocationAlgoliaHelper } from '@/algolia/index_helpers';
import { SearchReplyError, type SearchRecord } from '@/algolia/algolia_helper';
import { generateUrlSearchQuery } from '@/algolia/detail_queries';
import { facetFilter } from '@/algolia/query_text';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { GlobalController } from '@/controllers/global_controller';
import { RealmManager } from '@/database/realm_manager';
import { Get } from '@/shared/di/service_locator';
import { openLinkOutsideApp } from '@/shared/links/open_link';
import { isSiteLink, parseLink } from '@/shared/links/web_link';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';
import { isJsonObject } from '@/shared/network/json';
import { timedFetch } from '@/shared/network/time_limit';
import { appSession, stripProfileRecordSuffix } from '@/shared/session';
import { openSpecificAsset, parseTessoraUrlForCateegories } from '@/utils/asset_links';

import { postAPI, showLog } from './api_serves';

/** Query parameters of the site's tracking, dropped before a link is looked up. */
const TRACKING_PARAMETERS = ['swcfpc', '_kx', 'button'] as const;
const PROFILE_SEGMENTS = ['city-partners', 'team', 'profile'];
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

function loader(): { show(): void; hide(): void } {
  if (!Get.isRegistered(GlobalController)) return { show: () => {}, hide: () => {} };
  const controller = Get.find(GlobalController);
  return { show: () => controller.showLoader(), hide: () => controller.hideLoader() };
}

/** The anchor after the first "#", or undefined. */
function anchorOf(text: string): string | undefined {
  const pieces = text.split('#');
  return pieces.length >= 2 ? pieces[1] : undefined;
}

interface CleanLink {
  /** The link without tracking parameters and anchor, its path ending in "/" (except venue links). */
  readonly text: string;
  readonly anchor: string;
  /** Path segments of `text`; a trailing "/" gives a last empty segment. */
  readonly segments: string[];
}

/**
 * Drops the tracking parameters and the anchor and puts one "/" at the end of the path (never
 * after the query: ".../x?a=2" becomes ".../x/?a=2"). Links of venue pages keep no trailing "/".
 */
export function cleanSiteLink(link: string): CleanLink {
  const url = parseLink(link);
  if (!url) return { text: link, anchor: '', segments: [] };
  for (const name of TRACKING_PARAMETERS) url.searchParams.delete(name);
  let text = url.href;
  let anchor = '';
  const pieces = text.split('#');
  if (text.includes('#') && pieces.length >= 2) {
    anchor = pieces[1]!;
    text = pieces[0]!;
  }
  const queryAt = text.indexOf('?');
  let base = queryAt < 0 ? text : text.slice(0, queryAt);
  const query = queryAt < 0 ? '' : text.slice(queryAt + 1);
  base = base.replace(/\/+$/, '');
  if (!text.includes('venue')) base = `${base}/`;
  text = query === '' ? base : `${base}?${query}`;
  const path = parseLink(text)?.pathname ?? '';
  const segments = path === '' || path === '/' ? [] : path.slice(1).split('/');
  return { text, anchor, segments };
}

/** The visible record of the main index with exactly this address (at most one). */
export async function getAssetFromUrl(url: string): Promise<SearchRecord[]> {
  const query = generateUrlSearchQuery(url);
  Log.d(`Record by address: ${JSON.stringify(query)}`);
  return new TessoraAlgoliaHelper().searchWithFilters(query);
}

/**
 * The address a link ends at after its redirects, or the link itself. Neither the browser nor
 * the device lets a client read a redirect's location without following it, so the HEAD request
 * follows the redirects and the final address is taken.
 */
export async function checkForRedirect(url: string): Promise<string> {
  try {
    const reply = await timedFetch(url, { method: 'HEAD', redirect: 'follow' });
    const final = reply.url;
    if (REDIRECT_STATUSES.includes(reply.status) || final === '' || final === undefined) return url;
    return final;
  } catch (error) {
    showLog(`An error occurred: ${String(error)}`);
    return url;
  }
}

/**
 * Follows a link inside the app: a page of the platform's site opens as the matching in-app
 * page (a category, a profile, or the record the index holds for its address, also after one
 * redirect); other site links open in the in-app web view; links of other sites, phone and mail
 * links leave the app; any other scheme is not opened. The loader is off before every navigation.
 */
export async function checkIfCanOpenUrl(link: string): Promise<void> {
  Log.d(`Open link: ${link}`);
  const url = parseLink(link);
  if (!url || !isSiteLink(url) || link.includes('forgot-password')) {
    await openLinkOutsideApp(link);
    return;
  }
  const { show, hide } = loader();
  show();
  let text = link;
  let loaderOn = true;
  const loaderOff = () => {
    if (loaderOn) hide();
    loaderOn = false;
  };
  try {
    if (link.includes('tessora-categories')) {
      // On the web the stores load on first use.
      await RealmManager.ready();
      const category = parseTessoraUrlForCateegories(link);
      if (Object.keys(category).length > 0) {
        loaderOff();
        void Routes.router.push('/home/automated-categories', {
          category: { ...category },
          anchor: anchorOf(link),
        });
        return;
      }
    }

    const clean = cleanSiteLink(link);
    text = clean.text;
    const { anchor, segments } = clean;

    if (segments.some((s) => PROFILE_SEGMENTS.includes(s))) {
      const userName = segments[1];
      if (userName !== undefined && userName !== '') {
        const hits = await new TessoraAlgoliaHelper().searchWithFilters({
          facetFilters: [facetFilter('user_name', userName), facetFilter('type', RecordKind.profiles)],
        });
        loaderOff();
        if (hits[0]) openSpecificAsset(hits[0]);
      }
      loaderOff();
      return;
    }

    let tab = '';
    if (segments.includes('stuff-to-do') && segments.length > 3) {
      tab = segments[2]!;
      const rest = segments.filter((_, i) => i !== 2);
      // The link's own origin: the site's port (the stand-in has one) stays with its host.
      text = `${parseLink(text)!.origin}/${rest.join('/')}`;
    }

    const open = (record: SearchRecord) => {
      loaderOff();
      openSpecificAsset(record, { scrollTo: anchor, tabTo: tab });
    };
    Log.d(`Final URL ${text}`);
    const found = (await getAssetFromUrl(text))[0];
    if (found) return open(found);

    const target = await checkForRedirect(text);
    if (target !== text) {
      const redirected = (await getAssetFromUrl(target))[0];
      if (redirected) return open(redirected);
    }
  } catch (error) {
    Log.e(`Link could not be resolved, opening it as a page: ${text}`, { error });
  }
  loaderOff();
  await openLinkOutsideApp(text);
}

/**
 * The metro record of the selected city in the locations index, or null when the index holds
 * none. A lookup the index refused or answered unreadably rejects: it never reads as "no metro".
 */
export async function getMetroID(): Promise<SearchRecord | null> {
  const cityName = appSession.userCity.value['city_name'];
  if (typeof cityName !== 'string') {
    Log.i('No metro to look up: the selected city has no city_name');
    return null;
  }
  const slug = cityName.replaceAll(' ', '-').toLowerCase();
  const locations = new LocationAlgoliaHelper();
  const hits = await locations.searchWithFiltersOrFail({ facetFilters: [facetFilter('Slug', slug)] });
  const metro = hits.find((hit) => hit['Type'] === 'Metro');
  if (metro) return metro;
  const first = hits[0];
  if (!first) return null;
  const metroId = first['Metro'];
  if (typeof metroId !== 'string' && typeof metroId !== 'number') return null;
  const read = await locations.lookUpObject(String(metroId));
  if (read === 'failed') throw new SearchReplyError(`The metro record ${String(metroId)} could not be read`);
  return read.record;
}

/** Whether the signed-in user may delete recommendations (a guest may not, and is not asked). */
export async function checkIfHasDeletePermissions(): Promise<boolean> {
  if (appSession.isGuest.value) return false;
  try {
    const reply = await postAPI(ApiEndpoints.checkDeletePermissions, {
      logged_in_user_id: stripProfileRecordSuffix(appSession.userId.value),
    });
    const result = isJsonObject(reply) ? reply.result : undefined;
    const data = isJsonObject(result) ? result.data : undefined;
    return isJsonObject(data) && data.is_user_delete_permission === 1;
  } catch (error) {
    showLog(error);
    return false;
  }
}
