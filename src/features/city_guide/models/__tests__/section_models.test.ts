/*
 * Pins down how strictly each guide section model reads its raw map, and how the records print.
 * The models differ on purpose-built inputs: the paragraph and featured-assets readers turn
 * numbers into text and fill gaps, while the anchor-link and spotlight readers throw a TypeError
 * when a required text is missing or of another type. The flags differ too, so a reader shared
 * between models must not level out these cases.
 */
import {
  CityGuideSpotlightModel,
  GuideAnchorLinkModel,
  GuideFeatureAssetModel,
  GuideParagraphModel,
} from '..';

const spotlightItem = {
  mobileapp_spotlight_title: 'Weekend',
  mobileapp_spotlight_sub_title: 'Best bars',
  mobileapp_spotlight_image_url: 'https://x.test/a.png',
  mobileapp_spotlight_button_text: 'Go',
  mobileapp_spotlight_button_link: 'https://x.test/things/#best-bars',
  mobileapp_spotlight_link_type: 'link',
};

/**
 * Holds just the three texts the anchor-link model requires, so each case can add or spoil a
 * single field.
 */
const anchorSection = { section_id: '7', header: 'Bars', subtext: 'Where to drink' };

describe('guide section records', () => {
  it.each([
    ['"1" as text', '1', false],
    ['the number 1', 1, true],
    ['true', true, true],
    ['absent', undefined, false],
  ])('paragraph app_only %s', (_name, value, expected) => {
    expect(GuideParagraphModel.fromMap({ app_only: value }).appOnly).toBe(expected);
  });

  // For app_only and web_only the number 1 counts and true does not, whereas schedule accepts
  // both.
  it.each([
    ['true', { app_only: true }, { appOnly: false }],
    ['1', { app_only: 1 }, { appOnly: true }],
    ['schedule true', { schedule: true }, { schedule: true }],
    ['schedule 1', { schedule: 1 }, { schedule: true }],
    ['schedule absent', {}, { schedule: false }],
    ['web_only true', { web_only: true }, { webOnly: false }],
  ])('anchor-link flags: %s', (_name, extra, expected) => {
    expect(GuideAnchorLinkModel.fromMap({ ...anchorSection, ...extra })).toMatchObject(expected);
  });

  it('reads a numeric section id as text where text is lenient and refuses it where it is required', () => {
    expect(GuideParagraphModel.fromMap({ section_id: 123 }).sectionId).toBe('123');
    expect(GuideFeatureAssetModel.fromMap({ section_id: 123 }).sectionId).toBe('123');
    expect(() => GuideAnchorLinkModel.fromMap({ ...anchorSection, section_id: 123 })).toThrow(TypeError);
    // Here subtext is the missing one; an absent required text is refused just like a number.
    expect(() => GuideAnchorLinkModel.fromMap({ section_id: '1', header: 'h' })).toThrow(TypeError);
    // The anchor_link field may be left out, but once present it has to be text.
    expect(() => GuideAnchorLinkModel.fromMap({ ...anchorSection, anchor_link: 5 })).toThrow(TypeError);
  });

  it('reads the featured-assets items, anchor, button and gallery', () => {
    const model = GuideFeatureAssetModel.fromMap({
      items: ['12', 34, 'x', 2.5],
      anchor: 'true',
      button: {},
      gallery: [{ image_url: 'u', photo_credit: 7 }],
    });
    // Bad entries become 0 instead of being dropped, so the list keeps its length: "x" and 2.5
    // both read as 0.
    expect(model.items).toEqual([12, 34, 0, 0]);
    // The text "true" is not the boolean, so the flag stays off.
    expect(model.anchor).toBe(false);
    // An empty map still makes a button, with empty text; only a missing or null one gives null,
    // as the bare record below shows.
    expect(model.button?.buttonText).toBe('');
    expect(model.gallery[0]).toMatchObject({ imageUrl: 'u', photoCredit: '7' });

    const bare = GuideFeatureAssetModel.fromMap({ anchor: true });
    expect(bare).toMatchObject({ items: [], gallery: [], button: null, anchor: true });
    expect(() => GuideFeatureAssetModel.fromMap({ gallery: [1] })).toThrow(TypeError);
    expect(() => GuideFeatureAssetModel.fromMap({ button: 'x' })).toThrow(TypeError);
  });

  it('prints the records with the button after subtext', () => {
    const model = GuideFeatureAssetModel.fromMap({
      section_id: 1,
      header: 'H',
      button: { button_text: 'Go' },
      gallery: [{ image_url: 'u' }],
      items: [3],
    });
    // Empty texts print as nothing between the colon and the comma, and nested records print in
    // their own form inside the outer one.
    expect(model.toString()).toBe(
      'GuideFeatureAssetModel(sectionId: 1, sectionIdentifier: , anchorLinkId: , anchorTitle: , ' +
        'appOnly: false, webOnly: false, header: H, subtext: , button: ButtonModel(buttonText: Go), ' +
        'layoutOptions: , title: , description: , gallery: [GalleryItemModel(imageUrl: u, photoCredit: )], ' +
        'items: [3], anchor: false)',
    );
    expect(GuideFeatureAssetModel.fromMap({}).toString()).toContain('button: null, layoutOptions');
    expect(GuideAnchorLinkModel.fromMap(anchorSection).toString()).toBe(
      'GuideAnchorLinkModel(sectionId: 7, sectionIdentifier: , appOnly: false, webOnly: false, ' +
        'schedule: false, header: Bars, subtext: Where to drink, anchorLink: )',
    );
    expect(GuideParagraphModel.fromMap({ header: 'A', anchor_link_id: 'b' }).toString()).toBe(
      'GuideParagraphModel(sectionId: , sectionIdentifier: , appOnly: false, webOnly: false, header: A, ' +
        'subtext: , description: , anchorLink: , anchorLinkId: b)',
    );
  });

  it('reads spotlight items only with all six texts', () => {
    const model = CityGuideSpotlightModel.fromMap({ spotlight_items: [spotlightItem] });
    expect(model.items[0]).toMatchObject({ title: 'Weekend', buttonText: 'Go' });
    expect(CityGuideSpotlightModel.fromMap({ spotlight_items: [] }).items).toEqual([]);
    // Takes the link type out of a copy, leaving an item with five of its six texts.
    const { mobileapp_spotlight_link_type: _unused, ...withoutType } = spotlightItem;
    // The last two rows show that the list itself is required: a map in its place or no key at all
    // throws, while the empty list above is fine.
    for (const bad of [
      { spotlight_items: [withoutType] },
      { spotlight_items: [{ ...spotlightItem, mobileapp_spotlight_title: 3 }] },
      { spotlight_items: ['x'] },
      { spotlight_items: {} },
      {},
    ]) {
      expect(() => CityGuideSpotlightModel.fromMap(bad)).toThrow(TypeError);
    }
  });
});
