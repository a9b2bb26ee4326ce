/*
 * Checks how a registration form travels from the network shape into field objects and back, and
 * how two view models change it in between. The mapper tests feed raw reply objects in and compare
 * the written form, with special care for entries that cannot be read and must survive unchanged.
 * The view model tests send actions, record the effects they raise and inspect the state. No
 * network is used: the repositories are small literals, and log output is caught by a sink that
 * has to be restored after use.
 */
import { Result } from '@/features/common/domain/model/result';
import { Log, LogLevel, type LogSink } from '@/shared/logger/log';

import type { FieldBuilderRepository } from '../data/field_builder_repository';
import {
  CheckboxCustomField,
  CustomFieldType,
  DefaultField,
  DefaultFieldType,
  KeptRegistrationEntry,
  RadioButtonCustomField,
  TextCustomField,
  type RegistrationField,
} from '../data/registration_field';
import { RegistrationFieldMapper } from '../data/registration_field_mapper';
import { AttendeeInfoViewModel, type AttendeeInfoEffect } from '../presentation/attendee_info_view_model';
import { FieldBuilderViewModel, type FieldBuilderEffect } from '../presentation/field_builder_view_model';

/**
 * Swaps the log sink for one that collects lines and hands back the way to undo it. Callers
 * restore in a `finally`, so that a failed expectation does not leave the recorder in place for
 * the next test.
 */
function recordLog() {
  const lines: string[] = [];
  const sink: LogSink = { write: (level: LogLevel, line: string) => void lines.push(`${level}:${line}`) };
  const previous = Log.setSink(sink);
  return { lines, restore: () => Log.setSink(previous) };
}

const entry = (name: string, active: unknown, req: unknown = false) => ({ name, active, req });

const shape = (f: RegistrationField) => [f.constructor.name, f.label, f.isRequired];

describe('reading a form', () => {
  it('reads entries one by one, keeps the unreadable ones as they came with their log lines, in reply order', () => {
    const log = recordLog();
    try {
      // The six predefined entries give five fields: the inactive name entry yields nothing, the
      // two unknown names and the `'yes'` entry are kept, and phone and the second email become
      // default fields.
      const fields = RegistrationFieldMapper.fromNetwork({
        predefined_fields: [
          entry('attendee-phone', true, true),
          entry('attendee-name', false),
          entry('attendee-unknown', false),
          entry('attendee-unknown', true),
          entry('attendee-email', 'yes'),
          entry('attendee-email', true),
        ],
        custom_fields: [
          { field_label: 'Shirt', field_type: 'radio', option_field: ['S', '', 3], field_required: null },
          { field_label: 'Note', field_type: 'text', field_max_character_count: 40, field_required: true },
          { field_label: 'Bio', field_type: 'text', field_max_character_count: null, field_number_only_response: true },
          { field_label: 'Odd', field_type: 'select', option_field: [] },
          { field_label: 'Days', field_type: 'checkbox', option_field: ['Mon'], field_required: true },
        ],
      });
      expect(fields.map(shape)).toEqual([
        ['DefaultField', 'Phone', true],
        ['KeptRegistrationEntry', '', false],
        ['KeptRegistrationEntry', '', false],
        ['KeptRegistrationEntry', '', false],
        ['DefaultField', 'Email', false],
        ['RadioButtonCustomField', 'Shirt', false],
        ['KeptRegistrationEntry', 'Note', true],
        ['TextCustomField', 'Bio', false],
        ['KeptRegistrationEntry', 'Odd', false],
        ['CheckboxCustomField', 'Days', true],
      ]);
      // Positions count from 0 within the entry's own list and include the skipped ones: the first
      // unknown entry has position 2 although the inactive name before it gave no field.
      expect(fields.filter((f) => f instanceof KeptRegistrationEntry).map((f) => [f.list, f.position])).toEqual([
        ['predefined_fields', 2],
        ['predefined_fields', 3],
        ['predefined_fields', 4],
        ['custom_fields', 1],
        ['custom_fields', 3],
      ]);
      // Of `['S', '', 3]` the blank option is dropped and the number becomes text.
      expect((fields[5] as RadioButtonCustomField).options).toEqual(['S', '3']);
      expect((fields[7] as TextCustomField).maxCharacterCount).toBeUndefined();
      expect(log.lines.filter((l) => l.includes("error while parsing default field"))).toHaveLength(2);
      expect(log.lines.filter((l) => l.includes("error while parsing custom field"))).toHaveLength(2);
    } finally {
      log.restore();
    }
  });

  it.each([
    ['missing custom list', { predefined_fields: [] }],
    ['an entry that is not an object', { predefined_fields: [1], custom_fields: [] }],
  ])('fails as a whole on a %s', (_label, form) => {
    // A broken frame of the form throws, unlike a single unreadable entry, which is kept.
    // Otherwise a missing list would look like a form with no questions.
    expect(() => RegistrationFieldMapper.fromNetwork(form)).toThrow();
  });
});

