// The gallery and website pages' button and error rules.

import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { Field } from '@/features/edit_event/edit_event_form/field';

import { websitePageButton } from '../../add_website/add_website_page';
import { canAddGallery, galleryPageError } from '../gallery_page';

// The rows cover both sides of the lower limit and the upper limit itself. Zero images is the
// special case: no error is shown, yet Add stays disabled.
describe('gallery page', () => {
  it.each([
    [0, undefined, false],
    [1, 'Please add at least 3 images', false],
    [2, 'Please add at least 3 images', false],
    [3, undefined, true],
    [6, undefined, true],
  ])('%i images: error %s, Add %s', (count, error, enabled) => {
    expect([galleryPageError(count), canAddGallery(count)]).toEqual([error, enabled]);
  });
});

describe('website page', () => {
  // Builds the field as the page receives it, before any typing; its value decides between the
  // labels "Add" and "Save".
  const received = (value: string) => Field.initial(value, [ValidationUtils.url()]);
  it.each([
    ['empty, untouched', '', undefined, { label: 'Add', enabled: false }],
    ['empty, typed valid', '', 'example.org', { label: 'Add', enabled: true }],
    ['empty, typed with a space', '', 'exa mple.org', { label: 'Add', enabled: false }],
    ['empty, typed without a domain', '', 'example', { label: 'Add', enabled: false }],
    ['set, untouched', 'https://a.example.org', undefined, { label: 'Save', enabled: false }],
    ['set, cleared', 'https://a.example.org', '', { label: 'Save', enabled: true }],
  ])('%s', (_case, value, typed, button) => {
    // An undefined typed value passes the same field twice, meaning untouched, while an empty
    // string is a real edit. That is why "set, cleared" enables Save and "set, untouched" does
    // not.
    const field = received(value);
    const current = typed === undefined ? field : field.dirty(typed);
    expect(websitePageButton(field, current)).toEqual(button);
  });

  it('a cleared field comes back valid and empty, which removes the website', () => {
    // The url rule has to accept an empty value, or clearing the field could not be saved.
    const cleared = received('https://a.example.org').dirty('');
    expect([cleared.value, cleared.isValid]).toEqual(['', true]);
  });
});
