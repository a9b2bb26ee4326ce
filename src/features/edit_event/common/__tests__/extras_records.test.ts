// The event extras' records and their JSON.

import { AuctionItemModel, AuctionItemModelX } from '@/features/edit_event/auctions/data/auction_item_model';
import { FAQItemModel, FAQItemModelX } from '@/features/edit_event/faqs/data/faq_item_model';
import { SpeakerItemModel, SpeakerItemModelX } from '@/features/edit_event/speakers/data/speaker_item_model';
import { SponsorItemModel, SponsorItemModelX } from '@/features/edit_event/sponsors/data/sponsor_item_model';
import { ImageData } from '@/features/image_selector/models/image_data';

/**
 * An image with both a URL and an attachment id, so the JSON test below can show both being
 * written.
 */
const img = new ImageData('https://x.example.org/a.png', 5);
/**
 * Starts from an empty item and sets the given fields, so each case spells out just what matters
 * to it.
 */
const auction = (fields: Partial<Pick<AuctionItemModel, 'title' | 'website' | 'description' | 'image'>>) =>
  AuctionItemModel.empty().copyWith(fields);

describe('emptiness and validity', () => {
  // Emptiness looks at the texts and ignores the image: an image alone still counts as empty.
  // Texts are judged without surrounding white space, so a website of three spaces is as good as
  // none, while a space inside an address makes the item invalid.
  it.each([
    ['complete', auction({ title: 'T', description: 'D', image: img }), false, true],
    [
      'a website of only spaces',
      auction({ title: 'T', description: 'D', image: img, website: '   ' }),
      false,
      true,
    ],
    [
      'a website with a space',
      auction({ title: 'T', description: 'D', image: img, website: 'exa mple.com' }),
      false,
      false,
    ],
    ['only an image', auction({ image: img }), true, false],
    ['blank texts', auction({ title: ' ', description: '\t', image: img }), true, false],
    ['no image', auction({ title: 'T', description: 'D' }), false, false],
  ])('auction %s: empty %s, valid %s', (_case, item, empty, valid) => {
    expect([item.isEmpty, item.isValid]).toEqual([empty, valid]);
  });

  // The other kinds follow the same pattern with their own required fields. A sponsor needs a name
  // and an image but no description. A question with a blank answer is neither empty nor valid,
  // which is the half-filled state that blocks saving. The %# in the title prints the case's
  // index.
  it.each([
    [SpeakerItemModel.empty().copyWith({ name: 'N', additionalInfo: 'I', image: img }), false, true],
    [SpeakerItemModel.empty().copyWith({ image: img }), true, false],
    [SponsorItemModel.empty().copyWith({ name: 'N', image: img }), false, true],
    [SponsorItemModel.empty().copyWith({ name: 'N' }), false, false],
    [FAQItemModel.empty().copyWith({ question: 'Q', answer: ' ' }), false, false],
    [FAQItemModel.empty().copyWith({ question: ' ', answer: '' }), true, false],
  ])('%#: empty %s, valid %s', (item, empty, valid) => {
    expect([item.isEmpty, item.isValid]).toEqual([empty, valid]);
  });

  it('copyWith keeps the local id; new items get distinct ids', () => {
    const a = FAQItemModel.empty();
    // Edits produce copies, and the editors find an item by its local id, so a copy with a new id
    // would lose its card.
    expect(a.copyWith({ question: 'x' }).localId).toBe(a.localId);
    // Fifty items made in a tight loop would show repeats if the ids came from a millisecond
    // clock.
    const ids = Array.from({ length: 50 }, () => FAQItemModel.empty().localId);
    expect(new Set(ids).size).toBe(50);
  });
});

describe('wire format', () => {
  // A null subtext counts as missing and falls through to name; with neither key the name is an
  // empty string rather than undefined.
  it.each([
    ['subtext wins', { subtext: 'S', name: 'N' }, 'S'],
    ['name when no subtext', { name: 'N', subtext: null }, 'N'],
    ['neither', {}, ''],
  ])('sponsor: %s', (_case, map, name) => {
    expect(SponsorItemModelX.fromMap(map).name).toBe(name);
  });

  it.each([
    ['an id as text', { url: 'u', attachment_id: '57' }, 57],
    ['an id that is no number', { url: 'u', attachment_id: 'x' }, undefined],
  ])('image with %s', (_case, image, id) => {
    // Text that holds a number is converted, so '57' reads as 57. Text that does not gives
    // undefined, and toBe would tell that apart from NaN.
    expect(AuctionItemModelX.fromMap({ image }).image.attachmentId).toBe(id);
  });

  it.each([
    ['null', { image: null }],
    ['missing', {}],
  ])('a %s image reads as the empty image', (_case, map) => {
    // Callers can read image.url without a null check, because null and a missing key both give an
    // image object.
    expect(SpeakerItemModelX.fromMap(map).image.url).toBe('');
  });

  // Missing values are tolerated but values of the wrong type are not. The reads are wrapped in
  // functions so that the error is thrown inside expect, where toThrow can catch it.
  it.each([
    ['a numeric title', () => AuctionItemModelX.fromMap({ title: 3 })],
    ['a list as image', () => SponsorItemModelX.fromMap({ image: [] })],
    ['a numeric answer', () => FAQItemModelX.fromMap({ answer: 1 })],
  ])('%s fails the read', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it('identical objects read with distinct ids', () => {
    // Three equal maps must still become three separate cards, so the id cannot be derived from
    // the content. fromMap is handed over as a bare function and has to work without its receiver.
    const items = [{ question: 'Q' }, { question: 'Q' }, { question: 'Q' }].map(FAQItemModelX.fromMap);
    expect(new Set(items.map((i) => i.localId)).size).toBe(3);
  });

  it.each([
    ['example.com', 'https://example.com'],
    ['  http://a.example.org ', 'http://a.example.org'],
    ['mailto:x@example.org', 'mailto:x@example.org'],
    ['   ', ''],
  ])('website %j is written as %j', (website, written) => {
    expect(AuctionItemModelX.toMap(auction({ website })).website).toBe(written);
  });

  // The JSON is compared as text because that pins the key order, which comparing objects with
  // toEqual would ignore. It also shows that no localId slips into the output.
  it('writes each kind in its key order, the name of a sponsor as subtext, no local id', () => {
    expect(
      JSON.stringify(AuctionItemModelX.toMap(auction({ title: 'T', description: 'D', image: img }))),
    ).toBe(
      '{"title":"T","website":"","description":"D","image":{"url":"https://x.example.org/a.png","attachment_id":5}}',
    );
    // The field called additionalInfo in the model travels as "description". The missing
    // attachment id is written as an explicit null; an undefined value would make JSON.stringify
    // drop the key.
    expect(
      JSON.stringify(
        SpeakerItemModelX.toMap(SpeakerItemModel.empty().copyWith({ name: 'N', additionalInfo: 'I' })),
      ),
    ).toBe('{"name":"N","website":"","description":"I","image":{"url":"","attachment_id":null}}');
    // The name is written with its spaces, so trimming applies to the check for blank texts and
    // not to this output.
    expect(JSON.stringify(SponsorItemModelX.toMap(SponsorItemModel.empty().copyWith({ name: ' N ' })))).toBe(
      '{"subtext":" N ","website":"","image":{"url":"","attachment_id":null}}',
    );
    expect(
      JSON.stringify(FAQItemModelX.toMap(FAQItemModel.empty().copyWith({ question: 'Q', answer: 'A' }))),
    ).toBe('{"question":"Q","answer":"A"}');
  });
});
