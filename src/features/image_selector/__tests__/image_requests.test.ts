/** @jest-environment node */
// The upload and the stock-photo search as the stand-in receives them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Platform } from 'react-native';

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { isFailure, isSuccess } from '@/features/common/domain/model/result';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { nodeLocalFiles } from '@/testing/node_local_files';
import { HttpClient } from '@/shared/network/http_client';
import { setLocalFiles, type LocalFiles } from '@/platform/files';
import { resetClock, setFixedClock } from '@/time_utils/clock';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';

import { ImageSelectorRepository, type UploadClient } from '../general/data/image_selector_repository';
import { UnSplashRepository } from '../unsplash/data/unsplash_repository';

let sandbox: RunningSandbox;
let previousFiles: LocalFiles;
const files = nodeLocalFiles();
const photo = join(files.tempDirectory(), 'photo.png');

restoreNodeFetch();

// Node's form data cannot stream a file URI as the device does: read files as the web build does.
const platformOS = Platform.OS;

// The order matters: the sandbox must be running before its address can go into the settings. The
// previous file adapter is kept so that afterAll can put it back.
beforeAll(async () => {
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  sandbox = await startTestSandbox();
  // The upload takes its host from configuration and not from an argument of create, so the
  // address has to be placed here. The search repository gets its base URL as an argument instead.
  Object.assign(settings as object, { mainUrl: sandbox.url });
  previousFiles = setLocalFiles(files);
  // Seven bytes, which is the size the upload test expects to arrive and the content it expects to
  // get back.
  writeFileSync(photo, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  // Platform.OS, the file adapter and the clock are shared state that outlives a test, so they are
  // restored here. The clock fixed in the first test therefore stays fixed for the tests after it.
  Object.defineProperty(Platform, 'OS', { value: platformOS, configurable: true });
  setLocalFiles(previousFiles);
  resetClock();
  await closeTestSandbox(sandbox);
});

// Cleared per test so that find and last do not return requests of an earlier test.
beforeEach(() => sandbox.requests.clear());

describe('uploadImageAsset', () => {
  it('posts one "image" part named by the local time, with the back-end token', async () => {
    // Months count from zero, so 4 is May. The date is built from local parts and the file name is
    // formatted in local time, so the expected text does not depend on the machine's zone.
    setFixedClock(new Date(2026, 4, 3, 9, 8, 7, 65));
    // The token is passed as a function because the repository reads it at each upload, not once
    // at creation.
    const repo = ImageSelectorRepository.create(HttpClient.instance, () => sandbox.keys.backendApiToken);
    const first = await repo.uploadImageAsset({ uri: photo });
    const second = await repo.uploadImageAsset({ uri: photo });
    if (!isSuccess(first) || !isSuccess(second)) throw new Error('upload failed');
    expect(first.data.url).toMatch(new RegExp(`^${sandbox.url}/wp-content/uploads/sandbox/`));
    expect(Number.isInteger(first.data.assetId)).toBe(true);
    const [a, b] = sandbox.requests.find({ method: 'POST', path: '/wp-json/create_event/v1/upload-image' });
    expect(a!.headers.authorization).toBe(`Bearer ${sandbox.keys.backendApiToken}`);
    expect(a!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(a!.headers.accept).toMatch(/application\/json/);
    // The name ends in .jpg although the source is photo.png, since it is built from the clock and
    // not from the file. The size is 7 although the repository states length 0 for the part, so it
    // reflects the bytes that were read.
    expect(a!.body).toEqual({
      fields: {},
      files: [expect.objectContaining({ field: 'image', filename: '2026-05-03T09:08:07.065.jpg', size: 7 })],
    });
    // A second upload in the same millisecond still gets its own name.
    expect((b!.body as { files: { filename: string }[] }).files[0]!.filename).toBe(
      '2026-05-03T09:08:07.066.jpg',
    );
    // Fetching the returned address shows that it leads to the same bytes that were sent.
    const stored = await fetch(first.data.url);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  it('a wrong token is a failure, never a throw', async () => {
    const repo = ImageSelectorRepository.create(HttpClient.instance, () => 'wrong');
    const result = await repo.uploadImageAsset({ uri: photo });
    // The upload runs inside safe, so the refusal arrives as a Failure value. A throw would
    // already have ended the test at the await.
    expect(isFailure(result)).toBe(true);
  });

  it.each([
    ['no data', {}],
    ['an empty url', { data: { url: '', attachment_id: 3 } }],
    ['no attachment id', { data: { url: 'https://x/a.jpg' } }],
    ['the id as text', { data: { url: 'https://x/a.jpg', attachment_id: '3' } }],
  ])('a reply with %s is a failure', async (_name, reply) => {
    // This client skips HTTP, so just the handling of the reply is tested. The id as text already
    // throws in ImageResponse.fromMap; the other replies parse and are then refused by the
    // repository's own check for an empty url or a non-numeric id.
    const client: UploadClient = { upload: async () => reply };
    expect(
      isFailure(await ImageSelectorRepository.create(client, () => 't').uploadImageAsset({ uri: photo })),
    ).toBe(true);
  });

  it('an unreadable file is a failure', async () => {
    const repo = ImageSelectorRepository.create(HttpClient.instance, () => sandbox.keys.backendApiToken);
    // The path was not written by the setup, so reading it fails during the upload, and safe turns
    // that into a Failure as well.
    expect(isFailure(await repo.uploadImageAsset({ uri: join(files.tempDirectory(), 'missing.png') }))).toBe(
      true,
    );
  });
});

describe('searchUnsplashImages', () => {
  const repo = () =>
    UnSplashRepository.create(HttpClient.instance, `${sandbox.url}/unsplash`, sandbox.keys.unsplashClientId);

  it('sends page, per_page and the lower-cased query in order, the key only in the header', async () => {
    const result = await repo().searchUnsplashImages(3, 'Event & Party');
    expect(isSuccess(result)).toBe(true);
    const request = sandbox.requests.last({ path: '/unsplash/search/photos' })!;
    // Comparing the whole string fixes the parameter order and the encoding. The ampersand must
    // become %26, or the server would split the query after "event".
    expect(request.url).toBe('/unsplash/search/photos?page=3&per_page=20&query=event+%26+party');
    expect(request.headers.authorization).toBe(`Client-ID ${sandbox.keys.unsplashClientId}`);
    expect(request.url).not.toContain(sandbox.keys.unsplashClientId);
  });

  it('pages through the seeded "event" photos: 20, 20, 5', async () => {
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) {
      const result = await repo().searchUnsplashImages(page, 'Event');
      if (!isSuccess(result)) throw new Error('search failed');
      // The 45 seeded photos at 20 per page make three pages: 20 + 20 + 5.
      sizes.push(result.data.items.length);
      expect(result.data.totalPages).toBe(3);
    }
    expect(sizes).toEqual([20, 20, 5]);
    const last = await repo().searchUnsplashImages(3, 'event');
    if (!isSuccess(last)) throw new Error('search failed');
    // The last seeded photo has no addresses. It is kept with empty strings and not dropped,
    // otherwise page 3 would hold 4 items.
    expect(last.data.items.at(-1)).toEqual({ regularUrl: '', smallUrl: '' });
    const served = await fetch(last.data.items[0]!.smallUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('a wrong key is a failure', async () => {
    const wrong = UnSplashRepository.create(HttpClient.instance, `${sandbox.url}/unsplash`, 'nope');
    expect(isFailure(await wrong.searchUnsplashImages(1, 'event'))).toBe(true);
  });
});
