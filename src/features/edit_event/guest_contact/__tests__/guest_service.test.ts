/** @jest-environment node */
// The guest list calls against the stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import { editorSandboxHooks } from '@/features/edit_event/__tests__/editor_sandbox';

import { ContactSource, GuestContact } from '../data/guest_contact';
import { FETCH_FAILED, InviteGuestRepository, InviteGuestService, UPDATE_FAILED } from '../data/invite_guest_repository';

/**
 * Set by the callback given to the hooks, so it can be used inside the cases but not while the
 * file is being loaded.
 */
let sandbox: RunningSandbox;
/**
 * One object shared by the hooks and every service made here. The header check below reads the
 * token from it at that moment, so it compares with the current value.
 */
const session = { ttoken: { value: '' } };
/**
 * Builds a new repository for each call, so what a later read returns comes from the server and
 * not from kept state. The contacts reader and the file picker are left out because the guest
 * calls need neither.
 */
const repo = () => InviteGuestRepository.create(new InviteGuestService(session));
const GUESTS = '/organiser/api/create_event/v1/guests';

editorSandboxHooks(session, (started) => (sandbox = started));

/**
 * `split` returns at least one element, so the `!` holds even for a text without an @.
 */
const guest = (email: string) => new GuestContact(email.split('@')[0]!, email, ContactSource.csv);

// The steps build on each other: the list of event 804 is read, replaced and then cleared. `last`
// gives the newest matching request, so each POST body has to be checked before the next one is
// sent.
it('reads the seeded list (dropping entries without a name part), replaces it and clears it', async () => {
  const first = await repo().getGuestContacts(804);
  expect(first.kind === 'success' && first.data.map((g) => [g.name, g.email])).toEqual([['ann', 'ann@x.com']]);
  const get = sandbox.requests.last({ method: 'GET', path: GUESTS });
  expect([get?.query.post_id, get?.headers.authorization]).toEqual(['804', `Bearer ${session.ttoken.value}`]);

  expect((await repo().updateGuestContracts(804, [guest('bo@x.com'), guest('bo@x.com')])).kind).toBe('success');
  // Names are not sent, and a repeated address goes out twice: removing repeats is not the job of
  // this call.
  expect(sandbox.requests.last({ method: 'POST', path: GUESTS })?.body).toEqual({ post_id: 804, emails: ['bo@x.com', 'bo@x.com'] });
  expect((await repo().updateGuestContracts(804, [])).kind).toBe('success');
  // Clearing sends an explicit empty array; the field is not left out.
  expect(sandbox.requests.last({ method: 'POST', path: GUESTS })?.body).toEqual({ post_id: 804, emails: [] });
  const cleared = await repo().getGuestContacts(804);
  expect(cleared.kind === 'success' && cleared.data).toEqual([]);
});

describe('replies', () => {
  // In the last column 'ok' means success with an empty list, undefined means a failure with
  // whatever message, and other text is the exact message. Missing or null `emails` reads as no
  // guests, while a single numeric entry fails the whole reply.
  it.each<[string, unknown, string | undefined]>([
    ['rstatus 0 with a message', { data: { rstatus: 0, message: 'Nope' } }, 'Nope'],
    ['rstatus 0 without a message', { data: { rstatus: 0 } }, FETCH_FAILED],
    ['a data list', { data: [1] }, undefined],
    ['a numeric entry', { data: { rstatus: 1, emails: ['a@x.com', 5] } }, undefined],
    ['emails missing', { data: { rstatus: 1 } }, 'ok'],
    ['emails null', { data: { rstatus: 1, emails: null } }, 'ok'],
  ])('GET with %s', async (_label, body, message) => {
    // The HTTP status stays 200, so any failure has to come from reading the body.
    sandbox.faults.add({ method: 'GET', path: GUESTS, status: 200, body });
    const result = await repo().getGuestContacts(801);
    if (message === 'ok') expect(result.kind === 'success' && result.data).toEqual([]);
    else {
      expect(result.kind).toBe('failure');
      if (message !== undefined) expect(result.kind === 'failure' && (result.error as Error).message).toBe(message);
    }
  });

  // A reply of rstatus 0 fails despite its HTTP status 200 and falls back to the fixed text. For
  // status 500 just the failure itself is checked.
  it.each<[string, { status?: number; body?: unknown }, string | undefined]>([
    ['rstatus 0 without a message', { status: 200, body: { data: { rstatus: 0 } } }, UPDATE_FAILED],
    ['500', { status: 500 }, undefined],
  ])('POST with %s fails', async (_label, fault, message) => {
    sandbox.faults.add({ method: 'POST', path: GUESTS, ...fault });
    const result = await repo().updateGuestContracts(801, [guest('a@x.com')]);
    expect(result.kind).toBe('failure');
    if (message !== undefined) expect(result.kind === 'failure' && (result.error as Error).message).toBe(message);
  });

  it('the stand-in refuses another organiser\'s event and bad addresses', async () => {
    expect((await repo().getGuestContacts(807)).kind).toBe('failure');
    expect((await repo().updateGuestContracts(801, [guest('not-an-address')])).kind).toBe('failure');
  });
});
