/** @jest-environment node */
// An event's collaborators: the four calls against the stand-in, the reader, the list's
// removals and the add form's rules.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { DialogResult } from '@/enums/dialog_result';
import { Result, isSuccess, type Failure } from '@/features/common/domain/model/result';
import {
  CreateCollaboratorViewModel,
  linkDescription,
  type CreateCollaboratorEffect,
} from '@/features/create_collaborator/presentation/create_collaborator_view_model';
import { Log, type LogSink } from '@/shared/logger/log';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import type { Collaborator, CreateCollaboratorResponse } from '../data/collaborator_models';
import { CollaboratorRepository } from '../data/collaborator_repository';
import { CollaboratorMapper } from '../data/collaborator_service';
import { DisplayContent, type CollaboratorListEffect } from '../presentation/collaborator_list_contract';
import { CollaboratorListViewModel } from '../presentation/collaborator_list_view_model';

let sandbox: RunningSandbox;
/**
 * The sink that was active before this suite, kept so that afterAll can put it back.
 */
let previousSink: LogSink;
const logged: string[] = [];
/**
 * A mutable session shared by every repository built here. The service reads the token at each
 * request, so assigning ttoken.value changes the user for the calls that follow.
 */
const session = { ttoken: { value: '' } };
const repo = () => CollaboratorRepository.create(session);
const BASE = '/organiser/api/create_event/v1';

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  // The settings must point at the sandbox before a repository sends anything. The "/organiser"
  // suffix is what makes the request paths start with the same prefix as BASE.
  Object.assign(settings as object, { mainNodeUrl: `${sandbox.url}/organiser`, mainUrl: sandbox.url });
  // Log lines go into an array instead of the console, because one test checks that a skipped
  // entry was logged.
  previousSink = Log.setSink({ write: (_l, line) => void logged.push(line) });
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(async () => {
  Log.setSink(previousSink);
  await closeTestSandbox(sandbox);
});
beforeEach(() => {
  sandbox.reset();
  // Emptied in place, since the sink keeps pushing into this same array; a line left by one test
  // would otherwise satisfy the log check of another.
  logged.length = 0;
  session.ttoken.value = sandbox.sessionFor(101);
});

/**
 * Unwraps a success and rethrows the failure's own error, so a failing call shows its real cause
 * in the test report rather than a mismatch on the result's kind.
 */
function dataOf<T>(result: Result<T>): T {
  if (!isSuccess(result)) throw (result as Failure).error;
  return result.data;
}
/**
 * Resolves on a timer, after the promise callbacks already queued have run, so the view model's
 * awaits on settled replies are finished when the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('collaborator calls against the stand-in', () => {
  it('lists, removes, creates and links with the bearer token and the exact bodies', async () => {
    const list = dataOf(await repo().loadCollaborators(14001));
    expect(list.map((c) => c.displayName)).toEqual(['Parker Partner']);
    // The single name above together with this line proves that an unreadable entry was dropped
    // from the reply while the readable one was kept.
    expect(logged.some((l) => l.includes('Could not parse collaborator'))).toBe(true);
    const get = sandbox.requests.last({ method: 'GET', path: `${BASE}/collaborators` });
    expect(get?.query).toEqual({ event_id: '14001' });

    dataOf(await repo().delete(14001, 103));
    const del = sandbox.requests.last({ method: 'DELETE', path: `${BASE}/collaborators` });
    // Comparing the serialised text fixes the key order and shows that both ids travel as numbers,
    // which a plain object comparison would check only in part.
    expect(JSON.stringify(del?.body)).toBe('{"event_id":14001,"collaborator_id":103}');

    const created = dataOf(
      await repo().create({ email: ' new@example.test', firstName: ' Ana ', lastName: 'Bell', password: 'Secret1', eventId: 14001 }),
    );
    expect(created.alreadyExists).toBe(false);
    const post = sandbox.requests.last({ method: 'POST', path: `${BASE}/collaborators` });
    expect(Object.keys(post?.body as object)).toEqual(['email', 'first_name', 'last_name', 'password', 'event_id']);

    // The same create call with an address that already has a user: it succeeds, but reports the
    // stored user instead of a new one, and those values feed the link call below.
    const existing = dataOf(
      await repo().create({ email: 'consumer@tessora.test', firstName: 'C', lastName: 'D', password: 'x', eventId: 14001 }),
    );
    expect(existing).toMatchObject({ alreadyExists: true, existingUserId: 102, dbFirstName: 'Casey', dbLastName: 'Consumer' });
    dataOf(
      await repo().linkUser({ existingUserId: 102, firstName: 'C', lastName: 'D', dbFirstName: 'Casey', dbLastName: 'Consumer', eventId: 14001 }),
    );
    // No method is given, so this finds the last request to the path whatever its verb.
    const link = sandbox.requests.last({ path: `${BASE}/assign_existing_collaborator` });
    expect(Object.keys(link?.body as object)).toEqual([
      'existing_user_id',
      'first_name',
      'last_name',
      'db_first_name',
      'db_last_name',
      'event_id',
    ]);
    for (const r of [get, del, post, link]) expect(r?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    // One readable entry at the start, one removed, one created and one linked: 1 - 1 + 1 + 1 = 2.
    expect(dataOf(await repo().loadCollaborators(14001)).map((c) => c.collaboratorId)).toHaveLength(2);
  });

  it('refuses rstatus "1", and only the organiser changes the team', async () => {
    // The list itself is well formed, so only the status can cause the failure: it is the text
    // "1", and the service accepts nothing but the number 1.
    sandbox.faults.add({ path: `${BASE}/collaborators`, method: 'GET', body: { data: { rstatus: '1', collaborators: [] } } });
    expect((await repo().loadCollaborators(14001)).kind).toBe('failure');
    // From here the calls carry another user's token, and the sandbox's refusal has to come back
    // as a failure result, not as a thrown error.
    session.ttoken.value = sandbox.sessionFor(103);
    expect((await repo().delete(14001, 103)).kind).toBe('failure');
  });

  // Each row gives raw entries and the ids that must survive: 3.7 becomes 3, while an entry
  // lacking last_name, user_email and display_name leaves an empty list without an error.
  it.each([
    ['a fractional id is truncated', [{ collaborator_id: 3.7, first_name: 'a', last_name: 'b', user_email: 'e', display_name: 'd' }], [3]],
    ['an entry without a field is skipped', [{ collaborator_id: 3, first_name: 'a' }], []],
  ])('reader: %s', (_label, value, ids) => {
    expect(CollaboratorMapper.listFromNetwork(value).map((c) => c.collaboratorId)).toEqual(ids);
  });

  it('reader: a non-object element or a non-list fails the call', () => {
    // Contrast with the skipped entry above: an object with bad fields costs only itself, but an
    // element that is no object at all rejects the whole list.
    expect(() => CollaboratorMapper.listFromNetwork([1])).toThrow();
    expect(() => CollaboratorMapper.listFromNetwork({})).toThrow();
  });
});

/**
 * Two calls with the same id give equal fields in separate objects, so the removal tests pass only
 * if the view model compares by content and not by reference.
 */
