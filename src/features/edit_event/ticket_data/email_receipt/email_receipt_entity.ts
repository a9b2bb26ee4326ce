import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { Field, ParameterStatus } from '@/features/edit_event/edit_event_form/field';
import { ImageData } from '@/features/image_selector/models/image_data';

import { EmailReceipt } from '../ticket_data';

/** The receipt page's argument: the receipt to start from. */
export interface EmailReceiptNavArgs {
  readonly receipt: EmailReceipt;
}

export function emailReceiptFromArgument(argument: unknown): EmailReceiptNavArgs {
  const receipt = (argument as { receipt?: unknown } | undefined)?.receipt;
  return { receipt: receipt instanceof EmailReceipt ? receipt : EmailReceipt.initial() };
}

type Fields = {
  image: Field<ImageData>;
  sponsorImageLink: Field<string>;
  additionalInfo: Field<string>;
  additionalLink: Field<string>;
  customLinkText: Field<string>;
};

const rules = {
  image: [ValidationUtils.requiredImage()],
  sponsorImageLink: [ValidationUtils.requiredString('This field is required'), ValidationUtils.url()],
  additionalInfo: [ValidationUtils.requiredString('Field is required')],
  additionalLink: [ValidationUtils.url()],
  customLinkText: [],
};

/** The receipt form: five values, each with its rules; untouched values stay unchecked. */
export class EmailReceiptEntity {
  private constructor(readonly fields: Fields) {}

  static fromModel(receipt: EmailReceipt): EmailReceiptEntity {
    return new EmailReceiptEntity({
      image: Field.initial(receipt.image, rules.image),
      sponsorImageLink: Field.initial(receipt.sponsorImageLink, rules.sponsorImageLink),
      additionalInfo: Field.initial(receipt.additionalInfo, rules.additionalInfo),
      additionalLink: Field.initial(receipt.additionalLink, rules.additionalLink),
      customLinkText: Field.initial(receipt.customLinkText, rules.customLinkText),
    });
  }

  get image() {
    return this.fields.image;
  }
  get sponsorImageLink() {
    return this.fields.sponsorImageLink;
  }
  get additionalInfo() {
    return this.fields.additionalInfo;
  }
  get additionalLink() {
    return this.fields.additionalLink;
  }
  get customLinkText() {
    return this.fields.customLinkText;
  }

  copyWith(fields: Partial<Fields>): EmailReceiptEntity {
    return new EmailReceiptEntity({ ...this.fields, ...fields });
  }

  /** A user edit of one value: its rules run. */
  edit<K extends keyof Fields>(key: K, value: Fields[K]['value']): EmailReceiptEntity {
    const field = this.fields[key] as Field<Fields[K]['value']>;
    return this.copyWith({ [key]: field.dirty(value) } as Partial<Fields>);
  }

  toModel(): EmailReceipt {
    const f = this.fields;
    return new EmailReceipt(
      f.image.value,
      f.sponsorImageLink.value,
      f.additionalInfo.value,
      f.additionalLink.value,
      f.customLinkText.value,
    );
  }

  /** No value is invalid, and there is additional information. */
  get isValid(): boolean {
    return (
      Object.values(this.fields).every((f) => f.status !== ParameterStatus.invalid) &&
      this.fields.additionalInfo.value !== ''
    );
  }
}

/** "Add" is offered for a valid form whose values differ from the receipt it was opened with. */
export function canAddReceipt(entity: EmailReceiptEntity, opened: EmailReceipt): boolean {
  return entity.isValid && !entity.toModel().equals(opened);
}

/** What a confirmed "Remove" hands back. */
export const emptyReceipt = (): EmailReceipt => new EmailReceipt(new ImageData('', undefined), '', '', '', '');
