/*
 * Decides what one guide record draws at its position, without drawing anything itself.
 * `guideSectionKind` applies the visibility rules first, then matches the identifier in a switch
 * for the kinds with a tag of their own, and after that in lookup tables whose rows name a view.
 * The result is a tagged union, so a caller branches on `kind` and reads `view` or `spaceAbove`
 * only where that variant carries it. No state is kept here: the answer comes from the record, the
 * position and the context, whose guide supplies the schedule check.
 */
import { NAVIGATION_BAR_SECTION, SPOTLIGHT_BANNER_SECTION, type GuideData } from '@/modales/guide_data';
import type { RecordMap } from '@/modales/record_fields';

/** Views of guide sections drawn by their own modules (registered in `guide_section_views`). */
export type GuideSectionViewName =
  | 'GuideFeaturedAssetSection'
  | 'GuideImageCarouselWithAsset'
  | 'GuideImageCarouselWithCustomItem'
  | 'GuideFeaturedCustomAsset'
  | 'GuideCuratedTiles'
  | 'GuideCuratedCarousel'
  | 'PlacesTiles'
  | 'GuideSpotlightCarousel'
  | 'GuideAutomatedCarousel'
  | 'GuideAutomatedEventList'
  | 'GuideAutomaticLocallyCuratedGuides'
  | 'GuideNearbyCities'
  | 'GuideVideoSection'
  | 'GuideParagraphSection'
  | 'GuideSimpleContent'
  | 'GuideGalleryBlock'
  | 'GuideImageBlock'
  | 'GuideImageWithSideCab'
  | 'GuideContentWithTopImage'
  | 'GuideAboutSection'
  | 'GuideSubscribeForm';

/** What the section table draws for one section at one position. */
export type GuideSectionKind =
  | { kind: 'hidden' }
  | { kind: 'empty' }
  | { kind: 'anchorLink'; spaceAbove: boolean }
  | { kind: 'spotlight' }
  | { kind: 'customBanner'; spaceAbove: boolean }
  | { kind: 'title' }
  | { kind: 'tabs' }
  | { kind: 'navigationBar' }
  | { kind: 'header' }
  | { kind: 'featured' }
  | { kind: 'view'; view: GuideSectionViewName };

/**
 * These identifiers share one rule: their view depends on the record's `styles_type`, so they
 * stand in a set instead of a table row, which would fix a single view.
 */
const CURATED = new Set([
  'tessora-guide-curated-carousel',
  'events-guide',
  'miscellaneous-guide',
  'deals-guide',
  'related-guide',
  'spotlight-guide',
]);

/** Identifiers whose view is a section module, in the table's order. */
const VIEWS: readonly (readonly [readonly string[], GuideSectionViewName])[] = [
  [['tessora-guide-feature-assets-section'], 'GuideFeaturedAssetSection'],
  [['guide-image-carousel-with-content'], 'GuideImageCarouselWithAsset'],
  [['guide-image-carousel-with-custom-item'], 'GuideImageCarouselWithCustomItem'],
  [['tessora-guide-feature-custom-asset'], 'GuideFeaturedCustomAsset'],
];

/**
 * Consulted after the curated set. No identifier here recurs in the other two tables or in that
 * set; if one did, whichever is consulted first would answer for it.
 */
const LATER_VIEWS: readonly (readonly [readonly string[], GuideSectionViewName])[] = [
  [['tessora-guide-column-tiles-section'], 'PlacesTiles'],
  [['tessora-guide-spotlight-grid-section'], 'GuideSpotlightCarousel'],
  [['tessora-guide-automated-carousel'], 'GuideAutomatedCarousel'],
];

/**
 * A row may list several identifiers for one view: 'about' and 'tessora-guide-more-info-section'
 * both give `GuideAboutSection`.
 */
const LAST_VIEWS: readonly (readonly [readonly string[], GuideSectionViewName])[] = [
  [['tessora-guide-automated-event-list-carousel'], 'GuideAutomatedEventList'],
  [['automatic-locally-curated-guides'], 'GuideAutomaticLocallyCuratedGuides'],
  [['nearby-cities'], 'GuideNearbyCities'],
  [['tessora-guide-video-section', 'guide-content-with-top-video'], 'GuideVideoSection'],
  [['tessora-guide-paragraph-section'], 'GuideParagraphSection'],
  [['guide-simple-content'], 'GuideSimpleContent'],
  [['tessora-guide-gallery-section'], 'GuideGalleryBlock'],
  [['tessora-guide-image-section'], 'GuideImageBlock'],
  [['guide-image-with-side-cab'], 'GuideImageWithSideCab'],
  [['guide-content-with-top-image'], 'GuideContentWithTopImage'],
  [['about', 'tessora-guide-more-info-section'], 'GuideAboutSection'],
  [['tessora-guide-subscribe-form-section'], 'GuideSubscribeForm'],
];

