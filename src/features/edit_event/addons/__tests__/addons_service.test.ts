/** @jest-environment node */
// Reading and saving an event's add-ons against the local stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import type { Failure } from '@/features/common/domain/model/result';
import { BannerType, BannerColor } from '@/features/edit_event/banner/data/banner_model';
import { CreateEventRequest } from '@/features/edit_event/common/data/create_event_request';
import { fakeSession } from '@/testing/fake_session';
import { setSession } from '@/shared/session';
import { editorSandboxHooks } from '@/features/edit_event/__tests__/editor_sandbox';

import { AddonsDataModel } from '../data/addons_data_model';
import { AddonsRepository, AddonsService } from '../data/addons_service';

let sandbox: RunningSandbox;
/**
 * The hooks write a new token into this same object before each test and the requests are built on
 * it, so it has to be changed in place and not replaced.
 */
const session = { ttoken: { value: '' } };
const repository = () => AddonsRepository.create(new AddonsService(new CreateEventRequest(session)));
const GET = '/organiser/api/create_event/v1/get-add-ons';

editorSandboxHooks(session, (started) => (sandbox = started));
// Clears the app-wide session, so a user set in one test cannot become the curator fallback of the
// next.
afterEach(() => setSession(null));

describe('add-ons', () => {
  it('reads every list of a seeded event, with post_id in the query', async () => {
    const result = await repository().getAddonsData(806);
    const sent = sandbox.requests.last({ method: 'GET', path: GET });
    expect(sent?.query).toEqual({ post_id: '806' });
    expect(sent?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    if (result.kind !== 'success') throw (result as Failure).error;
    const a = result.data;
    expect([a.gallery.length, a.eventCurator, a.websiteLink]).toEqual([
      5,
      101,
      'https://morning-yoga.example.org',
    ]);
    expect(a.faqs.map((f) => f.question)).toEqual(['Do I need a mat?', 'Is there parking?']);
    expect(a.speakers.map((s) => s.website)).toEqual(['https://avery.example.org', '']);
    // Invalid entries are filtered out first, so the two names say nothing about how many sponsors
    // the reply held.
    expect(a.sponsors.filter((s) => s.isValid).map((s) => s.name)).toEqual(['Harbour Teas', 'Bay Mats']);
    expect(a.auctions[0]?.image.attachmentId).toBe(57);
    expect([a.banner.type, a.banner.bannerColor]).toEqual([BannerType.splitImage, BannerColor.azureMist]);
    expect(a.promoCodes.map((p) => p.code)).toEqual(['SUNRISE', 'VIPFIVE']);
    // Two FAQs and two speakers go into one set, so a size of 4 proves the local ids differ across
    // both lists and not just within each.
    expect(new Set([...a.faqs, ...a.speakers].map((i) => i.localId)).size).toBe(4);
  });

  it('reads the curator from its text form, or falls back to the signed-in user', async () => {
    const text = await repository().getAddonsData(805);
    expect(text.kind === 'success' && text.data.eventCurator).toBe(104);
    fakeSession({ userId: '101' });
    // As text this is '12.5', which fails the whole-number pattern, so the curator becomes the
    // session's user, 101.
    sandbox.faults.add({ path: GET, body: { data: { curator: 12.5 } } });
    const fallback = await repository().getAddonsData(805);
    expect(fallback.kind === 'success' && fallback.data.eventCurator).toBe(101);
  });

  it.each([
    ['no data', { rstatus: 1 }, 'Missing addons in API response'],
    ['gallery not a list', { data: { gallery: {} } }, 'gallery is not a list'],
    ['a numeric website', { data: { website_link: 3 } }, 'website_link is not a text'],
    ['a list as banner', { data: { banner: [] } }, 'banner is not an object'],
  ])('fails the read on %s', async (_case, body, message) => {
    // The mapper throws on each of these bodies, and the repository has to turn that into a
    // failure result instead of rejecting, which is why the message is read from the result.
    sandbox.faults.add({ path: GET, body });
    const result = await repository().getAddonsData(806);
    expect(((result as Failure).error as Error).message).toContain(message);
  });

  it('saves gallery, curator and the normalised website in key order', async () => {
    const model = new AddonsDataModel({
      ...AddonsDataModel.initial,
      eventCurator: 101,
      websiteLink: ' example.org ',
    });
    const result = await repository().safeAddonsData(model, 802);
    expect(result.kind).toBe('success');
    const sent = sandbox.requests.last({
      method: 'POST',
      path: '/organiser/api/create_event/v1/save_event_addon_data',
    });
    // Comparing the serialised text also pins the key order, which toEqual would ignore. The
    // spaces around the website are gone and a scheme is added.
    expect(JSON.stringify(sent?.body)).toBe(
      '{"event_id":802,"gallery_image":[],"curator_data":101,"website_link":"https://example.org"}',
    );
    // Reading the event back shows that the normalised address was stored, not the text as typed.
    const back = await repository().getAddonsData(802);
    expect(back.kind === 'success' && back.data.websiteLink).toBe('https://example.org');
  });
});
