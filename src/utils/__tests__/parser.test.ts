/*
 * Checks the readers that turn loose values into integers, decimals, booleans, texts and dates;
 * each answers null instead of throwing when a value has the wrong form.
 */
import { Parser } from '../parser';

// A fraction is refused rather than cut off, even in "42.0".
test.each([
  [' 42 ', 42],
  ['+42', 42],
  ['-7', -7],
  [42, 42],
  ['42.0', null],
  [12.5, null],
  ['4 2', null],
  ['', null],
  [null, null],
  [undefined, null],
  [true, null],
])('tryParseInt(%p) is %p', (value, expected) => {
  expect(Parser.tryParseInt(value)).toBe(expected);
});

// The comma has two readings: a decimal mark in "12,5", a thousands separator in "1,234.50".
// "Free" means 0 only when it is the whole text.
test.each([
  ['$12', 12],
  ['$12.50', 12.5],
  ['12,5', 12.5],
  [' FREE ', 0],
  ['Free', 0],
  ['1,234.50', 1234.5],
  ['$1,234,567.5', 1234567.5],
  ['1e3', 1000],
  [-3.25, -3.25],
  ['free entry', null],
  ['12.5.1', null],
  ['abc', null],
  ['', null],
  [null, null],
  [undefined, null],
])('tryParseDouble(%p) is %p', (value, expected) => {
  expect(Parser.tryParseDouble(value)).toBe(expected);
});

test.each([
  [' Yes ', true],
  ['on', true],
  ['Y', true],
  ['1', true],
  [1, true],
  [true, true],
  ['OFF', false],
  ['n', false],
  [0, false],
  [false, false],
  ['2', null],
  ['maybe', null],
  [1.5, null],
  [null, null],
])('tryParseBool(%p) is %p', (value, expected) => {
  expect(Parser.tryParseBool(value)).toBe(expected);
});

test.each([
  [null, null],
  [undefined, null],
  [5, '5'],
  [true, 'true'],
  ['text', 'text'],
])('tryParseString(%p) is %p', (value, expected) => {
  expect(Parser.tryParseString(value)).toBe(expected);
});

// A space may replace the "T", but a number is refused, not taken as a timestamp.
test('tryParseDateTime reads ISO texts and nothing else', () => {
  expect(Parser.tryParseDateTime('2024-07-04T23:30:00Z')?.toISOString()).toBe('2024-07-04T23:30:00.000Z');
  expect(Parser.tryParseDateTime('2024-07-04 23:30:00Z')?.toISOString()).toBe('2024-07-04T23:30:00.000Z');
  expect(Parser.tryParseDateTime('July 4')).toBeNull();
  expect(Parser.tryParseDateTime(null)).toBeNull();
  expect(Parser.tryParseDateTime(1720135800)).toBeNull();
});
