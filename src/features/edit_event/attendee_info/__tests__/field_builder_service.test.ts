/** @jest-environment node */
// The registration form's calls against the stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import { settings } from '@/config';
import { isSuccess } from '@/features/common/domain/model/result';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { FieldBuilderRepository, FieldBuilderService } from '../data/field_builder_repository';
import { DefaultField, DefaultFieldType, RadioButtonCustomField } from '../data/registration_field';

let sandbox: RunningSandbox;
const session = { ttoken: { value: '' } };
const repository = () => FieldBuilderRepository.create(new FieldBuilderService(session));

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  Object.assign(settings as object, { mainNodeUrl: `${sandbox.url}/organiser` });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  await closeTestSandbox(sandbox);
});

beforeEach(() => {
  sandbox.reset();
  session.ttoken.value = sandbox.sessionFor(101);
});

it('reads the seeded form, writes a new one with the session token and reads it back', async () => {
  const first = await repository().getRegistrationFields(805);
  if (!isSuccess(first)) throw first.error;
  expect(first.data.map((f) => [f.label, f.isRequired])).toEqual([
    ['Name', true],
    ['Email', true],
    ['Phone', true],
    ['Lunch choice', false],
  ]);

  const saved = await repository().updateRegistrationFields(805, [
    new DefaultField(DefaultFieldType.name),
    new DefaultField(DefaultFieldType.email),
    new RadioButtonCustomField('Size', true, ['A', 'B']),
  ]);
  expect(saved.kind).toBe('success');
  const request = sandbox.requests.last({ path: '/organiser/api/create_event/v1/save_attendee_form_fields' });
  expect(request?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);

  const again = await repository().getRegistrationFields(805);
  expect(isSuccess(again) && again.data.map((f) => f.label)).toEqual(['Name', 'Email', 'Size']);
});

it.each([
  ['another organiser\'s event', 807],
  ['an unknown event', 99],
])('fails for %s (rstatus 0)', async (_label, eventId) => {
  expect((await repository().getRegistrationFields(eventId)).kind).toBe('failure');
  expect((await repository().updateRegistrationFields(eventId, [])).kind).toBe('failure');
});
