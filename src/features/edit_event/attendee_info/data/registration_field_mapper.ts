// The registration form's JSON in both directions. Reading goes entry by entry: a bad entry is
// dropped with a log line and the rest of the form is kept.

import { Log } from '@/shared/logger/log';

import {
  CheckboxCustomField,
  DefaultField,
  DefaultFieldType,
  RadioButtonCustomField,
  TextCustomField,
  type RegistrationField,
} from './registration_field';

type JsonMap = Readonly<Record<string, unknown>>;

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

const WRONG_TYPE = 'wrong field type';

function objectList(formFields: JsonMap, key: string): JsonMap[] {
  const list = formFields[key];
  if (!Array.isArray(list)) throw new TypeError(`form_fields: ${key} is not a list`);
  if (!list.every(isMap)) throw new TypeError(`form_fields: an entry of ${key} is not an object`);
  return list;
}

function bool(entry: JsonMap, key: string): boolean {
  const v = entry[key];
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not a boolean`);
  return v;
}

function text(entry: JsonMap, key: string): string {
  const v = entry[key];
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** `field_required`: null or missing reads as false. */
function required(entry: JsonMap): boolean {
  const v = entry.field_required;
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError('field_required is not a boolean');
  return v;
}

/** An active built-in entry as a field; undefined for an inactive one. */
function readDefault(entry: JsonMap): DefaultField | undefined {
  if (!bool(entry, 'active')) return undefined;
  const type = typeof entry.name === 'string' ? DefaultFieldType.fromJsonName(entry.name) : undefined;
  if (type === undefined) throw new Error(WRONG_TYPE);
  return new DefaultField(type, bool(entry, 'req'));
}

function readCustom(entry: JsonMap): RegistrationField {
  if (entry.field_type === 'text') {
    const max = entry.field_max_character_count;
    if (max !== null && max !== undefined && !Number.isInteger(max))
      throw new TypeError('field_max_character_count is not a whole number');
    return new TextCustomField(
      text(entry, 'field_label'),
      required(entry),
      max === null || max === undefined ? undefined : (max as number),
      bool(entry, 'field_number_only_response'),
    );
  }
  const raw = entry.option_field;
  if (!Array.isArray(raw)) throw new TypeError('option_field is not a list');
  const options = raw.map((o) => (typeof o === 'string' ? o : String(o))).filter((o) => o !== '');
  const label = text(entry, 'field_label');
  if (entry.field_type === 'checkbox') return new CheckboxCustomField(label, required(entry), options);
  if (entry.field_type === 'radio') return new RadioButtonCustomField(label, required(entry), options);
  throw new Error(WRONG_TYPE);
}

/** Runs `read` on every entry; an entry that throws is skipped with `message` logged. */
function readEach<T>(entries: readonly JsonMap[], read: (e: JsonMap) => T | undefined, message: string): T[] {
  const out: T[] = [];
  for (const entry of entries) {
    try {
      const field = read(entry);
      if (field !== undefined) out.push(field);
    } catch (error) {
      Log.e(message, { error });
    }
  }
  return out;
}

export const RegistrationFieldMapper = {
  fromNetwork(formFields: JsonMap): RegistrationField[] {
    const predefined = objectList(formFields, 'predefined_fields');
    const custom = objectList(formFields, 'custom_fields');
    return [
      ...readEach(predefined, readDefault, 'error while parsing default field'),
      ...readEach(custom, readCustom, 'error while parsing custom field'),
    ];
  },

  toNetwork(fields: readonly RegistrationField[]): Record<string, unknown> {
    const predefined = DefaultFieldType.values.map((type) => {
      const first = fields.find((f): f is DefaultField => f instanceof DefaultField && f.type === type);
      return first === undefined
        ? { name: type.jsonName, active: false, req: false }
        : { name: type.jsonName, active: true, req: first.isRequired };
    });
    const custom: Record<string, unknown>[] = [];
    for (const f of fields) {
      if (f instanceof TextCustomField) {
        custom.push({
          field_label: f.label,
          field_type: 'text',
          field_max_character_count: f.maxCharacterCount ?? null,
          field_number_only_response: f.lettersAndNumbersOnly,
          field_required: f.isRequired,
        });
      } else if (f instanceof RadioButtonCustomField || f instanceof CheckboxCustomField) {
        custom.push({
          field_label: f.label,
          field_type: f instanceof RadioButtonCustomField ? 'radio' : 'checkbox',
          option_field: [...f.options],
          field_required: f.isRequired,
        });
      }
    }
    return { predefined_fields: predefined, custom_fields: custom };
  },
};
