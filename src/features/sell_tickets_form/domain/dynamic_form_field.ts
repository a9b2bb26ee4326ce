import type { CheckoutField, CheckoutItem } from '@/features/sell_tickets/data/models/sell_tickets_models';

/**
 * Kinds of attendee question with the pattern an answer must match. The patterns are compiled
 * without the `u` flag: under it `[\w-\.]` is a syntax error.
 */
export enum FieldTypeEnum {
  text = 'text',
  email = 'email',
  telephone = 'telephone',
  radio = 'radio',
  checkbox = 'checkbox',
}

const PATTERNS: Readonly<Record<FieldTypeEnum, RegExp>> = {
  [FieldTypeEnum.text]: new RegExp('^.+$'),
  [FieldTypeEnum.email]: new RegExp(String.raw`^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$`),
  [FieldTypeEnum.telephone]: new RegExp(String.raw`^\+?[0-9]{7,15}$`),
  [FieldTypeEnum.radio]: new RegExp('^.+$'),
  [FieldTypeEnum.checkbox]: new RegExp('^true$'),
};

const MEMBERS = Object.values(FieldTypeEnum).filter((v): v is FieldTypeEnum => typeof v === 'string');

export namespace FieldTypeEnum {
  /** The member named `name` without regard to case; `text` for any other name. */
  export function fromString(name: string): FieldTypeEnum {
    const lower = name.toLowerCase();
    return MEMBERS.find((m) => m === lower) ?? FieldTypeEnum.text;
  }

  export function isValid(type: FieldTypeEnum, value: string): boolean {
    return PATTERNS[type].test(value);
  }
}

/** One attendee question as the form asks it. */
export interface DynamicFormField {
  readonly type: FieldTypeEnum;
  readonly label: string;
  readonly slug: string;
  readonly required: boolean;
  readonly placeholder: string;
  readonly options: readonly string[];
}

export function fromCheckoutField(field: CheckoutField): DynamicFormField {
  return {
    type: FieldTypeEnum.fromString(field.type),
    label: field.label,
    slug: field.slug,
    required: field.required,
    placeholder: field.placeholder,
    options: field.options,
  };
}

/** The item's questions, flattened in order, the first of each slug only. */
export function toFormFields(item: CheckoutItem): DynamicFormField[] {
  const seen = new Set<string>();
  const out: DynamicFormField[] = [];
  for (const field of item.fields.flat()) {
    if (seen.has(field.slug)) continue;
    seen.add(field.slug);
    out.push(fromCheckoutField(field));
  }
  return out;
}

/** The key of one ticket's answer: product id, ticket index (from 0) and slug joined by "_". */
export function fieldKey(productId: number, ticketIndex: number, slug: string): string {
  return `${productId}_${ticketIndex}_${slug}`;
}

/** The text rule of a text, e-mail or telephone question; undefined when the text passes. */
export function textFieldError(field: DynamicFormField, text: string): string | undefined {
  if (field.required && text === '') return 'Required';
  if (text !== '' && !FieldTypeEnum.isValid(field.type, text)) return `Invalid ${field.label.toLowerCase()}`;
  return undefined;
}

export function isChoiceField(field: DynamicFormField): boolean {
  return field.type === FieldTypeEnum.radio || field.type === FieldTypeEnum.checkbox;
}
