/*
 * Checks the plain functions under the gift sheet: whether the form is complete or touched, the
 * request body, the lines of the terms and the last day the picker allows. They take values and
 * return values, so nothing is rendered or mocked, and dates are passed in instead of read from a
 * clock.
 */
import {
  checkIfAllDetailsFilled,
  checkIfAnyDetailsFilled,
  expiryOf,
  giftDetails,
  giftRequest,
  lastPickableDay,
  limitLine,
  recipientsText,
  validityLine,
} from '../gift_form';

/**
 * The blanks around the first name and after the e-mail are deliberate: the request test expects
 * both trimmed.
 */
const ann = { firstName: ' Ann ', lastName: 'Lee', email: 'ann@example.com ' };

// The sender is measured after trimming and needs three characters, so "Al" fails and " Ali "
// passes. An e-mail needs a dot in its domain and no blank inside, though blanks at its ends are
// dropped.
it.each([
  ['sender "Al"', [ann], 'Al', false],
  ['sender "Ali"', [ann], ' Ali ', true],
  ['a first name of blanks', [{ ...ann, firstName: '  ' }], 'Ali', false],
  ['"a@b"', [{ ...ann, email: 'a@b' }], 'Ali', false],
  ['"a@b.co " (trimmed)', [{ ...ann, email: 'a@b.co ' }], 'Ali', true],
  ['a blank inside the e-mail', [{ ...ann, email: 'a b@c.co' }], 'Ali', false],
])('complete with %s: %p', (_, recipients, sender, complete) => {
  expect(checkIfAllDetailsFilled({ recipients, sender })).toBe(complete);
});

it('anything typed counts, but a message alone does not', () => {
  const empty = { firstName: '', lastName: '', email: '' };
  expect(checkIfAnyDetailsFilled({ recipients: [empty, empty], sender: '' })).toBe(false);
  expect(checkIfAnyDetailsFilled({ recipients: [empty, { ...empty, email: 'x' }], sender: '' })).toBe(true);
  expect(checkIfAnyDetailsFilled({ recipients: [empty], sender: 'A' })).toBe(true);
});

// Key order is compared through `Object.keys`, since `toMatchObject` ignores order. Months count
// from 0, so `new Date(2030, 0, 5)` must be sent as "2030-01-05".
it('the request keeps its key order and sends "0" for a guest', () => {
  const details = giftDetails({
    recipients: [ann, ann],
    message: ' Enjoy ',
    sender: ' Bo ',
    date: new Date(2030, 0, 5),
  });
  const body = giftRequest(details, { product_id: 19031 }, 2, '');
  expect(Object.keys(body)).toEqual([
    'attendee_details',
    'recipient_message',
    'sender_name',
    'recipient_date',
    'products',
    'deal_product_id',
    'custom_identifier',
    'user_id',
  ]);
  expect(body).toMatchObject({
    attendee_details: [
      { recipient_first_name: 'Ann', recipient_last_name: 'Lee', recipient_email: 'ann@example.com' },
      { recipient_first_name: 'Ann', recipient_last_name: 'Lee', recipient_email: 'ann@example.com' },
    ],
    recipient_message: 'Enjoy',
    sender_name: 'Bo',
    recipient_date: '2030-01-05',
    products: [{ product_id: '19031', quantity: 2 }],
    deal_product_id: '19031',
    custom_identifier: '',
    user_id: '0',
  });
});

// An empty expiry and one that cannot be parsed both give no validity line, instead of a line with
// a broken date.
it('texts of the terms and the preview', () => {
  expect(limitLine(1)).toBe('• The limit is 1 voucher per person.');
  expect(limitLine(10000)).toBe('• The limit is 10000 vouchers per person.');
  expect(recipientsText([ann, { ...ann, firstName: 'Bo' }])).toBe('Ann Lee, Bo Lee');
  expect(validityLine(expiryOf('2030-03-01'))).toBe('• Offer is valid through Fri, Mar 1, 2030.');
  expect(validityLine(expiryOf(''))).toBeNull();
  expect(validityLine(expiryOf('next week'))).toBeNull();
});

// Today is June 1, 2030. An expiry of July 1 is returned as it is, one of January 1 is raised to
// today so the range never ends before it starts, and null leaves the end open.
it('the picker ends at the expiry, or today once it has passed, and has no end without one', () => {
  const today = new Date(2030, 5, 1);
  expect(lastPickableDay(new Date(2030, 6, 1), today)).toEqual(new Date(2030, 6, 1));
  expect(lastPickableDay(new Date(2030, 0, 1), today)).toEqual(today);
  expect(lastPickableDay(null, today)).toBeUndefined();
});
