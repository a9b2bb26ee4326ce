import { URL as DeviceURL } from 'whatwg-url-minimum';

import { settings } from '@/config';

import { isSiteLink, linkTarget, webAddress } from '../web_link';

const mutable = settings as { mainUrl: string };
const original = settings.mainUrl;
afterEach(() => {
  mutable.mainUrl = original;
});

const SITE_CASES: [string, string, boolean][] = [
  ['https://tessora.example', 'https://tessora.example/events/x/', true],
  ['https://tessora.example', 'https://TESSORA.Example/events/x/', true],
  ['https://tessora.example', 'https://blog.tessora.example/x', true],
  ['https://tessora.example', 'https://tessora.example:443/x', true],
  ['https://tessora.example', 'http://tessora.example/x', false],
  ['https://tessora.example', 'https://tessora.example:8443/x', false],
  ['https://tessora.example', 'https://evil.example/?x=https://tessora.example', false],
  ['https://tessora.example', 'https://tessora.example.evil.example/x', false],
  ['https://tessora.example', 'https://eviltessora.example/x', false],
  ['https://tessora.example', 'https://user@evil.example/tessora.example', false],
  ['https://tessora.example', 'https://tessora.example@evil.example/', false],
  ['https://tessora.example', 'https://evil.example\\@tessora.example/', false],
  ['https://tessora.example', 'https://user:pw@tessora.example/', false],
  ['https://tessora.example', 'javascript://tessora.example/%0aalert(1)', false],
  ['https://tessora.example', 'tessora.example/events', false],
  ['http://127.0.0.1:4010', 'http://127.0.0.1:4010/events/x/', true],
  ['http://127.0.0.1:4010', 'http://127.0.0.1:9999/events/x/', false],
  ['http://127.0.0.1:4010', 'http://127.0.0.1/events/x/', false],
];

// The device runs Expo's WHATWG parser; the same table must hold there as under Node.
describe.each([
  ['the platform parser', undefined],
  ['the device parser', DeviceURL],
])('isSiteLink with %s', (_name, parser) => {
  const native = globalThis.URL;
  beforeAll(() => {
    if (parser) globalThis.URL = parser as unknown as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = native;
  });

  it.each(SITE_CASES)('site %s: %s → %s', (site, link, expected) => {
    mutable.mainUrl = site;
    expect(isSiteLink(link)).toBe(expected);
  });
});

describe('linkTarget', () => {
  it.each([
    [
      'https://tessora.example/forgot-password/?key=1',
      { kind: 'webView', url: 'https://tessora.example/forgot-password/?key=1' },
    ],
    [
      'https://other.example/forgot-password',
      { kind: 'system', url: 'https://other.example/forgot-password' },
    ],
    ['tel:+18135550100', { kind: 'system', url: 'tel:+18135550100' }],
    ['mailto:hello@tessora.example', { kind: 'system', url: 'mailto:hello@tessora.example' }],
    ['javascript:alert(1)', { kind: 'ignored', reason: 'scheme javascript:' }],
    ['file:///etc/passwd', { kind: 'ignored', reason: 'scheme file:' }],
    ['tessora://home', { kind: 'ignored', reason: 'scheme tessora:' }],
    ['not a link', { kind: 'ignored', reason: 'not a link' }],
  ])('%s', (link, expected) => {
    mutable.mainUrl = 'https://tessora.example';
    expect(linkTarget(link)).toEqual(expected);
  });
});

describe('webAddress', () => {
  it.each([
    ['coffee.example', 'https://coffee.example/'],
    ['coffee.example:8080/menu', 'https://coffee.example:8080/menu'],
    ['http://coffee.example/a', 'http://coffee.example/a'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%s → %s', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});
