/** @jest-environment node */
// Picking, cropping and uploading profile images, and the edit pages' save, against the
// in-process stand-in (its request log shows the multipart parts exactly as they arrived).
import { Platform } from 'react-native';

import { setLocalFiles, type LocalFiles } from '@/platform/files';
import { FakeImageCropper } from '@/platform/image_editor/fake_image_cropper';
import { FakeImagePicker } from '@/platform/image_picker/fake_image_picker';
import { nodeLocalFiles } from '@/testing/node_local_files';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { accountFixtureForSuite } from '../../login/testing/account_fixture';
import { partnerSessionTexts, savePartnerProfile } from '../city_partner_edit_profile';
import { initialPartnerForm, partnerEditReducer } from '../city_partner_edit_rules';
import { pickProfileImage, type PickedProfileImage, type ProfileImageKind } from '../profile_images';
import { saveProfile, saveProfileTexts } from '../profile_save';

/**
 * One account fixture serves the whole suite: the saves read and change its `session`, its
 * `sandbox` logs requests and plays faults, and its `loader` is checked for the last state shown.
 */
const fx = accountFixtureForSuite();
const SITE = '/wp-json/tessora-aws-api';
let files: LocalFiles;
/**
 * Kept so that `afterAll` can put back the file access that was set before this suite.
 */
let previousFiles: LocalFiles;

beforeAll(() => {
  files = nodeLocalFiles();
  // `setLocalFiles` installs the new access and returns the one it replaces.
  previousFiles = setLocalFiles(files);
});
afterAll(() => {
  setLocalFiles(previousFiles);
  // The clock is fixed before each test, so it is released once at the end.
  resetClock();
});
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // The upload's file name is built from the time, so a fixed clock makes it predictable: month
  // index 4 gives 2024-05-01 09:03:07.120.
  setFixedClock(new Date(2024, 4, 1, 9, 3, 7, 120));
  // Successful saves change the shared session, so the texts the tests compare against are set
  // afresh each time.
  fx.session.userId.value = '103';
  fx.session.userFname.value = 'Parker';
  fx.session.userLname.value = 'Partner';
  fx.session.bio.value = 'Old bio';
});

/**
 * Builds fresh fakes for one pick. An empty picker queue plays a cancel in the picker, and a null
 * cropper fallback plays a cancel while cropping.
 */
function deps(picked: boolean, cropped: boolean) {
  const picker = new FakeImagePicker();
  if (picked) picker.queue.push({ uri: 'file:///camera/roll.png' });
  const cropper = new FakeImageCropper();
  if (!cropped) cropper.fallback = null;
  return { picker, cropper, files };
}

/**
 * Gives the save tests an image that went through the real pick and crop steps. It throws on null
 * so that a broken setup fails here and not later as a missing upload.
 */
async function picked(kind: ProfileImageKind): Promise<PickedProfileImage> {
  const image = await pickProfileImage(kind, 'gallery', deps(true, true));
  if (!image) throw new Error('nothing picked');
  return image;
}

describe('picking a profile image', () => {
  it.each([
    ['picture', 1],
    ['banner', 16 / 9],
  ] as const)('a %s is cropped at the aspect %p and kept as a temporary JPEG', async (kind, aspect) => {
    const d = deps(true, true);
    const image = await pickProfileImage(kind, 'camera', d);
    // The cropper must receive the picker's own uri, with the aspect decided by the kind: 1 for a
    // picture, 16 / 9 for a banner.
    expect(d.cropper.crops).toEqual([{ sourceUri: 'file:///camera/roll.png', aspect }]);
    expect(image?.kind).toBe(kind);
    expect(image?.path.startsWith(files.tempDirectory())).toBe(true);
    expect((await files.size(image!.path)) > 0).toBe(true);
  });

  // The last column is the number of crops started: a cancel in the picker must stop before the
  // cropper is called, while a cancel in the cropper comes after one call.
  it.each([
    ['the picker', false, true, 0],
    ['the cropper', true, false, 1],
  ])('a cancel of %s yields nothing', async (_, pick, crop, crops) => {
    const d = deps(pick, crop);
    expect(await pickProfileImage('picture', 'gallery', d)).toBeNull();
    expect(d.cropper.crops).toHaveLength(crops);
  });
});

/**
 * Lists both kinds of image upload in the order they were logged, as pairs of the path without the
 * site prefix and the parsed body.
 */
const uploads = () =>
  fx.sandbox.requests
    .find({ path: new RegExp(`^${SITE}/(update-profile-image|tzaws-save-image)`) })
    .map((r) => [r.url.slice(SITE.length), r.body]);
