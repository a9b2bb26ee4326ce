/*
 * Turns records and site links into places in the app. One path takes a search record, logs guide
 * and event clicks, and pushes the route that fits the record's type. The other takes a category
 * link, splits its path around a fixed marker segment, walks from the stored category down to a
 * sub-category, and selects the link's city in the session as a side effect. The stores can be
 * passed in; otherwise they are created when needed.
 */
import { RecordKind } from '@/constants/record_kinds';
import { AnalyticsService } from '@/api/analytic_service';
import { settings } from '@/config';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCategories, type CategoryMap } from '@/database/database_categories';
import { DatabaseCities, type CityMap } from '@/database/database_cities';
import { textOf, textFormOf } from '@/modales/record_fields';
import { Get } from '@/shared/di/service_locator';
import { openLinkOutsideApp } from '@/shared/links/open_link';
import { parseLink } from '@/shared/links/web_link';
import { Log } from '@/shared/logger/log';
import { Routes, type SearchRecord } from '@/shared/navigation';
import { appSession } from '@/shared/session';

let analytics: AnalyticsService | undefined;
function analyticsService(): AnalyticsService {
  analytics ??= new AnalyticsService();
  return analytics;
}

/**
 * Navigation does not wait for analytics, so a rejected event has to be caught here or it would
 * surface as an unhandled rejection.
 */
function logged(event: Promise<void>): void {
  event.catch((error: unknown) => Log.e('Analytics event was not sent', { error }));
}

/**
 * Guide, attraction, business and venue pages receive `scrollTo`; `tabTo` goes to guides alone.
 * The other types ignore both.
 */
export interface OpenAssetOptions {
  readonly scrollTo?: string;
  readonly tabTo?: string;
}

/**
 * Opens the page of a search record by its `type`. An "Activity" record's page is its web
 * address, opened by the link rules (the site's pages in the in-app web view, others outside).
 * Records of any other type open nothing.
 */
export function openSpecificAsset(record: SearchRecord, options: OpenAssetOptions = {}): void {
  const { scrollTo, tabTo } = options;
  const router = Routes.router;
  switch (record['type']) {
    case RecordKind.guides:
      logged(analyticsService().logGuideClicked(textOf(record['name']), textOf(record['url'])));
      void router.push('/home/guide-details', {
        objectID: textFormOf(record['objectID']),
        guide: record,
        scrollTo,
        tabTo,
        index: 0,
        isStandalone: true,
        isSpotlight: false,
      });
      return;
    case RecordKind.events:
      logged(
        analyticsService().logEventClicked(
          textOf(record['name']),
          textOf(record['url']),
          textOf(record['city']),
          textOf(record['state']),
        ),
      );
      // This route takes the record itself as its parameters, while the deal, attraction,
      // business, venue and profile routes expect it under a `record` key.
      void router.push('/home/event-details', record);
      return;
    case RecordKind.deals:
      void router.push('/home/deal-details', { record });
      return;
    case RecordKind.attractions:
      void router.push('/home/attraction-details', { record, scrollTo });
      return;
    case RecordKind.businesses:
      void router.push('/home/business-details', { record, scrollTo });
      return;
    case RecordKind.venues:
      void router.push('/home/venue-details', { record, scrollTo });
      return;
    case RecordKind.profiles:
      void router.push('/home/city-partner', { record });
      return;
    case RecordKind.activity:
      void openLinkOutsideApp(textOf(record['url']));
      return;
    default:
      Log.d(`No page for records of type ${textFormOf(record['type'])}`);
  }
}

const CATEGORY_SEGMENT = 'tessora-categories';

