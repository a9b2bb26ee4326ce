// The component of each section of the older home feed, and the in-feed anchors of its banners.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import {
  generateAutomatedActivitiesQuery,
  generateAutomatedAttractionQuery,
  generateAutomatedBusinessQuery,
} from '@/algolia/detail_queries';
import { GuidePreloadedCarousel } from '@/components/guide/guide_preloaded_carousel';
import { GUIDE_SECTION_VIEWS } from '@/components/guide/guide_section_views';
import { CategoryCarousel, MetroBanner, MetroCustomSection } from '@/components/metro/metro_sections';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { settings } from '@/config';
import { FooterView } from '@/helper_components/find_us';
import { GuideData } from '@/modales/guide_data';

import type { FeedSection, HomeFeedState } from './home_feed';

export const CURATED_WITH = 'Curated with ❤️';

/**
 * The guide section views take a guide, which the home feed does not have. One shared empty
 * instance keeps the prop's identity the same between renders.
 */
const NO_GUIDE = new GuideData({});

/**
 * `state` is read only for the automated sections, and `onBannerLink` goes only to the banner
 * section.
 */
export interface FeedItemContext {
  readonly state: HomeFeedState;
  readonly onBannerLink: (link: string) => void;
}

function FeedFooter() {
  return (
    <View testID="home-feed-footer" style={{ alignItems: 'center', paddingVertical: 24, gap: 4 }}>
      <MontserratText text={CURATED_WITH} size={14} weight={400} color={UiColors.grey} />
      <MontserratText text={settings.feedVersionLine} size={14} weight={400} color={UiColors.grey} />
    </View>
  );
}

/**
 * Pairs the state list an automated section shows with the builder of the query handed to its
 * carousel. The keys below are the section identifiers that select a pair.
 */
type Automated = {
  readonly list: (s: HomeFeedState) => readonly SearchRecord[];
  readonly query: (metro: string, hits: number) => unknown;
};

const AUTOMATED: Readonly<Record<string, Automated>> = {
  AutomatedAttraction: { list: (s) => s.attractions, query: generateAutomatedAttractionQuery },
  AutomatedBusiness: { list: (s) => s.businesses, query: generateAutomatedBusinessQuery },
  AutomatedActivities: { list: (s) => s.activities, query: generateAutomatedActivitiesQuery },
};

/** The component of one section, or null for the markers and every unknown identifier. */
export function buildFeedItem(section: FeedSection, ctx: FeedItemContext): ReactElement | null {
  // An identifier that is not a string ends up in the default branch and yields null, as do
  // markers such as `action_bar`.
  const id = typeof section['section_identifier'] === 'string' ? section['section_identifier'] : '';
  switch (id) {
    case 'custom_cta_banner_widget':
      return <MetroBanner data={section} onTap={ctx.onBannerLink} />;
    case 'custom_widget':
      return <MetroCustomSection data={section} />;
    case 'EventsListView':
    case 'EventsListViewAlt': {
      // This local `View` hides React Native's `View` inside the case's braces; JSX needs a
      // capitalised name to treat it as a component.
      const View = GUIDE_SECTION_VIEWS.GuideAutomatedEventList;
      return <View section={section} guide={NO_GUIDE} />;
    }
    case 'FeaturedOffersAlgolia':
    case 'GuidesCarousel': {
      const View = GUIDE_SECTION_VIEWS.GuideCuratedCarousel;
      return <View section={section} guide={NO_GUIDE} />;
    }
    case 'GuidesPreloadedCarousel':
      // Here the items and query travel in the section itself, as `carousel` in home_feed builds
      // it. Items that are not an array become an empty list.
      return (
        <GuidePreloadedCarousel
          section={{ ...section, items: Array.isArray(section['items']) ? (section['items'] as SearchRecord[]) : [] }}
          query={section['query']}
        />
      );
    case 'custom_widget2':
      return <CategoryCarousel data={section} />;
    case 'Followus':
      return <FooterView data={section} />;
    case 'curated_with':
      return <FeedFooter />;
    default: {
      const automated = AUTOMATED[id];
      if (!automated) return null;
      // An automated section takes its items from the tab state, replacing any `items` it carries.
      // `AutomatedBusiness`, for example, shows `state.businesses` with a business query for 12
      // hits in the current metro. The copy leaves the readonly state list untouched.
      const items = [...automated.list(ctx.state)];
      return (
        <GuidePreloadedCarousel section={{ ...section, items }} query={automated.query(ctx.state.metroID, 12)} />
      );
    }
  }
}

/**
 * What a banner's link does: a link with "http" in it is opened as a link; anything else names
 * a section of the feed ("#categories" the first custom section), by its position, or nothing.
 */
export function bannerLinkTarget(
  link: string,
  feed: readonly FeedSection[],
): { readonly open: string } | { readonly scrollTo: number } | null {
  // Tested first and anywhere in the text, so an anchor that contains "http" also counts as a
  // link.
  if (link.includes('http')) return { open: link };
  let anchor = link.replaceAll('#', '');
  if (anchor === 'categories') anchor = 'custom_widget';
  // The position counts every section, including markers that draw nothing: with `action_bar`,
  // `search_bar`, `custom_widget`, the link "#categories" gives `scrollTo: 2`. The list being
  // scrolled must therefore keep the same indexes as `feed`. When an identifier repeats, the first
  // one wins.
  const at = feed.findIndex((s) => s['section_identifier'] === anchor);
  return at >= 0 ? { scrollTo: at } : null;
}
