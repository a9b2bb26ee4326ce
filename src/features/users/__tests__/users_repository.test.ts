/** @jest-environment node */
// The three users-and-roles calls against the in-process stand-in: bodies, the session token,
// replies read and failures, and the stand-in's own checks of who may grant what.
import { SearchUsersRangeEnum } from '@/enums/search_users_range_enum';
import { UserRoleEnum } from '@/enums/user_role_enum';
import { settings } from '@/config';
import { isFailure, isSuccess, type Result } from '@/features/common/domain/model/result';
import { Log, type LogSink } from '@/shared/logger/log';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { UsersFilterModel } from '../data/models/users_filter_model';
import { USERS_GENERIC_ERROR, UsersRepository } from '../data/users_repository';

const SITE = '/wp-json/tessora-aws-api';
let sandbox: RunningSandbox;
let previousSink: LogSink;
let previousMainUrl: string;

// The settings object is changed in place and its old address kept for afterAll. The imports above
// have already run, so the swap reaches just the code that reads the address later. The log sink
// is silenced because the repository logs each failed request, and many of these tests fail on
// purpose.
beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  previousMainUrl = settings.mainUrl;
  Object.assign(settings as object, { mainUrl: sandbox.url });
  previousSink = Log.setSink({ write: () => {} });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  Object.assign(settings as object, { mainUrl: previousMainUrl });
  await closeTestSandbox(sandbox);
});

// Tests plant faults and change stored roles, so each one begins with a reset.
beforeEach(() => sandbox.reset());

/** A repository signed in as the user (the administrator by default). */
const as = (userId = 200) => {
  // The token is taken once and handed out by the callback, so a test can compare it with the
  // header sent. Passing undefined first keeps the default fetch, and the callback replaces the
  // lookup of the login controller.
  const token = sandbox.sessionFor(userId);
  return { repo: UsersRepository.create(undefined, () => token), token };
};
const last = (path: string) => sandbox.requests.last({ method: 'POST', path: `${SITE}/${path}` });
/**
 * Unwraps a success; a failure throws with its text, so the test report shows the cause instead of
 * a missing property.
 */
const data = <T>(result: Result<T>): T => {
  if (!isSuccess(result)) throw new Error(`failed: ${String(result.error)}`);
  return result.data;
};

describe('fetchUsers', () => {
  test('the default request, with the session token; 45 users signed in lately, 20 a page', async () => {
    const { repo, token } = as();
    const page = data(await repo.fetchUsers(UsersFilterModel.initial, 20, 1));
    const sent = last('get_user_list')!;
    // Comparing the serialized text pins the order of the keys as well as their values.
    expect(JSON.stringify(sent.body)).toBe('{"page":1,"per_page":20,"show_all":false}');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
    // 45 users at 20 a page make 3 pages, and the last holds 45 - 40 = 5.
    expect([page.total, page.page, page.totalPages, page.items.length]).toEqual([45, 1, 3, 20]);
    const third = data(await repo.fetchUsers(UsersFilterModel.initial, 20, 3));
    expect(third.items).toHaveLength(5);
  });

  test('search text and roles follow in order, and narrow the list', async () => {
    const { repo } = as();
    const filter = new UsersFilterModel(
      'WRITER',
      SearchUsersRangeEnum.all,
      new Set([UserRoleEnum.cityPartner]),
    );
    const page = data(await repo.fetchUsers(filter, 10, 1));
    expect(JSON.stringify(last('get_user_list')!.body)).toBe(
      '{"page":1,"per_page":10,"show_all":true,"search":"WRITER","roles":["writer"]}',
    );
    expect(page.items.map((u) => u.getFullName())).toEqual(['Wendy Writer']);
  });

  test('a reply without counters is one page; a user_id as text reads as its number', async () => {
    const { repo } = as();
    // The planted reply has no total, page or page count, so the defaults 0, 1 and 1 apply; the
    // null roles read as none.
    sandbox.faults.add({ path: `${SITE}/get_user_list`, body: { users: [{ user_id: '17', roles: null }] } });
    const page = data(await repo.fetchUsers(UsersFilterModel.initial, 20, 1));
    expect([page.total, page.page, page.totalPages, page.items[0]?.userId]).toEqual([0, 1, 1, 17]);
  });

  // Only the status row keeps the server's own text. The others fail while connecting, parsing or
  // reading the reply and get the generic message. A rejected promise would fail the test, so the
  // cases also show that nothing is thrown to the caller.
  test.each([
    ['a status other than 200', { status: 500 }, 'Server returned error 500: Internal Server Error'],
    ['an error page with 200', { body: '<html>oops</html>' }, USERS_GENERIC_ERROR],
    ['users that are not a list', { body: { users: 'none' } }, USERS_GENERIC_ERROR],
    ['a user whose roles are not a list', { body: { users: [{ roles: {} }] } }, USERS_GENERIC_ERROR],
    ['no connection', { drop: true }, USERS_GENERIC_ERROR],
  ])('%s fails without raising', async (_, fault, message) => {
    const { repo } = as();
    sandbox.faults.add({ path: `${SITE}/get_user_list`, ...fault });
    expect(await repo.fetchUsers(UsersFilterModel.initial, 20, 1)).toEqual(
      expect.objectContaining({ kind: 'failure', error: message }),
    );
  });

  test.each([
    ['a non-administrator', 102, 'Server returned error 403: Forbidden'],
    ['a partner', 103, 'Server returned error 403: Forbidden'],
  ])('%s is refused', async (_, userId, message) => {
    expect(await as(userId).repo.fetchUsers(UsersFilterModel.initial, 20, 1)).toEqual(
      expect.objectContaining({ error: message }),
    );
  });

  test('an unknown session token is refused', async () => {
    const repo = UsersRepository.create(undefined, () => 'not-a-session');
    expect(isFailure(await repo.fetchUsers(UsersFilterModel.initial, 20, 1))).toBe(true);
  });
});