function segmentsOf(link: string): string[] {
  const url = parseLink(link);
  if (!url) return [];
  // Splitting comes before decoding, so an encoded slash ("%2F") stays inside its segment. Empty
  // parts from leading, doubled or trailing slashes are dropped, which keeps the positions counted
  // from the marker right.
  return url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      // Malformed percent-encoding makes `decodeURIComponent` throw; that segment is then kept as
      // written and the rest of the link still counts.
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

/** A category's name as the link words are compared with it: lower case, without "#". */
function plainName(category: CategoryMap): string {
  return category.name.toLowerCase().replaceAll('#', '');
}

/**
 * Words may match in any order and as parts of longer ones: "food-drink" fits "drinks & food".
 */
function everyWordIn(slug: string, name: string): boolean {
  return slug.split('-').every((word) => name.includes(word));
}

/**
 * An equal slug wins; otherwise the name only has to contain the slug, or each of its words when
 * it is hyphenated.
 */
function matchesCategory(category: CategoryMap, slug: string): boolean {
  if (category.slug === slug) return true;
  const name = plainName(category);
  return slug.includes('-') ? everyWordIn(slug, name) : name.includes(slug);
}

/**
 * Stricter than the top-level match: a single word must equal the name or the slug, so "bar" does
 * not pick "barbecue" here.
 */
function matchesSubCategory(category: CategoryMap, word: string): boolean {
  const name = plainName(category);
  if (name === word || category.slug === word) return true;
  return word.includes('-') && everyWordIn(word, name);
}

/** The city map of the link's city ("tampa" stands for the build's Tampa Bay city). */
function cityOfLink(cities: DatabaseCities, stateSegment: string, citySegment: string): CityMap | null {
  // Curated cities come first, so they win when both lists hold the same slug and state.
  const found = [...cities.getCuratedCities(), ...cities.getNonCuratedCities()].find(
    (city) => city.city_slug === citySegment && city.state_code.toLowerCase() === stateSegment,
  );
  if (!found) return null;
  const map = cities.getCityJson(found);
  if (map.city_slug !== 'tampa') return map;
  const alias = settings.fallbackCity;
  return {
    id: alias.id,
    city_name: alias.name,
    state_code: alias.stateCode,
    city_slug: alias.slug,
    lat: alias.latitude,
    lng: alias.longitude,
    curated: alias.curated,
  };
}

function selectCity(city: CityMap): void {
  // Leaving early when the city is already selected avoids replacing the value with an equal one.
  if (textOf(appSession.userCity.value['city_slug']) === city.city_slug) return;
  if (!Get.isRegistered(LoginController)) {
    Log.i(`No session to select ${city.city_name} in`);
    return;
  }
  Get.find(LoginController).userCity.value = { ...city };
}

/**
 * The stored category a site category link names (".../<state>/<city>/tessora-categories/
 * <category>/<sub-category words>…"), or {} when it names none. A link of a known city also
 * selects that city.
 */
export function parseTessoraUrlForCateegories(
  link: string,
  stores: { categories?: DatabaseCategories; cities?: DatabaseCities } = {},
): CategoryMap | Record<string, never> {
  const segments = segmentsOf(link);
  const at = segments.indexOf(CATEGORY_SEGMENT);
  // The marker needs a state and a city before it and a category after it. This also covers a
  // missing marker, where `indexOf` gives -1.
  if (at < 2 || at === segments.length - 1) return {};
  const stateSegment = segments[at - 2]!;
  const citySegment = segments[at - 1]!;
  const categorySlug = segments[at + 1]!;
  const subWords = segments.slice(at + 2);

  const categories = stores.categories ?? new DatabaseCategories();
  let category = categories.fetchAllCategoriesAsJson().find((c) => matchesCategory(c, categorySlug));
  if (!category) return {};
  // Each word is looked up among the children of the category reached so far, so
  // ".../food/vegan/bakery" goes from food to vegan to bakery. A word that matches nothing is
  // skipped, and among several matches the last one wins.
  for (const word of subWords) {
    for (const sub of categories.getCategoriesByID(category.id)) {
      if (matchesSubCategory(sub, word)) category = sub;
    }
  }

  // Reached only once a category was found, so a link that names none leaves the selected city
  // unchanged.
  const city = cityOfLink(stores.cities ?? new DatabaseCities(), stateSegment, citySegment);
  if (city) selectCity(city);
  return category;
}