describe('writing a form', () => {
  it('gives the seven built-in entries in declaration order and the custom questions in list order', () => {
    // Phone is listed twice, first required and later not; the expected `req: true` shows that the
    // first one wins. Built-in types absent from the list are written as inactive, and an
    // undefined character limit as null.
    const written = RegistrationFieldMapper.toNetwork([
      new DefaultField(DefaultFieldType.phone, true),
      new DefaultField(DefaultFieldType.name),
      new DefaultField(DefaultFieldType.email),
      new RadioButtonCustomField('Size', false, ['A', 'B']),
      new DefaultField(DefaultFieldType.phone, false),
      new TextCustomField('Note', true, undefined, false),
    ]);
    expect(written).toEqual({
      predefined_fields: [
        { name: 'attendee-name', active: true, req: false },
        { name: 'attendee-email', active: true, req: false },
        { name: 'attendee-phone', active: true, req: true },
        { name: 'attendee-birthday', active: false, req: false },
        { name: 'attendee-zipcode', active: false, req: false },
        { name: 'attendee-referred', active: false, req: false },
        { name: 'attendee-company', active: false, req: false },
      ],
      custom_fields: [
        { field_label: 'Size', field_type: 'radio', option_field: ['A', 'B'], field_required: false },
        { field_label: 'Note', field_type: 'text', field_max_character_count: null, field_number_only_response: false, field_required: true },
      ],
    });
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys((written.custom_fields as object[])[0]!)).toEqual(['field_label', 'field_type', 'option_field', 'field_required']);
  });
});

