import { Result } from '@/features/common/domain/model/result';
import { Log, LogLevel, type LogSink } from '@/shared/logger/log';

import type { FieldBuilderRepository } from '../data/field_builder_repository';
import {
  CheckboxCustomField,
  CustomFieldType,
  DefaultField,
  DefaultFieldType,
  RadioButtonCustomField,
  TextCustomField,
  type RegistrationField,
} from '../data/registration_field';
import { RegistrationFieldMapper } from '../data/registration_field_mapper';
import { AttendeeInfoViewModel, type AttendeeInfoEffect } from '../presentation/attendee_info_view_model';
import { FieldBuilderViewModel, type FieldBuilderEffect } from '../presentation/field_builder_view_model';

function recordLog() {
  const lines: string[] = [];
  const sink: LogSink = { write: (level: LogLevel, line: string) => void lines.push(`${level}:${line}`) };
  const previous = Log.setSink(sink);
  return { lines, restore: () => Log.setSink(previous) };
}

const entry = (name: string, active: unknown, req: unknown = false) => ({ name, active, req });

describe('reading a form', () => {
  it('skips bad entries one by one, with their log lines, and keeps the rest in reply order', () => {
    const log = recordLog();
    try {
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
      expect(fields.map((f) => [f.constructor.name, f.label, f.isRequired])).toEqual([
        ['DefaultField', 'Phone', true],
        ['DefaultField', 'Email', false],
        ['RadioButtonCustomField', 'Shirt', false],
        ['TextCustomField', 'Bio', false],
        ['CheckboxCustomField', 'Days', true],
      ]);
      expect((fields[2] as RadioButtonCustomField).options).toEqual(['S', '3']);
      expect((fields[3] as TextCustomField).maxCharacterCount).toBeUndefined();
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
    expect(() => RegistrationFieldMapper.fromNetwork(form)).toThrow();
  });
});

describe('writing a form', () => {
  it('gives the seven built-in entries in declaration order and the custom questions in list order', () => {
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
    expect(Object.keys((written.custom_fields as object[])[0]!)).toEqual(['field_label', 'field_type', 'option_field', 'field_required']);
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
    expect(state().options).toEqual(['']);
    vm.handleAction({ type: 'DeleteOptionTap', index: 0 });
    expect(state().options).toEqual(['']);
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
    vm.handleAction({ type: 'MaxCharCountChanged', text });
    expect(state().maxCharacterCount).toBe(count);
  });
});

describe('registration fields editor', () => {
  function editor(fields: RegistrationField[], save: () => Promise<Result<void>> = async () => Result.success(undefined)) {
    const sent: (readonly RegistrationField[])[] = [];
    const repo: FieldBuilderRepository = {
      getRegistrationFields: async () => Result.success([]),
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
    expect(state().isConfirmEnabled).toBe(false);
    expect(state().missingDefaultTypes.map((t) => t.label)).toEqual(['Phone', 'Birthday', 'Zipcode', 'Referred by', 'Company name']);
    vm.handleAction({ type: 'DefaultFieldChipTap', fieldType: DefaultFieldType.phone });
    vm.handleAction({ type: 'RequiredToggled', index: 2 });
    expect(state().missingDefaultTypes).not.toContain(DefaultFieldType.phone);
    vm.handleAction({ type: 'ConfirmTap' });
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
    expect(state().isConfirmEnabled).toBe(true);
    vm.handleAction({ type: 'ConfirmTap' });
    await Promise.resolve();
    await Promise.resolve();
    expect(effects.at(-1)).toEqual({ type: 'ShowErrorDialog' });
    expect(state().isLoading).toBe(false);
  });
});
