// The registration form of an event: which built-in attendee fields are asked at checkout, and
// the organiser's own questions. Every value is immutable.

/** One built-in attendee field. */
export class DefaultFieldTypeMember {
  constructor(
    readonly name: 'name' | 'email' | 'phone' | 'birthday' | 'zipcode' | 'referredBy' | 'companyName',
    readonly label: string,
    readonly isEditable: boolean,
    readonly jsonName: string,
  ) {}

  toString(): string {
    return `DefaultFieldType.${this.name}`;
  }
}

export type DefaultFieldType = DefaultFieldTypeMember;

const builtIn = {
  name: new DefaultFieldTypeMember('name', 'Name', false, 'attendee-name'),
  email: new DefaultFieldTypeMember('email', 'Email', false, 'attendee-email'),
  phone: new DefaultFieldTypeMember('phone', 'Phone', true, 'attendee-phone'),
  birthday: new DefaultFieldTypeMember('birthday', 'Birthday', true, 'attendee-birthday'),
  zipcode: new DefaultFieldTypeMember('zipcode', 'Zipcode', true, 'attendee-zipcode'),
  referredBy: new DefaultFieldTypeMember('referredBy', 'Referred by', true, 'attendee-referred'),
  companyName: new DefaultFieldTypeMember('companyName', 'Company name', true, 'attendee-company'),
};

/** The built-in attendee fields; `values` is the order the editor and the saved form use. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share one name
export const DefaultFieldType = {
  ...builtIn,
  values: Object.values(builtIn) as readonly DefaultFieldTypeMember[],
  /** Exact, case-sensitive lookup of a JSON name. */
  fromJsonName(jsonName: string): DefaultFieldTypeMember | undefined {
    return Object.values(builtIn).find((t) => t.jsonName === jsonName);
  },
};

/** The answer kinds of a custom question. */
export class CustomFieldType {
  private constructor(
    readonly name: 'textField' | 'radioButton' | 'checkbox',
    readonly jsonType: string,
    /** The builder's drop-down text. */
    readonly label: string,
  ) {}

  static readonly textField = new CustomFieldType('textField', 'text', 'Text Field');
  static readonly radioButton = new CustomFieldType('radioButton', 'radio', 'Radio Button');
  static readonly checkbox = new CustomFieldType('checkbox', 'checkbox', 'Checkbox');

  static readonly values: readonly CustomFieldType[] = [
    CustomFieldType.textField,
    CustomFieldType.radioButton,
    CustomFieldType.checkbox,
  ];

  toString(): string {
    return `CustomFieldType.${this.name}`;
  }
}

/** One question of the registration form. */
export abstract class RegistrationField {
  abstract readonly label: string;
  abstract readonly isEditable: boolean;
  abstract readonly isRequired: boolean;
  abstract copyWithRequired(isRequired: boolean): RegistrationField;
}

export class DefaultField extends RegistrationField {
  readonly kind = 'default' as const;
  constructor(
    readonly type: DefaultFieldType,
    readonly isRequired: boolean = false,
  ) {
    super();
  }
  get label(): string {
    return this.type.label;
  }
  get isEditable(): boolean {
    return this.type.isEditable;
  }
  copyWithRequired(isRequired: boolean): DefaultField {
    return new DefaultField(this.type, isRequired);
  }
}

export class TextCustomField extends RegistrationField {
  readonly kind = 'text' as const;
  readonly isEditable = true;
  constructor(
    readonly label: string,
    readonly isRequired: boolean,
    readonly maxCharacterCount: number | undefined,
    readonly lettersAndNumbersOnly: boolean,
  ) {
    super();
  }
  copyWithRequired(isRequired: boolean): TextCustomField {
    return new TextCustomField(this.label, isRequired, this.maxCharacterCount, this.lettersAndNumbersOnly);
  }
}

export class RadioButtonCustomField extends RegistrationField {
  readonly kind = 'radio' as const;
  readonly isEditable = true;
  constructor(
    readonly label: string,
    readonly isRequired: boolean,
    readonly options: readonly string[],
  ) {
    super();
  }
  copyWithRequired(isRequired: boolean): RadioButtonCustomField {
    return new RadioButtonCustomField(this.label, isRequired, this.options);
  }
}

export class CheckboxCustomField extends RegistrationField {
  readonly kind = 'checkbox' as const;
  readonly isEditable = true;
  constructor(
    readonly label: string,
    readonly isRequired: boolean,
    readonly options: readonly string[],
  ) {
    super();
  }
  copyWithRequired(isRequired: boolean): CheckboxCustomField {
    return new CheckboxCustomField(this.label, isRequired, this.options);
  }
}

/**
 * A registration entry this build cannot read (a question kind another client added, say), kept
 * as it came so a save writes it back unchanged instead of deleting it. The organiser cannot edit
 * it; it is shown, locked, only where it has a label to show.
 */
export class KeptRegistrationEntry extends RegistrationField {
  readonly kind = 'kept' as const;
  readonly isEditable = false;

  constructor(
    /** The list of the form it came in. */
    readonly list: 'predefined_fields' | 'custom_fields',
    /** Its index in that list, where a save puts it back. */
    readonly position: number,
    readonly entry: Readonly<Record<string, unknown>>,
  ) {
    super();
  }

  /** The built-in field its `name` names (a built-in entry whose other values are unreadable). */
  get defaultType(): DefaultFieldType | undefined {
    const name = this.entry.name;
    return this.list === 'predefined_fields' && typeof name === 'string' ? DefaultFieldType.fromJsonName(name) : undefined;
  }

  get label(): string {
    const label = this.entry.field_label;
    if (this.list === 'custom_fields') return typeof label === 'string' ? label.trim() : '';
    return this.entry.active === true ? (this.defaultType?.label ?? '') : '';
  }

  get isRequired(): boolean {
    return (this.list === 'custom_fields' ? this.entry.field_required : this.entry.req) === true;
  }

  /** Shown as a locked row when it has a label; otherwise it only travels with the form. */
  get isShown(): boolean {
    return this.label !== '';
  }

  copyWithRequired(): KeptRegistrationEntry {
    return this;
  }
}