describe('a form with entries this build cannot read', () => {
  // Another client's form: a built-in field of a name this build does not know and a question of
  // a kind it does not know, each where that client put it.
  const arrival = { field_label: 'Arrival', field_type: 'date', field_required: true, date_format: 'YYYY-MM-DD' };
  // The extra `choices` key would be lost if the entry were rebuilt from name, active and req.
  const gender = { name: 'attendee-gender', active: true, req: false, choices: ['f', 'm', 'x'] };
  // Builds new lists on each call, so a test can replace an entry in one form and still compare
  // with an untouched one.
  const form = () => ({
    predefined_fields: [
      entry('attendee-name', true, true),
      entry('attendee-email', true, true),
      entry('attendee-phone', false),
      gender,
      entry('attendee-birthday', false),
      entry('attendee-zipcode', false),
      entry('attendee-referred', false),
      entry('attendee-company', false),
    ],
    custom_fields: [
      { field_label: 'Lunch', field_type: 'radio', option_field: ['Fish'], field_required: false },
      arrival,
      { field_label: 'Note', field_type: 'text', field_max_character_count: null, field_number_only_response: false, field_required: false },
    ],
  });
  // Discards the log lines of a read and restores the sink even when the read throws.
  const quiet = <T,>(read: () => T): T => {
    const log = recordLog();
    try {
      return read();
    } finally {
      log.restore();
    }
  };

  it('writes an unchanged form back as it came', () => {
    const fields = quiet(() => RegistrationFieldMapper.fromNetwork(form()));
    // Inactive entries give no field when read and are written again from the full set of built-in
    // types. They match here because the fixture has `req: false` on them.
    expect(RegistrationFieldMapper.toNetwork(fields)).toEqual(form());
  });

  it('keeps them through the organiser\'s edits, as locked rows only where there is a label', () => {
    const editor = new AttendeeInfoViewModel(
      { eventId: 805, fields: quiet(() => RegistrationFieldMapper.fromNetwork(form())) },
      { getRegistrationFields: async () => Result.success([]), updateRegistrationFields: async () => Result.success(undefined) },
    );
    // Mirrors the rows an organiser sees: gender has no label and is not shown, while Arrival is
    // shown but cannot be edited.
    const shown = () => editor.currentState!.fields.filter((f) => !(f instanceof KeptRegistrationEntry) || f.isShown);
    expect(shown().map((f) => [f.label, f.isEditable])).toEqual([
      ['Name', false],
      ['Email', false],
      ['Lunch', true],
      ['Arrival', false],
      ['Note', true],
    ]);
    // Looks the index up anew each time, because a deletion shifts the rows behind it.
    const at = (label: string) => editor.currentState!.fields.findIndex((f) => f.label === label);
    // Toggling a locked row must change nothing: Arrival is compared below with its original,
    // `field_required: true` included.
    editor.handleAction({ type: 'RequiredToggled', index: at('Arrival') });
    editor.handleAction({ type: 'DeleteFieldTap', index: at('Lunch') });
    editor.handleAction({ type: 'DefaultFieldChipTap', fieldType: DefaultFieldType.phone });
    const written = RegistrationFieldMapper.toNetwork(editor.currentState!.fields);
    expect(written.custom_fields).toEqual([arrival, form().custom_fields[2]]);
    expect((written.predefined_fields as { name: string }[]).map((e) => e.name)).toEqual([
      'attendee-name',
      'attendee-email',
      'attendee-phone',
      'attendee-gender',
      'attendee-birthday',
      'attendee-zipcode',
      'attendee-referred',
      'attendee-company',
    ]);
    // Gender is still fourth, index 3, although phone before it went from inactive to active.
    expect((written.predefined_fields as unknown[])[3]).toEqual(gender);
  });

  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown> | undefined]>([
    ['stands in for a field the form does not ask', { name: 'attendee-phone', active: true, req: 'yes' }, false, { name: 'attendee-phone', active: true, req: 'yes' }],
    ['gives way to the field the organiser set', { name: 'attendee-phone', active: 'on', req: true }, true, { name: 'attendee-phone', active: true, req: false }],
  ])('an unreadable entry of a built-in field %s', (_what, kept, chipTapped, writtenPhone) => {
    const base = form();
    base.predefined_fields[2] = kept as typeof base.predefined_fields[2];
    const fields = quiet(() => RegistrationFieldMapper.fromNetwork(base));
    // An added phone field must win over the unreadable entry, so exactly one phone entry is
    // written, not both.
    const list = chipTapped ? [...fields, new DefaultField(DefaultFieldType.phone)] : fields;
    const written = RegistrationFieldMapper.toNetwork(list).predefined_fields as Record<string, unknown>[];
    expect(written.filter((e) => e.name === 'attendee-phone')).toEqual([writtenPhone]);
    // Seven built-in entries plus gender make eight.
    expect(written).toHaveLength(8);
  });
});

