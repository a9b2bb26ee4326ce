// The e-mail rule and the logic of the three sign-in screens, over a session with fakes.
import {
  encodePassword,
  ReplyEnvelopeError,
  SITE_UNREACHABLE_MESSAGE,
  type AccountFlowUi,
} from '@/api/user_apis';
import { GlobalController } from '@/controllers/global_controller';
import { LoginController, REMEMBERED_PASSWORD_NAME } from '@/controllers/login_controller';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';

import { isValidEmail } from '../email_rule';
import { ForgotPasswordViewModel } from '../forgot_password_view_model';
import { LoginViewModel } from '../login_view_model';
import { SignInViewModel } from '../sign_in_view_model';
import { MemorySecureStore, RecordingUi } from '../testing/fakes';

/**
 * A zero-delay timer runs after the promise callbacks already queued, so one await lets a
 * request's whole then, catch and finally chain settle. That holds because the fakes answer
 * without timers of their own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let session: LoginController;
let secure: MemorySecureStore;
let previousSink: LogSink;

// The failure cases below make the request code log, so the sink is swapped for a silent one. The
// previous sink is kept so that it can be put back after the last test.
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));

beforeEach(() => {
  // The store is obtained through a getter rather than built here, so it has to be emptied by hand
  // to keep one test's values from reaching the next.
  getKeyValueStore().clearAll();
  Get.reset();
  secure = new MemorySecureStore();
  Get.put(GlobalController, new GlobalController());
  // Registering the session matters even though the tests also pass it in: the Login and
  // ForgotPassword view models build their default dependencies first, and those call
  // Get.find(LoginController) before the overrides are spread on top.
  session = Get.put(
    LoginController,
    new LoginController({
      secure,
      socket: { init: () => {}, dispose: () => {} },
      navigate: () => {},
      marketing: { setProfile: async () => {} },
    }),
  );
});

describe('e-mail rule', () => {
  // The rule sees the raw text, so one space at either end fails. A quoted local part may hold a
  // space, a bracketed address needs four number groups, and the last domain label needs two
  // letters. The local part bars only listed characters, so "ä" passes there, while the domain
  // takes ASCII letters alone and "ö" fails.
  it.each([
    ['jane@tessora.test', true],
    ['jane.doe+tag@mail.tessora.co', true],
    [' jane@tessora.test', false],
    ['jane@tessora.test ', false],
    ['"jane doe"@tessora.test', true],
    ['jane@[192.168.0.1]', true],
    ['jane@[192.168.0]', false],
    ['jane..doe@tessora.test', false],
    ['jane@tessora', false],
    ['jane@tessora.c', false],
    ['jäne@tessora.test', true],
    ['jane@tessöra.test', false],
  ])('%p is valid: %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('Login', () => {
  it('starts from the stored e-mail and goes to sign-in or sign-up by the check', async () => {
    // The stored address must be written before the view model is built, because its constructor
    // reads it once.
    session.writeStored('email', 'organiser@tessora.test');
    const pushed: string[] = [];
    // The check answers whether the address is new: false leads to "/signIn", true to
    // "/choose-password".
    const answers = [false, true];
    const vm = new LoginViewModel({
      session,
      emailCheck: async () => answers.shift()!,
      push: (p) => void pushed.push(p),
    });
    expect(vm.currentState).toEqual({ email: 'organiser@tessora.test', valid: true });

    vm.handleAction({ type: 'continue' });
    // The first request must settle before the next "continue", which would otherwise be dropped
    // while the sending flag is set.
    await flush();
    vm.handleAction({ type: 'emailChanged', text: 'new@tessora.test' });
    vm.handleAction({ type: 'continue' });
    await flush();
    expect(pushed).toEqual(['/signIn', '/choose-password']);
    expect(session.email.value).toBe('new@tessora.test');
  });

  it('does nothing for an invalid address; a failed check says so, keeps the address and is asked again', async () => {
    const checked: string[] = [];
    const pushed: string[] = [];
    let offline = true;
    const vm = new LoginViewModel({
      session,
      emailCheck: async (e) => {
        checked.push(e);
        if (offline) throw new Error('offline');
        return false;
      },
      push: (p) => void pushed.push(p),
    });
    vm.handleAction({ type: 'emailChanged', text: ' jane@tessora.test' });
    // The leading space makes the address invalid, so this tap returns before the check is called
    // and `checked` ends up with a single entry.
    vm.handleAction({ type: 'continue' });
    vm.handleAction({ type: 'emailChanged', text: 'jane@tessora.test' });
    vm.handleAction({ type: 'continue' });
    await flush();
    expect(checked).toEqual(['jane@tessora.test']);
    // The session takes the address only after the check has answered, so a rejected check leaves
    // it empty.
    expect(session.email.value).toBe('');
    expect(vm.currentState).toEqual({
      email: 'jane@tessora.test',
      valid: true,
      error: SITE_UNREACHABLE_MESSAGE,
    });

    offline = false;
    vm.handleAction({ type: 'continue' });
    // Read before the flush on purpose: the error is cleared synchronously when the request
    // starts, not when its answer arrives.
    expect(vm.currentState?.error).toBeUndefined();
    await flush();
    expect([pushed, session.email.value]).toEqual([['/signIn'], 'jane@tessora.test']);
  });
});

describe('SignIn', () => {
  // Builds and starts the view model in one go, so a case must set the session's address and the
  // remembered password before calling it. `outcome` is what the sign-in resolves to, true for
  // signed in and false for refused, and `sent` collects the request bodies.
  const signIn = (outcome: boolean, sent: { username: string; password: string }[] = []) => {
    const vm = new SignInViewModel({
      session,
      secure,
      ui: new RecordingUi() as AccountFlowUi,
      loginUser: async (_ui, body) => {
        sent.push(body);
        return outcome;
      },
      push: () => {},
    });
    vm.startOnMount();
    return vm;
  };

  it('fills the remembered password only for the address that last signed in', async () => {
    secure.entries.set(REMEMBERED_PASSWORD_NAME, 'Organiser1');
    // Two addresses are compared here: the stored one, from the last sign-in, and session.email,
    // the one being used now. The password is filled in while they match and stays empty once the
    // second differs.
    session.writeStored('email', 'organiser@tessora.test');
    session.email.value = 'organiser@tessora.test';
    const same = signIn(true);
    await same.ready;
    expect(same.currentState).toMatchObject({ password: 'Organiser1', canContinue: true });

    session.email.value = 'consumer@tessora.test';
    const other = signIn(true);
    await other.ready;
    expect(other.currentState).toMatchObject({ password: '', canContinue: false });
  });

  // The six-character minimum counts the trimmed text: "  abcde  " is nine characters long but
  // trims to five and stays disabled, while " abcdef " trims to six and is enabled.
  it.each([
    ['  abcde  ', false],
    ['abcdef', true],
    [' abcdef ', true],
  ])('"Continue" for %p: %p', (text, enabled) => {
    const vm = signIn(true);
    vm.handleAction({ type: 'passwordChanged', text });
    expect(vm.currentState?.canContinue).toBe(enabled);
  });

  it('sends the trimmed password in Base64', async () => {
    session.email.value = 'jane@tessora.test';
    const sent: { username: string; password: string }[] = [];
    const vm = signIn(true, sent);
    vm.handleAction({ type: 'passwordChanged', text: ' Pässword1 ' });
    vm.handleAction({ type: 'continue' });
    await flush();
    expect(sent).toEqual([{ username: 'jane@tessora.test', password: encodePassword('Pässword1') }]);
    // The check above uses encodePassword on its expected side too, so it would hold for any
    // encoding. This one pins the encoding itself to Base64 over UTF-8 bytes, which the "ä" would
    // expose if another charset were used.
    expect(encodePassword('Pässword1')).toBe(Buffer.from('Pässword1', 'utf8').toString('base64'));
  });

  // The last column is what the secure store holds afterwards. With the option on, a successful
  // sign-in replaces the old password with the trimmed new one and a refusal leaves the old one.
  // With it off, the entry is gone whatever the answer.
  it.each([
    ['on, signed in', true, true, 'Secret12'],
    ['on, refused', true, false, 'Old-one'],
    ['off, signed in', false, true, undefined],
    ['off, refused', false, false, undefined],
  ])('"Remember me" %s', async (_case, remember, outcome, stored) => {
    secure.entries.set(REMEMBERED_PASSWORD_NAME, 'Old-one');
    const vm = signIn(outcome);
    vm.handleAction({ type: 'rememberMeChanged', value: remember });
    vm.handleAction({ type: 'passwordChanged', text: 'Secret12 ' });
    vm.handleAction({ type: 'continue' });
    await flush();
    expect(session.rememberMe.value).toBe(remember);
    expect(secure.entries.get(REMEMBERED_PASSWORD_NAME)).toBe(stored);
  });

  it('a sign-in without a readable answer says so, keeps the password, and the next Continue tries again', async () => {
    // Answers are taken in order, one per call: first a rejection, then a success. The first is an
    // async function, so its throw reaches the view model as a rejected promise.
    const outcomes: (() => Promise<boolean>)[] = [
      async () => {
        throw new ReplyEnvelopeError('loginUser');
      },
      async () => true,
    ];
    let tries = 0;
    const vm = new SignInViewModel({
      session,
      secure,
      ui: new RecordingUi(),
      loginUser: () => {
        tries += 1;
        return outcomes.shift()!();
      },
      push: () => {},
    });
    vm.startOnMount();
    vm.handleAction({ type: 'passwordChanged', text: 'Secret12' });
    vm.handleAction({ type: 'continue' });
    await flush();
    expect(vm.currentState).toMatchObject({
      password: 'Secret12',
      canContinue: true,
      error: SITE_UNREACHABLE_MESSAGE,
    });
    vm.handleAction({ type: 'continue' });
    expect(vm.currentState?.error).toBeUndefined();
    await flush();
    expect([tries, vm.currentState?.error]).toEqual([2, undefined]);
  });

  it('removes the remembered password at the tap, before the sign-in answers', () => {
    secure.entries.set(REMEMBERED_PASSWORD_NAME, 'Old-one');
    const vm = new SignInViewModel({
      session,
      secure,
      ui: new RecordingUi(),
      // This promise never settles, so the removal checked below cannot come from handling an
      // answer. There is no flush either, which means the entry must be gone by the time
      // handleAction returns.
      loginUser: () => new Promise(() => {}),
      push: () => {},
    });
    vm.startOnMount();
    vm.handleAction({ type: 'passwordChanged', text: 'Secret12' });
    vm.handleAction({ type: 'continue' });
    expect(secure.entries.has(REMEMBERED_PASSWORD_NAME)).toBe(false);
  });
});

describe('ForgotPassword', () => {
  // The cast to never lets a case pass incomplete or wrongly typed replies, and `seen` gathers
  // every outside effect so that one comparison also proves nothing else happened.
  const forgot = (reply: Record<string, unknown>) => {
    const seen = { resets: 0, errors: [] as string[], asked: [] as string[] };
    const vm = new ForgotPasswordViewModel({
      session,
      forgetPassword: async (email) => {
        seen.asked.push(email);
        return reply as never;
      },
      showResetDialog: () => void (seen.resets += 1),
      showError: (m) => void seen.errors.push(m),
    });
    return { vm, seen };
  };

  it('counts the carried-over address as valid until the first edit', () => {
    // The constructor marks the session's address valid without running the rule, so even this
    // text counts until an edit sends it through isValidEmail.
    session.email.value = 'not an address';
    const { vm } = forgot({ rstatus: 1 });
    expect(vm.currentState).toEqual({ email: 'not an address', valid: true });
    vm.handleAction({ type: 'emailChanged', text: 'not an addres' });
    expect(vm.currentState?.valid).toBe(false);
  });

  // Success needs rstatus to be the number 1. The string "1" therefore takes the error path, and
  // because that reply has no message, the error shown is the empty string.
  it.each([
    [{ rstatus: 1, message: 'sent' }, 1, []],
    [{ rstatus: 0, message: 'User does not exist' }, 0, ['User does not exist']],
    [{ rstatus: '1' }, 0, ['']],
  ])('reply %p: %p reset dialogs, errors %p', async (reply, resets, errors) => {
    session.email.value = 'jane@tessora.test';
    const { vm, seen } = forgot(reply);
    vm.handleAction({ type: 'reset' });
    await flush();
    expect(seen).toEqual({ resets, errors, asked: ['jane@tessora.test'] });
  });

  it('a reset without a readable answer says so, keeps the typed address, and the next Reset asks again', async () => {
    const replies: (() => Promise<Record<string, unknown>>)[] = [
      async () => {
        throw new ReplyEnvelopeError('forgetPassword');
      },
      async () => ({ rstatus: 1 }),
    ];
    const seen = { resets: 0, errors: [] as string[], asked: [] as string[] };
    const vm = new ForgotPasswordViewModel({
      session,
      forgetPassword: (email) => {
        seen.asked.push(email);
        return replies.shift()!() as never;
      },
      showResetDialog: () => void (seen.resets += 1),
      showError: (m) => void seen.errors.push(m),
    });
    vm.handleAction({ type: 'emailChanged', text: 'jane@tessora.test' });
    vm.handleAction({ type: 'reset' });
    // A second tap while the first request runs sends nothing.
    vm.handleAction({ type: 'reset' });
    await flush();
    expect(vm.currentState).toEqual({
      email: 'jane@tessora.test',
      valid: true,
      error: SITE_UNREACHABLE_MESSAGE,
    });
    // A request that fails sets the state's error and leaves showError alone, which is kept for
    // readable replies that refuse the reset. The single entry in `asked` shows that the second
    // tap was dropped.
    expect(seen).toEqual({ resets: 0, errors: [], asked: ['jane@tessora.test'] });

    vm.handleAction({ type: 'reset' });
    expect(vm.currentState?.error).toBeUndefined();
    await flush();
    expect(seen).toEqual({ resets: 1, errors: [], asked: ['jane@tessora.test', 'jane@tessora.test'] });
  });
});
