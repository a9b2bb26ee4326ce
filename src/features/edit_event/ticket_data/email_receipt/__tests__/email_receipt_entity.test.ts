/*
 * Checks when the receipt page offers "Add", without rendering the page. Each row opens a form on
 * a receipt, applies a chain of edits and compares canAddReceipt with the expected flag; rows that
 * name an error also look for it among the fields' shown errors.
 */
import { ImageData } from '@/features/image_selector/models/image_data';

import { EmailReceipt } from '../../ticket_data';
import { canAddReceipt, EmailReceiptEntity } from '../email_receipt_entity';

const empty = EmailReceipt.initial();
/**
 * Has the three required values filled in and leaves the additional link and the custom link text
 * blank, so one edit is enough to make it differ.
 */
const stored = new EmailReceipt(new ImageData('https://img.test/a.png', 7), 'sponsor.test', 'Bring ID', '', '');

type Edit = (e: EmailReceiptEntity) => EmailReceiptEntity;

describe('"Add" on the receipt page', () => {
  // Columns are the label, the receipt opened, the edits, whether "Add" is enabled, and an error
  // that must be shown. An undefined error means that only the flag is checked, not that no error
  // is shown.
  it.each<[string, EmailReceipt, Edit, boolean, string | undefined]>([
    ['a new receipt with additional info only', empty, (e) => e.edit('additionalInfo', 'Doors at 7'), true, undefined],
    ['additional info of blanks', empty, (e) => e.edit('additionalInfo', '   '), false, 'Field is required'],
    ['untouched', stored, (e) => e, false, undefined],
    ['a value typed back to the stored one', stored, (e) => e.edit('additionalInfo', 'x').edit('additionalInfo', 'Bring ID'), false, undefined],
    ['a changed value', stored, (e) => e.edit('customLinkText', 'Map'), true, undefined],
    ['a header image chosen then removed', empty, (e) => e.edit('additionalInfo', 'i').edit('image', new ImageData('u', 1)).edit('image', new ImageData('', undefined)), false, 'Image required'],
    ['a sponsor link typed then cleared', empty, (e) => e.edit('additionalInfo', 'i').edit('sponsorImageLink', 'a').edit('sponsorImageLink', ''), false, 'This field is required'],
    ['a sponsor link with another scheme', empty, (e) => e.edit('additionalInfo', 'i').edit('sponsorImageLink', 'javascript:alert(1)'), false, undefined],
    ['an additional link with another scheme', empty, (e) => e.edit('additionalInfo', 'i').edit('additionalLink', 'file:///etc/passwd'), false, undefined],
    ['an empty additional link', stored, (e) => e.edit('additionalLink', ''), false, undefined],
    ['a web additional link', stored, (e) => e.edit('additionalLink', 'tessora.test/more'), true, undefined],
  ])('%s', (_label, opened, edit, enabled, error) => {
    // The same receipt is both the start of the form and the value it is compared with.
    const entity = edit(EmailReceiptEntity.fromModel(opened));
    expect(canAddReceipt(entity, opened)).toBe(enabled);
    if (error !== undefined) {
      const shown = [entity.image, entity.sponsorImageLink, entity.additionalInfo].map((f) => f.shownError);
      expect(shown).toContain(error);
    }
  });
});