describe('custom field builder', () => {
  function builder() {
    const vm = new FieldBuilderViewModel();
    const effects: FieldBuilderEffect[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    return { vm, effects, state: () => vm.currentState! };
  }

  it('confirms a radio "Size" typed with options A, "", B as ["A","B"], not required', () => {
    const { vm, effects } = builder();
    vm.handleAction({ type: 'LabelChanged', text: 'Size' });
    vm.handleAction({ type: 'TypeChanged', fieldType: CustomFieldType.radioButton });
    vm.handleAction({ type: 'OptionChanged', index: 0, text: 'A' });
    // Index 0 exists from the type change. The two additions make indexes 1 and 2; index 1 stays
    // blank and is left out of the confirmed options.
    vm.addOption();
    vm.addOption();
    vm.handleAction({ type: 'OptionChanged', index: 2, text: 'B' });
    vm.handleAction({ type: 'ConfirmTap' });
    const field = (effects[0] as { field: RegistrationField }).field as RadioButtonCustomField;
    expect([field instanceof RadioButtonCustomField, field.label, field.options, field.isRequired]).toEqual([true, 'Size', ['A', 'B'], false]);
  });

  it('changing the type resets the options; one option is never deleted; blanks confirm nothing', () => {
    const { vm, effects, state } = builder();
    vm.handleAction({ type: 'LabelChanged', text: '   ' });
    vm.handleAction({ type: 'TypeChanged', fieldType: CustomFieldType.radioButton });
    vm.handleAction({ type: 'OptionChanged', index: 0, text: 'x' });
    vm.handleAction({ type: 'TypeChanged', fieldType: CustomFieldType.checkbox });
    // The typed `x` is gone: a type change starts over with a single blank option.
    expect(state().options).toEqual(['']);
    vm.handleAction({ type: 'DeleteOptionTap', index: 0 });
    expect(state().options).toEqual(['']);
    // Neither the label of spaces nor the blank option is enough, so no effect is raised.
    vm.handleAction({ type: 'ConfirmTap' });
    expect(effects).toEqual([]);
  });

  it.each([
    [' 12 ', 12],
    ['-3', -3],
    ['', undefined],
    ['1.5', undefined],
  ])('reads a max count of %p as %p', (text, count) => {
    const { vm, state } = builder();
    // Spaces around the number are accepted and a minus sign passes; empty text and a fraction
    // give undefined instead of zero or a rounded count.
    vm.handleAction({ type: 'MaxCharCountChanged', text });
    expect(state().maxCharacterCount).toBe(count);
  });
});

describe('registration fields editor', () => {
  function editor(fields: RegistrationField[], save: () => Promise<Result<void>> = async () => Result.success(undefined)) {
    const sent: (readonly RegistrationField[])[] = [];
    const repo: FieldBuilderRepository = {
      getRegistrationFields: async () => Result.success([]),
      // The list is recorded before `save` decides the outcome, so `sent` also counts attempts
      // that fail.
      updateRegistrationFields: (_id, list) => (sent.push(list), save()),
    };
    const vm = new AttendeeInfoViewModel({ eventId: 805, fields }, repo);
    const effects: AttendeeInfoEffect[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    return { vm, effects, sent, state: () => vm.currentState! };
  }
  const locked = () => [new DefaultField(DefaultFieldType.name), new DefaultField(DefaultFieldType.email)];

  it('offers chips only for missing built-in fields and pops with exactly the list it sent', async () => {
    const { vm, effects, sent, state } = editor(locked());
    // The form as it was opened offers nothing to confirm; a change is what enables it.
    expect(state().isConfirmEnabled).toBe(false);
    expect(state().missingDefaultTypes.map((t) => t.label)).toEqual(['Phone', 'Birthday', 'Zipcode', 'Referred by', 'Company name']);
    vm.handleAction({ type: 'DefaultFieldChipTap', fieldType: DefaultFieldType.phone });
    vm.handleAction({ type: 'RequiredToggled', index: 2 });
    expect(state().missingDefaultTypes).not.toContain(DefaultFieldType.phone);
    vm.handleAction({ type: 'ConfirmTap' });
    // The second tap falls while the first save is pending and must not send again.
    vm.handleAction({ type: 'ConfirmTap' });
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    expect(effects.at(-1)).toEqual({ type: 'FieldsConfirmed', fields: sent[0] });
    expect(sent[0]![2]).toMatchObject({ type: DefaultFieldType.phone, isRequired: true });
  });

  it('a form cut down to name and e-mail can be saved; a failed save shows the dialog and clears the busy state', async () => {
    const { vm, effects, state } = editor([...locked(), new CheckboxCustomField('Days', false, ['Mon'])], async () =>
      Result.failure(new Error('down')),
    );
    vm.handleAction({ type: 'DeleteFieldTap', index: 2 });
    // Only the two locked fields remain, the same as an untouched form that cannot be confirmed;
    // here the deletion counts as the change.
    expect(state().isConfirmEnabled).toBe(true);
    vm.handleAction({ type: 'ConfirmTap' });
    // The save settles in microtasks, so awaiting resolved promises is enough and no timer is
    // needed.
    await Promise.resolve();
    await Promise.resolve();
    expect(effects.at(-1)).toEqual({ type: 'ShowErrorDialog' });
    expect(state().isLoading).toBe(false);
  });
});
