/** @jest-environment node */
// The username rule and the logic of the first two sign-up steps, with fakes around them.
import { GlobalController } from '@/controllers/global_controller';
import { LoginController } from '@/controllers/login_controller';
import type { City } from '@/database/schemas';
import { createTempDatabase } from '@/testing/better_sqlite';
import { FakeImagePicker } from '@/platform/image_picker/fake_image_picker';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import type { ImageEditorNavArgs } from '@/features/image_selector/models/nav_args';
import { nodeLocalFiles } from '@/testing/node_local_files';
import { resetClock, setFixedClock } from '@/time_utils/clock';
import { LocationAccessError } from '@/utils/location_utils';
import { readFileSync } from 'node:fs';

import { USERNAME_TAKEN_MESSAGE } from '@/api/user_apis';

import { MemorySecureStore } from '../../login/testing/fakes';
import { ChooseYourPasswordViewModel } from '../choose_your_password_view_model';
import {
  ChooseYourUsarnameViewModel,
  INVALID_USERNAME,
  type ChooseYourUsarnameDeps,
} from '../choose_your_usarname_view_model';
import { isValidUsername, normaliseUsername } from '../username_rule';

/**
 * Waits for one timer turn. Actions are handled without a promise the test could await, and a zero
 * timeout fires after the promise callbacks already queued, so chains of resolved fakes have run
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The one city both the chooser fake and the nearest-city fake return, so the assertions can
 * compare the state and the session with the same object.
 */
const TAMPA = {
  id: 15,
  city_name: 'Tampa Bay',
  state_code: 'FL',
  city_slug: 'tampa-bay',
  lat: '27.95',
  lng: '-82.45',
  curated: 1,
};

let session: LoginController;
let previousSink: LogSink;
// The nearest city is turned into a city map by the city store.
const temp = createTempDatabase();

// Log output is swallowed for the whole suite; setSink returns the sink it replaces, which is kept
// so that afterAll can put it back.
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => {
  temp.remove();
  Log.setSink(previousSink);
  // The picture test fixes the clock and leaves it fixed for the tests after it, so it is released
  // here, once for the suite.
  resetClock();
});

// Each test starts from an empty database, key-value store and service locator. The locator is
// reset before the two controllers are put in, since a later reset would drop them again.
beforeEach(() => {
  temp.reset();
  getKeyValueStore().clearAll();
  Get.reset();
  Get.put(GlobalController, new GlobalController());
  // The same new session is registered in the locator and kept in the variable, so a test can read
  // what a view model wrote to it.
  session = Get.put(
    LoginController,
    new LoginController({
      secure: new MemorySecureStore(),
      socket: { init: () => {}, dispose: () => {} },
      navigate: () => {},
      marketing: { setProfile: async () => {} },
    }),
  );
});

// Names are normalised before they are judged, as typed capitals show: "JOHN" passes. A repeated
// dash passes in "jo--hn", but mixing separators fails in "jo-h.n" and "john.do_e". "jo" is valid
// here, so the minimum of three characters is not part of this rule; the step's button enforces
// it.
describe('username rule', () => {
  it.each([
    ['john_doe', true],
    ['john.do_e', false],
    ['jo--hn', true],
    ['jo-h.n', false],
    ['___', false],
    ['JOHN', true],
    ['jo', true],
    ['john doe', false],
    ['jöhn', false],
  ])('%p is valid: %p', (typed, valid) => {
    expect(isValidUsername(normaliseUsername(typed))).toBe(valid);
  });
});

describe('ChooseYourPassword', () => {
  // The rule looks at the trimmed password, the comparison at the raw texts. "Abcde1" against
  // "Abcde1 " therefore fails, while "Abcde1 " typed twice passes. "Abc1" has only four
  // characters, and "ABCDE1" shows that no lowercase letter is needed.
  it.each([
    ['abcdef', 'abcdef', false],
    ['Abcde1', 'Abcde1', true],
    ['Abcde1', 'Abcde1 ', false],
    ['Abcde1 ', 'Abcde1 ', true],
    ['Abc1', 'Abc1', false],
    ['ABCDE1', 'ABCDE1', true],
  ])('%p and %p: valid %p', (password, confirmation, valid) => {
    const vm = new ChooseYourPasswordViewModel({ session, push: () => {} });
    vm.handleAction({ type: 'passwordChanged', text: password });
    vm.handleAction({ type: 'confirmationChanged', text: confirmation });
    expect(vm.currentState?.valid).toBe(valid);
  });

  it('keeps the trimmed password in memory only and goes on', () => {
    session.email.value = 'jane@tessora.test';
    const pushed: string[] = [];
    const vm = new ChooseYourPasswordViewModel({ session, push: (p) => void pushed.push(p) });
    expect(vm.currentState?.email).toBe('jane@tessora.test');
    vm.handleAction({ type: 'passwordChanged', text: 'Abcde1 ' });
    vm.handleAction({ type: 'confirmationChanged', text: 'Abcde1 ' });
    vm.handleAction({ type: 'continue' });
    expect(session.userPassword.value).toBe('Abcde1');
    expect(pushed).toEqual(['/choose-username']);
    // The store was cleared before the test, so an empty key list means the password step wrote
    // nothing to it.
    expect(getKeyValueStore().keys()).toEqual([]);
  });
});