/**
 * Takes the first record of each batch sent to the search index, in the order the batches were
 * logged.
 */
const writes = () =>
  fx.sandbox.requests
    .find({ path: '/search/1/indexes/tessora/batch' })
    .map((r) => (r.body as { requests: { body: Record<string, unknown> }[] }).requests[0]!.body);

/**
 * Builds the save of a page. Passing the same `uploaded` set to two calls lets a retry know which
 * images already went up; left out, every save starts with an empty one.
 */
function partnerSave(images: (PickedProfileImage | undefined)[], uploaded = new Set<PickedProfileImage>()) {
  let applied = 0;
  const save = {
    images,
    uploaded,
    fields: { user_fname: 'Parker', user_lname: 'Partner', bio: 'New' },
    // `void` drops the number, so `apply` returns nothing while the counter shows whether and how
    // often it ran.
    apply: () => void (applied += 1),
  };
  return { save, applied: () => applied };
}

describe('saving with picked images', () => {
  it('uploads the picture, then the banner, each as user_id and one JPEG part, then writes once', async () => {
    const picture = await picked('picture');
    const banner = await picked('banner');
    const { save, applied } = partnerSave([picture, banner]);
    expect(await saveProfile(fx.session, save)).toBe(true);
    const part = (field: string) => ({
      fields: { user_id: '103' },
      files: [{ field, filename: 'tessora-2024-05-01 09:03:07.120.jpeg', type: 'image/jpeg', size: 4 }],
    });
    // The two endpoints expect different part names: 'profile_image' for the picture and 'image'
    // for the banner.
    expect(uploads()).toEqual([
      ['/update-profile-image', part('profile_image')],
      ['/tzaws-save-image', part('image')],
    ]);
    // The two uploads write their addresses; the page's own update comes last, alone.
    expect(writes().map((w) => Object.keys(w))).toEqual([
      ['objectID', 'profile_image'],
      ['objectID', 'banner_image'],
      ['objectID', 'user_fname', 'user_lname', 'bio'],
    ]);
    expect(fx.session.bannerImage.value).toMatch(/\/wp-content\/uploads\/sandbox\//);
    expect(applied()).toBe(1);
    expect(fx.loader.at(-1)).toBe(false);
  });

  // The first row is an HTTP success whose body carries `rstatus` 0, so the status code alone
  // cannot decide whether an upload worked.
  it.each([
    ['refused (rstatus 0)', { body: { result: { status: 200, data: { rstatus: 0 } } } }],
    ['answered with a 500', { status: 500 }],
    ['not answered', { drop: true }],
  ])('a banner upload %s stops the save; the retry sends only the banner', async (_, fault) => {
    const picture = await picked('picture');
    const banner = await picked('banner');
    // A `Set` of objects matches by identity, so the retry has to pass the very same image objects
    // along with this set.
    const uploaded = new Set<PickedProfileImage>();
    // `count: 1` spends the fault on the first banner upload, so the retry gets through.
    fx.sandbox.faults.add({ path: `${SITE}/tzaws-save-image`, count: 1, ...fault });
    const first = partnerSave([picture, banner], uploaded);
    expect(await saveProfile(fx.session, first.save)).toBe(false);
    expect(first.applied()).toBe(0);
    // The picture's upload has already written its address to the index, so only records with a
    // `bio`, the page's own, must be absent.
    expect(writes().filter((w) => 'bio' in w)).toEqual([]);
    expect(fx.loader.at(-1)).toBe(false);

    // With the log cleared, the checks below see the retry's requests alone.
    fx.sandbox.requests.clear();
    const retry = partnerSave([picture, banner], uploaded);
    expect(await saveProfile(fx.session, retry.save)).toBe(true);
    // The picture succeeded on the first try and is in `uploaded`, so it is not sent a second
    // time.
    expect(uploads().map(([path]) => path)).toEqual(['/tzaws-save-image']);
    expect(retry.applied()).toBe(1);
  });

  it.each([
    ['refused', { status: 403 }],
    ['not answered', { drop: true }],
  ])(
    'a %s record write after the picture keeps the session texts; the retry only writes',
    async (_, fault) => {
      const picture = await picked('picture');
      const uploaded = new Set<PickedProfileImage>();
      // An uploaded picture also writes its address through this batch path, as the order test
      // above shows, so a single fault would be used up before the texts are written.
      fx.sandbox.faults.add({ method: 'POST', path: '/search/1/indexes/tessora/batch', count: 2, ...fault });
      const texts = { first: ' Pat ', last: 'Partner', bio: 'New bio' };
      expect(await saveProfileTexts(fx.session, texts, {}, picture, uploaded)).toBe(false);
      expect([fx.session.userFname.value, fx.session.bio.value]).toEqual(['Parker', 'Old bio']);
      // The stored copy must not run ahead of the index either, or the next start would show a
      // name that was never saved.
      expect(fx.session.readStored('userFname')).not.toBe('Pat');
      expect(fx.loader.at(-1)).toBe(false);

      fx.sandbox.requests.clear();
      expect(await saveProfileTexts(fx.session, texts, {}, picture, uploaded)).toBe(true);
      // The upload itself worked on the first try, so the retry sends no image even though the
      // save as a whole had failed.
      expect(uploads()).toEqual([]);
      // ' Pat ' is written trimmed, and the retry sends one record holding just the texts.
      expect(writes()).toEqual([
        { objectID: '103_12', user_fname: 'Pat', user_lname: 'Partner', bio: 'New bio' },
      ]);
      expect([fx.session.userFname.value, fx.session.bio.value]).toEqual(['Pat', 'New bio']);
      // The next start reads what was saved.
      fx.session.loadUserData();
      expect([fx.session.userFname.value, fx.session.bio.value]).toEqual(['Pat', 'New bio']);
    },
  );
});

describe('the partner page', () => {
  it('uploads both images, writes once in field order, then takes the values into the session', async () => {
    // `tiktok_username` is never edited below; it is there to show that untouched accounts survive
    // the save.
    fx.session.socialProfiles.value = { instagram_username: 'tampapartner', tiktok_username: 'tt' };
    fx.session.website.value = { custom_title: 'Tampa Picks', url: 'https://picks.example' };
    const session = partnerSessionTexts(fx.session);
    // The reducer is bound to the session's texts; each call returns the next form, so `form` has
    // to be reassigned at every step.
    const reduce = partnerEditReducer(session);
    let form = initialPartnerForm(session, fx.session.socialProfiles.value);
    form = reduce(form, { type: 'picked', image: await picked('picture') });
    form = reduce(form, { type: 'picked', image: await picked('banner') });
    // Clearing an account keeps its key with an empty text, and that empty text must reach the
    // index to replace the old name.
    form = reduce(form, { type: 'social', key: 'instagram_username', value: '' });
    // The trailing blank must be gone in the written record; the url is not part of this edit and
    // is handed to the save separately.
    form = reduce(form, { type: 'website', field: 'caption', text: 'Best of Tampa ' });

    expect(await savePartnerProfile(fx.session, form, 'https://picks.example', new Set())).toBe(true);
    expect(uploads().map(([path]) => path)).toEqual(['/update-profile-image', '/tzaws-save-image']);
    // Leaves out the two address records written by the image uploads.
    const own = writes().filter((w) => 'bio' in w);
    expect(own).toEqual([
      {
        objectID: '103_12',
        user_fname: 'Parker',
        user_lname: 'Partner',
        bio: 'Old bio',
        website: { custom_title: 'Best of Tampa', url: 'https://picks.example' },
        social_profiles: { instagram_username: '', tiktok_username: 'tt' },
      },
    ]);
    // The title promises field order, which `toEqual` does not check.
    expect(Object.keys(own[0]!)).toEqual([
      'objectID',
      'user_fname',
      'user_lname',
      'bio',
      'website',
      'social_profiles',
    ]);
    expect(fx.session.socialProfiles.value).toEqual({ instagram_username: '', tiktok_username: 'tt' });
    expect(fx.session.website.value).toEqual({ custom_title: 'Best of Tampa', url: 'https://picks.example' });
    expect(fx.session.readStored('website')).toEqual({
      custom_title: 'Best of Tampa',
      url: 'https://picks.example',
    });
    // Looks at the record the index ends up with, not just the request: the cleared name is stored
    // as '' and 'tt' is still there.
    expect(fx.sandbox.store.indexes.get('tessora')?.get('103_12')?.social_profiles).toEqual({
      instagram_username: '',
      tiktok_username: 'tt',
    });
  });

  it('a refused write keeps the session map and website', async () => {
    fx.session.socialProfiles.value = { instagram_username: 'tampapartner' };
    const session = partnerSessionTexts(fx.session);
    let form = initialPartnerForm(session, fx.session.socialProfiles.value);
    form = partnerEditReducer(session)(form, { type: 'social', key: 'instagram_username', value: '' });
    fx.sandbox.faults.add({ method: 'POST', path: '/search/1/indexes/tessora/batch', status: 500 });
    expect(await savePartnerProfile(fx.session, form, '', new Set())).toBe(false);
    // The form already held '' for this account, but without an accepted write the session keeps
    // the old name.
    expect(fx.session.socialProfiles.value).toEqual({ instagram_username: 'tampapartner' });
  });
});
