/** @jest-environment node */
// The registration form's calls against the stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import { isSuccess } from '@/features/common/domain/model/result';
import { editorSandboxHooks } from '@/features/edit_event/__tests__/editor_sandbox';

import { FieldBuilderRepository, FieldBuilderService } from '../data/field_builder_repository';
import { DefaultField, DefaultFieldType, RadioButtonCustomField } from '../data/registration_field';

let sandbox: RunningSandbox;
const session = { ttoken: { value: '' } };
const repository = () => FieldBuilderRepository.create(new FieldBuilderService(session));

editorSandboxHooks(session, (started) => (sandbox = started));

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
