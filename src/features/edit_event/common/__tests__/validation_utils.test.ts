/*
 * Checks the form rules and the address normaliser against tables of typed values and their
 * expected results. Each row feeds one value to a rule and compares the returned message exactly,
 * with undefined standing for a pass. The URL rule and the normaliser have tables of their own,
 * because they treat the same text differently: one judges it, the other only adds a prefix. The
 * remaining rules share a single table whose rows carry the rule to run.
 */
import { ImageData } from '@/features/image_selector/models/image_data';

import { UrlUtils } from '../url_utils';
import { ValidationUtils } from '../validation_utils';

/**
 * The rule builds this message from `settings.urlExampleDomain`, so the fixed text here matches
 * only while that setting is example.com.
 */
const INVALID = 'Enter a valid URL (e.g., example.com)';

// The rows follow the order of the rule's checks: blank, spaces, scheme, host, last label,
// characters, IP. When a value breaks several rules, the earliest check decides the message, so
// reordering the checks changes expectations here.
describe('ValidationUtils.url', () => {
  // One rule serves all the rows. That works because it keeps nothing between calls, and its
  // patterns have no global flag that would remember a position.
  const url = ValidationUtils.url();
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['example.com', undefined],
    ['  www.EXAMPLE.COM/path?q=1  ', undefined],
    ['https://sub.my-site.org', undefined],
    ['ftp://files.example.com', INVALID],
    ['javascript://example.com/%0Aalert(1)', INVALID],
    ['file:///etc/passwd', INVALID],
    ['HTTP://Example.com', undefined],
    ['example.com:8080', undefined],
    ['localhost:8080', INVALID], // "localhost:" reads as a scheme, so no prefix and no host
    ['my site.com', 'URL cannot contain spaces'],
    ['localhost', INVALID],
    ['example.c', INVALID],
    ['mailto:someone@example.com', INVALID],
    ['my_site.com', 'Invalid characters in domain name'],
    ['café.com', 'Invalid characters in domain name'],
    ['192.168.0.12', 'Please enter a website domain, not an IP'],
    ['192.168.0.1', INVALID], // a one-character last label is caught first
    ['http://10.0.0.12:80/x', 'Please enter a website domain, not an IP'],
  ])('%p → %p', (value, expected) => {
    expect(url(value)).toBe(expected);
  });
});

describe('UrlUtils.normalize', () => {
  it.each([
    ['  example.com  ', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['mailto:a@b.co', 'mailto:a@b.co'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['localhost:8080', 'localhost:8080'],
    ['example.com:8080', 'https://example.com:8080'],
    ['', ''],
    ['   ', ''],
  ])('%p → %p', (value, expected) => {
    expect(UrlUtils.normalize(value)).toBe(expected);
  });
});

describe('the other rules', () => {
  // Exactly at the limit of 30; one more letter makes 31 and tips the rule over.
  const thirty = 'a'.repeat(30);
  // The `never` parameter lets rules over texts, lists, images and numbers sit in one table. In
  // the UTF-16 row each emoji takes two units, so two of them measure 4 against a limit of 3.
  it.each<[string, (v: never) => string | undefined, unknown, string | undefined]>([
    ['maxLength 30 at 30', ValidationUtils.maxLength(30), thirty, undefined],
    ['maxLength 30 at 31', ValidationUtils.maxLength(30), `${thirty}a`, 'Must be less than 30 characters'],
    ['maxLength absent', ValidationUtils.maxLength(30), undefined, 'Must be less than 30 characters'],
    ['maxLength counts UTF-16 units', ValidationUtils.maxLength(3), '😀😀', 'Must be less than 3 characters'],
    ['minLength 2', ValidationUtils.minLength(), 'ab', 'Must be at least 3 characters'],
    ['minLength 3', ValidationUtils.minLength(), 'abc', undefined],
    ['minLength absent', ValidationUtils.minLength(), null, 'Must be at least 3 characters'],
    ['requiredString blank', ValidationUtils.requiredString('Link is required'), '  ', 'Link is required'],
    ['requiredString text', ValidationUtils.requiredString('Link is required'), ' a ', undefined],
    ['requiredList empty', ValidationUtils.requiredList(), [], 'This field is required'],
    ['requiredImage id only', ValidationUtils.requiredImage(), new ImageData('', 5), undefined],
    ['requiredImage id -1', ValidationUtils.requiredImage(), new ImageData('', -1), 'Image required'],
    ['requiredImage no id', ValidationUtils.requiredImage(), new ImageData(''), 'Image required'],
    [
      'requiredImage url only',
      ValidationUtils.requiredImage(),
      new ImageData('https://x.co/a.png'),
      undefined,
    ],
    ['requiredObject absent', ValidationUtils.requiredObject(() => false), undefined, 'Selection required'],
    ['requiredObject empty', ValidationUtils.requiredObject((v: number) => v === 0, 'Pick'), 0, 'Pick'],
    ['galleryRange 0', ValidationUtils.galleryRange(), [], undefined],
    ['galleryRange 2', ValidationUtils.galleryRange(), [1, 2], 'Please add from 3 to 6 images'],
    ['galleryRange 3', ValidationUtils.galleryRange(), [1, 2, 3], undefined],
    ['galleryRange 6', ValidationUtils.galleryRange(), [1, 2, 3, 4, 5, 6], undefined],
    [
      'galleryRange 7',
      ValidationUtils.galleryRange(),
      [1, 2, 3, 4, 5, 6, 7],
      'Please add from 3 to 6 images',
    ],
    ['allItemsValid empty', ValidationUtils.allItemsValid(() => false), [], undefined],
    [
      'allItemsValid one incomplete',
      ValidationUtils.allItemsValid((v: string) => v !== ''),
      ['a', '', 'b'],
      'All FAQ questions and answers must be filled out',
    ],
    ['email trimmed', ValidationUtils.email(), '  a@b.co ', undefined],
    ['email blank', ValidationUtils.email(), ' ', 'Email is required'],
    ['email no dot', ValidationUtils.email(), 'a@bco', 'Enter a valid email address'],
    ['email two ats', ValidationUtils.email(), 'a@b@c.co', 'Enter a valid email address'],
  ])('%s', (_name, rule, value, expected) => {
    // The cast matches the table's `never` parameter, so the compiler does not check that a row's
    // value suits its rule.
    expect(rule(value as never)).toBe(expected);
  });
});
