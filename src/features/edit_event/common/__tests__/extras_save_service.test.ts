/** @jest-environment node */
// The four list saves against the local stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import type { Failure, Result } from '@/features/common/domain/model/result';
import { AuctionItemModel } from '@/features/edit_event/auctions/data/auction_item_model';
import { AuctionRepository, AuctionService } from '@/features/edit_event/auctions/data/auction_service';
import { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import { FAQRepository, FAQService } from '@/features/edit_event/faqs/data/faq_service';
import { SpeakerItemModel } from '@/features/edit_event/speakers/data/speaker_item_model';
import { SpeakerRepository, SpeakerService } from '@/features/edit_event/speakers/data/speaker_service';
import { SponsorRepository, SponsorService } from '@/features/edit_event/sponsors/data/sponsor_service';
import { ImageData } from '@/features/image_selector/models/image_data';
import { editorSandboxHooks } from '@/features/edit_event/__tests__/editor_sandbox';

import { AddonsRepository, AddonsService } from '../../addons/data/addons_service';
import { CreateEventRequest } from '../data/create_event_request';

/**
 * Assigned by the hooks' callback once the sandbox has started, so it can be used inside tests but
 * not while the tables below are being built.
 */
let sandbox: RunningSandbox;
/**
 * The same object goes to the hooks and to each request, so a token stored in it later is seen by
 * both. Replacing the object instead of its value would break that link.
 */
const session = { ttoken: { value: '' } };
/**
 * A new request for each service, created inside the save functions so that nothing is built
 * before the sandbox runs.
 */
const request = () => new CreateEventRequest(session);
/**
 * Builds the full path for matching recorded requests and for placing faults; '/faqs' becomes
 * '/organiser/api/create_event/v1/faqs'.
 */
const api = (p: string) => `/organiser/api/create_event/v1${p}`;
/**
 * Without an attachment id, so the expected bodies contain "attachment_id":null.
 */
const img = new ImageData('https://x.example.org/a.png', undefined);

editorSandboxHooks(session, (started) => (sandbox = started));

const saves: [string, string, () => Promise<Result<void>>, string][] = [
  [
    '/auctions',
    '{"post_id":802,"auctions":[{"title":"T","website":"https://example.com","description":"D","image":{"url":"https://x.example.org/a.png","attachment_id":null}}]}',
    () =>
      AuctionRepository.create(new AuctionService(request())).saveAuctionItems(
        [
          AuctionItemModel.empty().copyWith({
            title: 'T',
            description: 'D',
            website: 'example.com',
            image: img,
          }),
        ],
        802,
      ),
    'Failed to save auction items',
  ],
  [
    '/faqs',
    '{"post_id":802,"faqs":[{"question":"Q","answer":"A"}]}',
    () =>
      FAQRepository.create(new FAQService(request())).saveFaqsList(
        [FAQItemModel.empty().copyWith({ question: 'Q', answer: 'A' })],
        802,
      ),
    'Failed to save FAQ meta',
  ],
  [
    '/speakers',
    '{"post_id":802,"speakers":[{"name":"N","website":"","description":"I","image":{"url":"https://x.example.org/a.png","attachment_id":null}}]}',
    () =>
      SpeakerRepository.create(new SpeakerService(request())).saveSpeakerItems(
        [SpeakerItemModel.empty().copyWith({ name: 'N', additionalInfo: 'I', image: img })],
        802,
      ),
    'Failed to save speaker items',
  ],
  [
    '/sponsors',
    '{"post_id":802,"sponsors":[]}',
    () => SponsorRepository.create(new SponsorService(request())).saveSponsorItems([], 802),
    'Failed to save sponsor items',
  ],
];

describe('list saves', () => {
  it.each(saves)(
    '%s: the exact body with the session bearer, read back by get-add-ons',
    async (path, body, save) => {
      const result = await save();
      expect(result.kind).toBe('success');
      // Looks up the last POST to this endpoint, so requests to other paths do not disturb the
      // check.
      const sent = sandbox.requests.last({ method: 'POST', path: api(path) });
      // Comparing the serialized text checks key order and null values too. If no request was
      // recorded, the optional chaining gives undefined and the comparison fails.
      expect(JSON.stringify(sent?.body)).toBe(body);
      // The token is read from the session at this point, not when the table was built, so it is
      // the value in use during the test.
      expect(sent?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
      const back = await AddonsRepository.create(new AddonsService(request())).getAddonsData(802);
      expect(back.kind).toBe('success');
    },
  );

  // Success depends on the number in rstatus, not on the HTTP status alone: 0 fails, and so does
  // '1' as text. The server's message is used when there is one, otherwise the fallback of the
  // list being saved.
  it.each([
    ['a message', { data: { rstatus: 0, message: 'Nope' } }, 'Nope'],
    ['no message', { data: { rstatus: 0 } }, undefined],
    ['rstatus as text', { data: { rstatus: '1' } }, undefined],
  ])('a reply with %s fails', async (_case, reply, message) => {
    // All four saves run against each reply, so they are held to the same rules. The gap in the
    // pattern skips the expected body, which plays no part here.
    for (const [path, , save, fallback] of saves) {
      sandbox.faults.add({ path: api(path), body: reply, count: 1 });
      const result = await save();
      // The casts skip narrowing; had the save succeeded, there would be no error to read and the
      // test would still fail.
      expect(((result as Failure).error as Error).message).toBe(message ?? fallback);
    }
  });

  it("a 500 fails, and another user's event is refused", async () => {
    sandbox.faults.add({ path: api('/faqs'), status: 500, count: 1 });
    // Index 1 is the FAQ row and has to match the path of the fault above, so reordering the table
    // would break this test.
    expect((await saves[1]![2]()).kind).toBe('failure');
    const other = await FAQRepository.create(new FAQService(request())).saveFaqsList([], 807);
    // The refusal reaches the caller in the server's own words instead of the FAQ fallback text.
    expect(((other as Failure).error as Error).message).toBe('You are not allowed to edit this event.');
  });
});