const person = (id: number): Collaborator => ({
  collaboratorId: id,
  firstName: 'F',
  lastName: 'L',
  userEmail: `${id}@x.test`,
  displayName: `P${id}`,
});

describe('CollaboratorListViewModel', () => {
  function setUp(list = [person(1), person(2)]) {
    // Each delete call parks its resolve function here, which lets a test decide when, and in
    // which order, the replies arrive.
    const deletes: ((r: Result<void>) => void)[] = [];
    const vm = new CollaboratorListViewModel(7, {
      loadCollaborators: async () => Result.success(list),
      delete: () => new Promise((resolve) => deletes.push(resolve)),
    });
    const effects: CollaboratorListEffect[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    return { vm, deletes, effects };
  }

  it('goes back with 0 while loading, and two quick removals both stay removed', async () => {
    const { vm, deletes, effects } = setUp();
    // Sent before startOnMount, when the state is still the loading one set by the constructor, so
    // there is no list to count.
    vm.handleAction({ type: 'BackButtonTap' });
    expect(effects.pop()).toEqual({ type: 'NavigateUp', count: 0 });
    vm.startOnMount();
    await flush();
    // Both removals are confirmed before either reply exists. The list must then go from two
    // people to one to none; filtering a copy taken at the time of the tap would end with one
    // person back in the list.
    for (const c of [person(1), person(2)]) vm.handleAction({ type: 'ConfirmDialogResultReceived', result: DialogResult.primaryClick, collaborator: c });
    deletes[0]!(Result.success(undefined));
    deletes[1]!(Result.success(undefined));
    await flush();
    expect((vm.currentState as DisplayContent).count).toBe(0);
  });

  // Covers the "No" button and a dialog that closes without an answer; neither may reach the
  // repository, so no delete call is parked.
  it.each([DialogResult.secondaryClick, undefined])('a %p answer removes nothing', async (result) => {
    const { vm, deletes } = setUp();
    vm.startOnMount();
    await flush();
    vm.handleAction({ type: 'ConfirmDialogResultReceived', result, collaborator: person(1) });
    expect(deletes).toHaveLength(0);
  });
});

describe('CreateCollaboratorViewModel', () => {
  // Builds a reply for an address that is already registered, with every name null unless the test
  // overrides it.
  const exists = (db: Partial<CreateCollaboratorResponse>): CreateCollaboratorResponse => ({
    alreadyExists: true,
    existingUserId: 102,
    firstName: null,
    lastName: null,
    dbFirstName: null,
    dbLastName: null,
    ...db,
  });

  // By default the create call succeeds with a new user; tests pass their own function to hold the
  // reply back, fail it or report an existing user.
  function setUp(create = jest.fn(async () => Result.success(exists({ alreadyExists: false })))) {
    const link = jest.fn(async () => Result.success(undefined));
    const vm = new CreateCollaboratorViewModel(7, { create, linkUser: link });
    const effects: CreateCollaboratorEffect[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    // Types into the form's fields. The defaults for names and password are valid, so a test that
    // gives only an e-mail checks the e-mail rule alone.
    const fill = (email: string, first = 'Ana', last = 'Bell', password = 'pw') => {
      const s = vm.currentState!;
      s.email.setText(email);
      s.firstName.setText(first);
      s.lastName.setText(last);
      s.password.setText(password);
    };
    return { vm, create, link, effects, fill, state: () => vm.currentState! };
  }

  // A dot is needed after the "@" and a second "@" is refused. Blanks count as a missing address
  // and show an error, whereas an untouched empty field shows none, yet Add stays off in both
  // cases.
  it.each([
    ['a@b', 'Enter a valid email address', false],
    ['a@b.c', null, true],
    ['a@b@c.d', 'Enter a valid email address', false],
    ['   ', 'Email is required', false],
    ['', null, false],
  ])('e-mail %j shows %p; Add usable: %p', (email, error, usable) => {
    const { fill, state } = setUp();
    fill(email);
    expect([state().emailError, state().canAdd]).toEqual([error, usable]);
  });

  it('needs non-blank names and password, sends them as typed, and keeps Add off while a request runs', async () => {
    // Replaced by the promise's resolve function once create is called, so the request stays open
    // until the test answers it.
    let answer: (r: Result<CreateCollaboratorResponse>) => void = () => {};
    const create = jest.fn(() => new Promise<Result<CreateCollaboratorResponse>>((resolve) => (answer = resolve)));
    const { vm, fill, state, effects } = setUp(create as never);
    fill('a@b.c', '  ');
    expect(state().canAdd).toBe(false);
    fill('a@b.c', ' Ana ');
    vm.handleAction({ type: 'AddTap' });
    // Edited while the request is open: the call checked below must still carry "Bell", the value
    // at the moment of the tap.
    state().lastName.setText('Bello');
    expect(state().isLoading).toBe(true);
    // A second tap during the request must not send the form again.
    vm.handleAction({ type: 'AddTap' });
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ email: 'a@b.c', firstName: ' Ana ', lastName: 'Bell', password: 'pw', eventId: 7 });
    // The server's message sits two data levels deep in the error's response, and that text is
    // what the snackbar has to show.
    answer(Result.failure({ response: { data: { data: { message: 'Email is banned' } } } }));
    await flush();
    expect(effects.pop()).toEqual({ type: 'DisplayErrorSnackbar', message: 'Email is banned' });
    expect(state().isLoading).toBe(false);
  });

  it('offers to link a registered user, and links only on the primary button', async () => {
    const { vm, fill, link, effects } = setUp(jest.fn(async () => Result.success(exists({ dbFirstName: 'Casey', dbLastName: 'Consumer' }))));
    fill('consumer@tessora.test');
    vm.handleAction({ type: 'AddTap' });
    await flush();
    expect(effects.pop()).toMatchObject({ type: 'DisplayLinkUserDialog' });
    // Declining leaves the user unlinked; the same view model can still take a later primary
    // answer, as the next step shows.
    vm.handleAction({ type: 'LinkUserDialogResultReceived', result: DialogResult.secondaryClick });
    expect(link).not.toHaveBeenCalled();
    vm.handleAction({ type: 'LinkUserDialogResultReceived', result: DialogResult.primaryClick });
    await flush();
    // The reply's firstName and lastName were null and go out as empty strings, while the stored
    // names pass through unchanged.
    expect(link).toHaveBeenCalledWith({ existingUserId: 102, firstName: '', lastName: '', dbFirstName: 'Casey', dbLastName: 'Consumer', eventId: 7 });
    expect(effects.pop()).toEqual({ type: 'NavigateUpAfterCreation' });
  });

  // The stored name is trimmed and put in brackets, a missing last name adds no stray space, and
  // with no name at all the brackets disappear.
  it.each([
    [{ dbFirstName: ' Casey ', dbLastName: null }, 'A user (Casey) with this email'],
    [{ dbFirstName: null, dbLastName: null }, 'A user with this email'],
  ])('words the link dialog (%#)', (db, start) => {
    // The brackets are escaped because they would otherwise form a regular expression group and
    // "(Casey)" would match only "Casey".
    expect(linkDescription(exists(db))).toMatch(new RegExp(`^${start.replace(/[()]/g, '\\$&')} is already registered`));
  });
});