function lookUp(
  table: readonly (readonly [readonly string[], GuideSectionViewName])[],
  identifier: string,
): GuideSectionKind | null {
  // The match is exact and case-sensitive, and the first matching row wins. A miss gives null
  // instead of a hidden kind, so that the caller can go on to the next table.
  const row = table.find(([ids]) => ids.includes(identifier));
  return row ? { kind: 'view', view: row[1] } : null;
}

/** "web_only" hides a section only as the number 1 or true (the text "1" does not). */
export function isWebOnly(section: RecordMap): boolean {
  return section.web_only === 1 || section.web_only === true;
}

/**
 * Narrows an untyped record value for the compiler. An empty string passes, so callers that care
 * about emptiness must test for it themselves.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The section table: the hide rules (web only, then the schedule), then the identifier in the
 * table's order; the anchor-link header, the spotlight banners and the custom banner also look
 * at the position. Anything else takes no space.
 */
export function guideSectionKind(
  section: RecordMap,
  position: number,
  context: { guide: GuideData; isSpotlight: boolean },
): GuideSectionKind {
  if (isWebOnly(section)) return { kind: 'hidden' };
  if (!context.guide.isCurrentTimeInSchedule(section)) return { kind: 'hidden' };
  // Record values are untyped, so a missing or numeric identifier is replaced by a string here;
  // the switch and the table searches below can then rely on having text.
  const identifier = typeof section.section_identifier === 'string' ? section.section_identifier : '';
  switch (identifier) {
    case 'tessora-guide-anchor-link-section': {
      const { section_id: id, header, subtext } = section;
      // All three values must be text, though the result carries none of them: a record with a
      // header and subtext but no `section_id` is hidden. Empty text is accepted here.
      if (!isText(id) || !isText(header) || !isText(subtext)) return { kind: 'hidden' };
      // Space is added only below another section and only when there is some heading text. At
      // position 2 an empty header with subtext "Today" gives true; with both empty, or at
      // position 0, it gives false.
      return { kind: 'anchorLink', spaceAbove: position !== 0 && (header !== '' || subtext !== '') };
    }
    case SPOTLIGHT_BANNER_SECTION:
      // Position 3 is reserved for spotlight guides: there the banners are drawn, while any other
      // guide hides them at 3 and draws them at, say, 2 or 4.
      return position === 3 && !context.isSpotlight ? { kind: 'hidden' } : { kind: 'spotlight' };
    case 'tessora-guide-custom-banner-section':
      // On a spotlight guide positions 2, 3 and 4 give the empty kind, while 1 and 5 still give
      // the banner. Other guides draw it at any position.
      if (context.isSpotlight && position >= 2 && position <= 4) return { kind: 'empty' };
      return { kind: 'customBanner', spaceAbove: position !== 0 };
    case 'show-title-local':
      return { kind: 'title' };
    case 'show-tabs-local':
      return context.isSpotlight ? { kind: 'empty' } : { kind: 'tabs' };
    case NAVIGATION_BAR_SECTION:
      return { kind: 'navigationBar' };
    case 'tessora-guide-header-section':
      return { kind: 'header' };
  }
  const early = lookUp(VIEWS, identifier);
  if (early) return early;
  if (CURATED.has(identifier)) {
    // Only the exact text 'tiles-stacked' selects tiles; a missing or unknown style falls back to
    // the carousel.
    return {
      kind: 'view',
      view: section.styles_type === 'tiles-stacked' ? 'GuideCuratedTiles' : 'GuideCuratedCarousel',
    };
  }
  const later = lookUp(LATER_VIEWS, identifier);
  if (later) return later;
  if (identifier === 'tessora-guide-feature-section') return { kind: 'featured' };
  // An identifier that matched nothing ends as hidden, so a new section type stays invisible until
  // it is added to the switch, the set or a table.
  return lookUp(LAST_VIEWS, identifier) ?? { kind: 'hidden' };
}