describe('ChooseYourUsarname', () => {
  // Builds the view model around recording fakes. Overrides are spread last and replace a whole
  // dependency: a test that passes its own prompts also loses the counting of settings alerts.
  const make = (over: Partial<ChooseYourUsarnameDeps> = {}) => {
    const picker = new FakeImagePicker();
    const seen = { pushed: [] as string[], checked: [] as string[], editorClosed: 0, settingsAlerts: 0 };
    const files = nodeLocalFiles();
    const vm = new ChooseYourUsarnameViewModel({
      session,
      picker: () => picker,
      files,
      // Stands for a user who confirms at once: it ignores the picked picture and hands back four
      // fixed bytes, which the picture test later finds in the temp file.
      openEditor: async (args: ImageEditorNavArgs) => {
        await args.onImageEditingComplete(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      },
      closeEditor: () => void (seen.editorClosed += 1),
      chooseCity: async () => TAMPA,
      // A false result means the name is taken, and only "casey" is. The names are recorded as
      // received, so a test can see that they arrive in lower case.
      usernameCheck: async (u) => {
        seen.checked.push(u);
        return u !== 'casey';
      },
      push: (p) => void seen.pushed.push(p),
      nearestCity: async () => TAMPA as unknown as City,
      prompts: { askWhy: async () => true, showSettingsAlert: () => void (seen.settingsAlerts += 1) },
      ...over,
    });
    return { vm, picker, seen, files };
  };

  it('needs a picture, a username of three and a city; the picture goes through the editor to a temp file', async () => {
    // The temp file name contains the clock's milliseconds, so a fixed clock makes the expected
    // path profile_1700000000123.jpg predictable.
    setFixedClock(1_700_000_000_123);
    const { vm, picker, seen, files } = make();
    picker.queue.push({ uri: 'file:///picked.png' });
    // Two letters satisfy the username rule, so no error text appears, yet the button stays off.
    // It is still off below when picture and city are both present, which leaves the length as the
    // reason.
    vm.handleAction({ type: 'usernameChanged', text: 'Jo' });
    vm.handleAction({ type: 'chooseCity' });
    await flush();
    expect(vm.currentState).toMatchObject({ errorText: '', buttonEnabled: false });

    vm.handleAction({ type: 'pickImage', source: 'gallery' });
    await flush();
    const path = `${files.tempDirectory()}/profile_1700000000123.jpg`;
    expect(vm.currentState).toMatchObject({ imagePath: path, buttonEnabled: false });
    expect([...readFileSync(path)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(seen.editorClosed).toBe(1);

    // Surrounding spaces and capitals do not count against the name, so with picture and city in
    // place this is enough to enable the button.
    vm.handleAction({ type: 'usernameChanged', text: ' JOhn ' });
    expect(vm.currentState?.buttonEnabled).toBe(true);
    vm.handleAction({ type: 'usernameChanged', text: 'jo.h_n' });
    expect(vm.currentState).toMatchObject({ errorText: INVALID_USERNAME, buttonEnabled: false });
  });

  it('stores the profile values, checks the lowered name, and stops on a taken one', async () => {
    const { vm, picker, seen } = make();
    picker.queue.push({ uri: 'file:///picked.png' });
    vm.handleAction({ type: 'pickImage', source: 'camera' });
    vm.handleAction({ type: 'chooseCity' });
    await flush();
    vm.handleAction({ type: 'usernameChanged', text: 'CASEY' });
    vm.handleAction({ type: 'continue' });
    await flush();
    expect(seen.checked).toEqual(['casey']);
    expect(vm.currentState).toMatchObject({ errorText: USERNAME_TAKEN_MESSAGE, buttonEnabled: false });
    // The session already holds the lowered name although the check refused it, so a value in
    // userName does not mean that the name was accepted.
    expect(session.userName.value).toBe('casey');
    expect(session.userCity.value).toEqual(TAMPA);

    // A new name gets past the earlier refusal, and the fake accepts it because it differs from
    // "casey".
    vm.handleAction({ type: 'usernameChanged', text: 'Casey_2' });
    vm.handleAction({ type: 'continue' });
    await flush();
    expect(seen.pushed).toEqual(['/choose-favorites']);
    expect(session.userImage.value).toBe(vm.currentState?.imagePath);
  });

  it('changes nothing when no picture is picked or no city comes back', async () => {
    // Nothing is queued in the picker and the chooser resolves to undefined, so both actions end
    // without a result.
    const { vm } = make({ chooseCity: async () => undefined });
    vm.handleAction({ type: 'pickImage', source: 'gallery' });
    vm.handleAction({ type: 'chooseCity' });
    await flush();
    expect(vm.currentState).toMatchObject({ imagePath: undefined, city: {} });
  });

  it('location: the nearest city on success; the settings alert and the switch back off when refused', async () => {
    const granted = make();
    granted.vm.handleAction({ type: 'locationSwitched', on: true });
    await flush();
    expect(granted.vm.currentState).toMatchObject({ locationAllowed: true, city: TAMPA });

    const refused = make({
      nearestCity: async () => {
        throw new LocationAccessError();
      },
    });
    refused.vm.handleAction({ type: 'locationSwitched', on: true });
    await flush();
    expect(refused.seen.settingsAlerts).toBe(1);
    // The key moves from 0 to 1 when the switch has to go back off; the screen uses it as the
    // React key, so the switch is mounted anew with the value false.
    expect(refused.vm.currentState).toMatchObject({ locationAllowed: false, city: {}, locationSwitchKey: 1 });

    // Declining the explanation gives the same switch reset as a refused permission.
    const dismissed = make({ prompts: { askWhy: async () => false, showSettingsAlert: () => {} } });
    dismissed.vm.handleAction({ type: 'locationSwitched', on: true });
    await flush();
    expect(dismissed.vm.currentState).toMatchObject({ locationAllowed: false, locationSwitchKey: 1 });

    // Switching location off clears only the permission flag; the city found earlier stays chosen.
    granted.vm.handleAction({ type: 'locationSwitched', on: false });
    expect(granted.vm.currentState).toMatchObject({ locationAllowed: false, city: TAMPA });
  });
});