describe('roles', () => {
  test('the ten roles of the site', async () => {
    const roles = data(await as().repo.fetchUserRoles());
    // An unknown slug would turn into the plain user, so equality with the full list shows that
    // each slug is recognised, in the declared order.
    expect(roles.map((r) => r.toEnum())).toEqual(UserRoleEnum.values);
    // This call has no arguments, so no body is sent at all, not even an empty object.
    expect(last('get_all_roles')!.body).toBeUndefined();
  });

  test('an update sends the id and slugs and returns the user the site stored', async () => {
    const { repo } = as();
    const user = data(await repo.updateUserRoles(205, ['assistant_for_event_creator', 'user']));
    expect(JSON.stringify(last('update_user_roles')!.body)).toBe(
      '{"user_id":205,"roles":["assistant_for_event_creator","user"]}',
    );
    expect([user.userId, user.getRoles()]).toEqual([205, 'Collaborator, User']);
    expect(sandbox.store.users.get(205)?.roles).toEqual(['assistant_for_event_creator', 'user']);
  });

  test('an update reply without the user fails', async () => {
    sandbox.faults.add({ path: `${SITE}/update_user_roles`, body: { success: true } });
    expect(await as().repo.updateUserRoles(205, ['user'])).toEqual(
      expect.objectContaining({ error: USERS_GENERIC_ERROR }),
    );
  });

  // The numbers are the caller and the target, followed by the roles asked for. User 205 is an
  // administrator, so the fourth row is refused for what the target holds, although the requested
  // role is a low one. The third row mixes a forbidden role with a permitted one and is refused as
  // a whole.
  test.each([
    ['an administrator grants super admin', 200, 204, ['super_admin']],
    ['a leadership user grants administrator', 201, 204, ['administrator']],
    ['a leadership user grants developer', 201, 204, ['developer', 'user']],
    ['a leadership user changes an administrator', 201, 205, ['user']],
    ['a plain user changes anyone', 102, 204, ['user']],
  ])('the stand-in refuses when %s', async (_, caller, target, roles) => {
    // Read before the call to show that a refusal leaves the stored roles as they were.
    const before = sandbox.store.users.get(target)?.roles;
    expect(await as(caller).repo.updateUserRoles(target, roles)).toEqual(
      expect.objectContaining({ error: 'Server returned error 403: Forbidden' }),
    );
    expect(sandbox.store.users.get(target)?.roles).toEqual(before);
  });

  test('a leadership user may grant leadership and below', async () => {
    expect(isSuccess(await as(201).repo.updateUserRoles(204, ['leadership', 'writer']))).toBe(true);
  });
});
