/** @jest-environment node */
// Saving and removing a banner against the local stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import { settings } from '@/config';
import type { Failure } from '@/features/common/domain/model/result';
import { ImageData } from '@/features/image_selector/models/image_data';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { AddonsRepository, AddonsService } from '../../addons/data/addons_service';
import { CreateEventRequest } from '../../common/data/create_event_request';
import { BannerColor, BannerModel, BannerType } from '../data/banner_model';
import { BannerRepository, BannerService } from '../data/banner_service';

let sandbox: RunningSandbox;
/**
 * One session object serves the whole file, and its token is filled in again before each test.
 */
const session = { ttoken: { value: '' } };
/**
 * A function rather than a constant, so that the request object is built inside a test, after
 * beforeEach has set the token.
 */
const repo = () => BannerRepository.create(new BannerService(new CreateEventRequest(session)));
const PATH = '/organiser/api/create_event/v1/banner';
const split = BannerModel.initial.copyWith({
  type: BannerType.splitImage,
  splitImage: new ImageData('https://x.example.org/s.png', 9),
  bannerColor: BannerColor.azureMist,
  website: 'example.com',
});

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  // The address is known only once the sandbox runs, so the setting is changed here and not at
  // import time.
  Object.assign(settings as object, { mainNodeUrl: `${sandbox.url}/organiser` });
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(async () => closeTestSandbox(sandbox));
beforeEach(() => {
  sandbox.reset();
  session.ttoken.value = sandbox.sessionFor(101);
});

describe('banner calls', () => {
  it('save and removal send their exact bodies with the bearer; get-add-ons reads the result', async () => {
    expect((await repo().saveBanner(split, 802)).kind).toBe('success');
    const saved = sandbox.requests.last({ method: 'POST', path: PATH });
    expect(saved?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    expect(saved?.headers['content-type']).toMatch(/^application\/json/);
    // The body is compared as text, so the order of the keys counts too. The pattern is open at
    // its end and leaves the images, overlay, text layout and button unchecked.
    expect(JSON.stringify(saved?.body)).toMatch(
      /^\{"post_id":802,"banner":\{"banner_type":"split","banner_color_key":"azure-mist","website":"https:\/\/example.com",/,
    );
    // Reads the banner back through another service, with a new request each time, so the test
    // covers what the sandbox kept and not just what was sent.
    const addons = () =>
      AddonsRepository.create(new AddonsService(new CreateEventRequest(session))).getAddonsData(802);
    const back = await addons();
    // If the read fails, the expression is false instead of a URL, and the assertion fails as
    // well.
    expect(back.kind === 'success' && back.data.banner.splitImage.url).toBe('https://x.example.org/s.png');

    expect((await repo().removeBanner(802)).kind).toBe('success');
    expect(JSON.stringify(sandbox.requests.last({ method: 'POST', path: PATH })?.body)).toBe(
      '{"post_id":802,"banner":null}',
    );
    // After the removal the split image reads as an empty URL, the same value BannerModel.initial
    // holds.
    const removed = await addons();
    expect(removed.kind === 'success' && removed.data.banner.splitImage.url).toBe('');
  });

  // The text "1" fails because only the number 1 counts as saved. A message in the reply replaces
  // the general text, and a 500 shows its status.
  it.each([
    ['rstatus "1"', { body: { data: { rstatus: '1' } } }, 'Failed to save banner'],
    ['rstatus 0 with a message', { body: { data: { rstatus: 0, message: 'Nope' } } }, 'Nope'],
    ['rstatus 0 without one', { body: { data: { rstatus: 0 } } }, 'Failed to save banner'],
    ['no data', { body: { ok: true } }, 'Failed to save banner'],
    ['a 500', { status: 500 }, '500'],
  ])('%s fails both calls', async (_case, fault, message) => {
    // The count is 2 because the loop makes two calls to the same path, one save and one removal.
    sandbox.faults.add({ path: PATH, count: 2, ...fault });
    for (const call of [() => repo().saveBanner(split, 802), () => repo().removeBanner(802)]) {
      const result = await call();
      expect(((result as Failure).error as Error).message).toContain(message);
    }
  });
});
