// The registration form's JSON in both directions. Reading goes entry by entry: an entry this
// build cannot read is logged and kept as it came, so writing the form back never deletes it.

import { Log } from '@/shared/logger/log';

import {
  CheckboxCustomField,
  DefaultField,
  DefaultFieldType,
  KeptRegistrationEntry,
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

/** What a read entry becomes: a field, nothing (an inactive built-in field) or kept as it came. */
type Read<T> = T | undefined | typeof KEEP;
const KEEP = Symbol('keep');

/**
 * An active built-in entry as a field; undefined for an inactive one. An inactive entry of a name
 * this build does not know is kept quietly: another client's field, switched off.
 */
function readDefault(entry: JsonMap): Read<DefaultField> {
  const active = bool(entry, 'active');
  const type = typeof entry.name === 'string' ? DefaultFieldType.fromJsonName(entry.name) : undefined;
  if (!active) return type === undefined ? KEEP : undefined;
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

/** Runs `read` on every entry of `list`; an entry that throws is kept as it came, with `message` logged. */
function readEach(
  formFields: JsonMap,
  list: KeptRegistrationEntry['list'],
  read: (e: JsonMap) => Read<RegistrationField>,
  message: string,
): RegistrationField[] {
  const out: RegistrationField[] = [];
  for (const [position, entry] of objectList(formFields, list).entries()) {
    let field: Read<RegistrationField>;
    try {
      field = read(entry);
    } catch (error) {
      Log.e(message, { error });
      field = KEEP;
    }
    if (field === KEEP) out.push(new KeptRegistrationEntry(list, position, entry));
    else if (field !== undefined) out.push(field);
  }
  return out;
}

/**
 * The built-in entries to write: one per built-in field in declaration order (a kept entry of
 * that name stands in for a field the list does not ask), then every other kept entry put back
 * at the index it came at. A kept entry of a field the organiser has since set gives way to it.
 */
function predefinedEntries(fields: readonly RegistrationField[]): unknown[] {
  const kept = fields.filter(
    (f): f is KeptRegistrationEntry => f instanceof KeptRegistrationEntry && f.list === 'predefined_fields',
  );
  const out: unknown[] = DefaultFieldType.values.map((type) => {
    const first = fields.find((f): f is DefaultField => f instanceof DefaultField && f.type === type);
    if (first !== undefined) return { name: type.jsonName, active: true, req: first.isRequired };
    const standIn = kept.find((k) => k.defaultType === type);
    return standIn !== undefined ? standIn.entry : { name: type.jsonName, active: false, req: false };
  });
  const placed = new Set(out);
  const asked = (type: DefaultFieldType) => fields.some((f) => f instanceof DefaultField && f.type === type);
  const others = kept.filter(
    (k) => !placed.has(k.entry) && (k.defaultType === undefined || !asked(k.defaultType)),
  );
  for (const k of [...others].sort((a, b) => a.position - b.position)) {
    out.splice(Math.min(k.position, out.length), 0, k.entry);
  }
  return out;
}

export const RegistrationFieldMapper = {
  fromNetwork(formFields: JsonMap): RegistrationField[] {
    // Both lists are checked before any entry is read: a form that is not one fails as a whole.
    objectList(formFields, 'predefined_fields');
    objectList(formFields, 'custom_fields');
    return [
      ...readEach(formFields, 'predefined_fields', readDefault, 'error while parsing default field'),
      ...readEach(formFields, 'custom_fields', readCustom, 'error while parsing custom field'),
    ];
  },

  toNetwork(fields: readonly RegistrationField[]): Record<string, unknown> {
    const predefined = predefinedEntries(fields);
    const custom: unknown[] = [];
    for (const f of fields) {
      if (f instanceof KeptRegistrationEntry) {
        if (f.list === 'custom_fields') custom.push(f.entry);
        continue;
      }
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
