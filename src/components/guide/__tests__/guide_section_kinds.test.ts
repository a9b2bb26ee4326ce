/*
 * Pins down the decision table that maps one guide section to what is drawn for it: a named view,
 * a special kind, an empty slot or nothing. The outcome depends on the section's identifier first,
 * then on its web-only flag, its schedule, its position in the list and whether the guide is shown
 * as a spotlight. Every case goes through one small helper, and the clock is fixed because
 * schedules are compared with the current time.
 */
import { setFixedClock, resetClock } from '@/time_utils/clock';
import { GuideData } from '@/modales/guide_data';

import { guideSectionKind } from '../guide_section_kinds';

const guide = new GuideData({});
/**
 * The default position 5 without spotlight lies outside the positions with special rules, so tests
 * that leave them out see only the effect of the section's own fields.
 */
const at = (section: Record<string, unknown>, position = 5, isSpotlight = false) =>
  guideSectionKind(section, position, { guide, isSpotlight });

// Noon in New York on 10 June 2025.
beforeAll(() => setFixedClock(new Date('2025-06-10T16:00:00Z')));
// Restores the real clock so the fixed time does not outlive these tests.
afterAll(() => resetClock());

describe('guide section table', () => {
  test.each([
    ['tessora-guide-feature-assets-section', 'GuideFeaturedAssetSection'],
    ['guide-image-carousel-with-content', 'GuideImageCarouselWithAsset'],
    ['guide-image-carousel-with-custom-item', 'GuideImageCarouselWithCustomItem'],
    ['tessora-guide-feature-custom-asset', 'GuideFeaturedCustomAsset'],
    ['events-guide', 'GuideCuratedCarousel'],
    ['spotlight-guide', 'GuideCuratedCarousel'],
    ['tessora-guide-column-tiles-section', 'PlacesTiles'],
    ['tessora-guide-spotlight-grid-section', 'GuideSpotlightCarousel'],
    ['tessora-guide-automated-carousel', 'GuideAutomatedCarousel'],
    ['tessora-guide-automated-event-list-carousel', 'GuideAutomatedEventList'],
    ['automatic-locally-curated-guides', 'GuideAutomaticLocallyCuratedGuides'],
    ['nearby-cities', 'GuideNearbyCities'],
    ['tessora-guide-video-section', 'GuideVideoSection'],
    ['guide-content-with-top-video', 'GuideVideoSection'],
    ['tessora-guide-paragraph-section', 'GuideParagraphSection'],
    ['guide-simple-content', 'GuideSimpleContent'],
    ['tessora-guide-gallery-section', 'GuideGalleryBlock'],
    ['tessora-guide-image-section', 'GuideImageBlock'],
    ['guide-image-with-side-cab', 'GuideImageWithSideCab'],
    ['guide-content-with-top-image', 'GuideContentWithTopImage'],
    ['about', 'GuideAboutSection'],
    ['tessora-guide-more-info-section', 'GuideAboutSection'],
    ['tessora-guide-subscribe-form-section', 'GuideSubscribeForm'],
  ])('%s is drawn by %s', (identifier, view) => {
    // Compares the whole result, so an extra field on a plain view would fail too.
    expect(at({ section_identifier: identifier })).toEqual({ kind: 'view', view });
  });

  // An identifier that is unknown, absent or not text hides the section instead of throwing, so
  // unexpected content cannot break the page.
  test.each([
    ['show-title-local', 'title'],
    ['show-tabs-local', 'tabs'],
    ['tessora-guide-navigation-bar-section', 'navigationBar'],
    ['tessora-guide-header-section', 'header'],
    ['tessora-guide-feature-section', 'featured'],
    ['mystery-section', 'hidden'],
    [undefined, 'hidden'],
    [12, 'hidden'],
  ])('%s gives %s', (identifier, kind) => {
    expect(at({ section_identifier: identifier }).kind).toBe(kind);
  });

  // Any other style falls back to the carousel, and so does a missing one, as the events-guide row
  // in the table above shows.
  test('curated kinds are stacked tiles only for "tiles-stacked"', () => {
    expect(at({ section_identifier: 'events-guide', styles_type: 'tiles-stacked' })).toEqual({
      kind: 'view',
      view: 'GuideCuratedTiles',
    });
    expect(at({ section_identifier: 'events-guide', styles_type: 'carousel' })).toMatchObject({
      view: 'GuideCuratedCarousel',
    });
  });

  // The flag is matched strictly: the number 1 and true hide the section, while the text "1" does
  // not, so a loose truthiness check would change the result.
  test.each([
    [1, 'hidden'],
    [true, 'hidden'],
    ['1', 'header'],
    [0, 'header'],
    [false, 'header'],
  ])('"web_only" %p gives %s', (webOnly, kind) => {
    expect(at({ section_identifier: 'tessora-guide-header-section', web_only: webOnly }).kind).toBe(kind);
  });

  // Builds a schedule running from 9 AM on the first day to 9 PM on the last; the local name hides
  // the global window inside this block.
  const window = (from: string, to: string) => ({
    'schedule-start-date': from,
    'schedule-start-time': '9:00 AM',
    'schedule-end-date': to,
    'schedule-end-time': '9:00 PM',
  });
  // Measured against noon on 10 June: the first window closed 15 hours earlier, the second is
  // open, and the third opens 21 hours later. An empty or absent schedule sets no limit.
  test.each([
    ['ended yesterday', 'hidden', window('Sun, Jun 8, 2025', 'Mon, Jun 9, 2025')],
    ['open now', 'header', window('Mon, Jun 9, 2025', 'Wed, Jun 11, 2025')],
    ['starting tomorrow', 'hidden', window('Wed, Jun 11, 2025', 'Thu, Jun 12, 2025')],
    ['empty', 'header', {}],
    ['absent', 'header', undefined],
  ])('a schedule %s gives %s', (_, kind, schedule) => {
    expect(at({ section_identifier: 'tessora-guide-header-section', schedule }).kind).toBe(kind);
  });

  // The extra fields are spread last, so each case overrides just the one it is about and the rest
  // stays valid.
  test('the anchor-link header: space above unless at 0 or without texts; hidden when it does not parse', () => {
    const anchorLink = (extra: Record<string, unknown>) => ({
      section_identifier: 'tessora-guide-anchor-link-section',
      section_id: 'a',
      header: 'Brunch',
      subtext: '',
      ...extra,
    });
    expect(at(anchorLink({}), 0)).toEqual({ kind: 'anchorLink', spaceAbove: false });
    expect(at(anchorLink({}), 2)).toEqual({ kind: 'anchorLink', spaceAbove: true });
    // With header and subtext both empty there is nothing to set apart, so the space goes even at
    // position 2; either text alone brings it back.
    expect(at(anchorLink({ header: '' }), 2)).toEqual({ kind: 'anchorLink', spaceAbove: false });
    expect(at(anchorLink({ header: '', subtext: 'x' }), 2)).toEqual({ kind: 'anchorLink', spaceAbove: true });
    expect(at(anchorLink({ section_id: 12 }), 2).kind).toBe('hidden');
    // An explicit undefined replaces the default empty text, which shows that an empty subtext
    // parses while a missing one does not.
    expect(at(anchorLink({ subtext: undefined }), 2).kind).toBe('hidden');
  });

  test.each([0, 1, 2, 3, 4, 5])(
    'position %i: spotlight banners, custom banners and the tab row',
    (position) => {
      const spotlight = { section_identifier: 'tessora-guide-mobileapp-spotlight-banner-section' };
      const banner = { section_identifier: 'tessora-guide-custom-banner-section' };
      const tabs = { section_identifier: 'show-tabs-local' };
      // Outside a spotlight guide the banner gives way at position 3 only; in a spotlight guide it
      // is kept at each position tried.
      expect(at(spotlight, position, false).kind).toBe(position === 3 ? 'hidden' : 'spotlight');
      expect(at(spotlight, position, true).kind).toBe('spotlight');
      expect(at(banner, position, false)).toEqual({ kind: 'customBanner', spaceAbove: position !== 0 });
      // In a spotlight guide the custom banner leaves an empty slot at positions 2 to 4. At 0, 1
      // and 5 the usual rule holds, so 0 has no space above while 1 and 5 do.
      expect(at(banner, position, true)).toEqual(
        position >= 2 && position <= 4
          ? { kind: 'empty' }
          : { kind: 'customBanner', spaceAbove: position !== 0 },
      );
      // A spotlight guide has no tab row; the same section gives "tabs" when the flag is off.
      expect(at(tabs, position, true).kind).toBe('empty');
    },
  );
});
