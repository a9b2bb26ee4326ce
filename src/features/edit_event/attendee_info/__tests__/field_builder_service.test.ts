/** @jest-environment node */
// The registration form's calls against the stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import { isSuccess } from '@/features/common/domain/model/result';
import { editorSandboxHooks } from '@/features/edit_event/__tests__/editor_sandbox';
import { Log, type LogSink } from '@/shared/logger/log';
import { until } from '@/testing/until';

import { FieldBuilderRepository, FieldBuilderService } from '../data/field_builder_repository';
import { DefaultField, DefaultFieldType, RadioButtonCustomField } from '../data/registration_field';
import { AttendeeInfoViewModel, type AttendeeInfoEffect } from '../presentation/attendee_info_view_model';

/**
 * Assigned by the callback below once the sandbox has started, so it can be read only inside a
 * test body, not while the tests are being declared.
 */
let sandbox: RunningSandbox;
const session = { ttoken: { value: '' } };
/**
 * Builds a new service for each call, so a second read in a test cannot be answered from something
 * the first instance kept.
 */
const repository = () => FieldBuilderRepository.create(new FieldBuilderService(session));

editorSandboxHooks(session, (started) => (sandbox = started));

it('reads the seeded form, writes a new one with the session token and reads it back', async () => {
  const first = await repository().getRegistrationFields(805);
  // Rethrows the real error, so a failed read shows its cause, and narrows the type for the lines
  // below.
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
  // Phone and Lunch choice were not in the saved list and are gone, which shows that a save
  // replaces the form instead of merging into it. A failed read gives false here and fails the
  // comparison.
  expect(isSuccess(again) && again.data.map((f) => f.label)).toEqual(['Name', 'Email', 'Size']);
});

it.each([
  ['another organiser\'s event', 807],
  ['an unknown event', 99],
])('fails for %s (rstatus 0)', async (_label, eventId) => {
  expect((await repository().getRegistrationFields(eventId)).kind).toBe('failure');
  expect((await repository().updateRegistrationFields(eventId, [])).kind).toBe('failure');
});

it('saves a form holding a question of a kind this build does not know with that question unchanged, in its place', async () => {
  const arrival = { field_label: 'Arrival', field_type: 'date', field_required: true, date_format: 'YYYY-MM-DD' };
  const form = structuredClone(sandbox.store.attendeeForms.get(805)!) as { custom_fields: unknown[] };
  // Put first, so that its place can be checked as well as its content; the extra `date_format`
  // key would show up a lossy copy.
  form.custom_fields = [arrival, ...form.custom_fields];
  sandbox.store.attendeeForms.set(805, form);
  const quiet: LogSink = { write: () => undefined };
  const previous = Log.setSink(quiet);
  let read: Awaited<ReturnType<FieldBuilderRepository['getRegistrationFields']>>;
  try {
    read = await repository().getRegistrationFields(805);
  } finally {
    // The sink is shared by the whole log, so it goes back even when the read throws; otherwise
    // later tests would run muted.
    Log.setSink(previous);
  }
  if (!isSuccess(read)) throw read.error;

  const editor = new AttendeeInfoViewModel({ eventId: 805, fields: read.data }, repository());
  const effects: AttendeeInfoEffect[] = [];
  editor.effect.subscribe((e) => effects.push(e));
  // An edit to a built-in field gives the form something to save without touching the custom
  // questions.
  editor.handleAction({ type: 'DefaultFieldChipTap', fieldType: DefaultFieldType.birthday });
  editor.handleAction({ type: 'ConfirmTap' });
  await until(() => effects.some((e) => e.type === 'FieldsConfirmed'), { what: 'the form saved' });

  const saved = sandbox.requests.last({ path: '/organiser/api/create_event/v1/save_attendee_form_fields' });
  const sent = (saved?.body as { form_fields: { custom_fields: unknown[] } }).form_fields.custom_fields;
  expect(sent[0]).toEqual(arrival);
  // Two: the unknown question and the one custom question the form held before. The request and
  // the stored form are both checked, as either could lose it.
  expect(sent).toHaveLength(2);
  expect((sandbox.store.attendeeForms.get(805) as { custom_fields: unknown[] }).custom_fields[0]).toEqual(arrival);
});
