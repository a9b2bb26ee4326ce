import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { settings } from '@/config';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { Log, type LogSink } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { setSession } from '@/shared/session';
import { fakeSession } from '@/testing/fake_session';

import { AppLinksService } from '../app_links_service';

/** Everything a link did, in order: router calls, links handed to the resolver, system opens. */
let calls: string[];
let previousSink: LogSink;
const mutable = settings as { mainUrl: string; curatedCityIds: readonly number[] };
const original = { mainUrl: settings.mainUrl, curatedCityIds: settings.curatedCityIds };

/**
 * The two `undefined` arguments select the default link source and frame hook, which only `init`
 * uses and no test here calls.
 */
const service = () =>
  new AppLinksService(undefined, undefined, async (link) => void calls.push(`resolve ${link}`));

/**
 * `handleDeepLink` resolves without waiting for the feature to open, so the trace is compared only
 * after a timer turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls = [];
  mutable.mainUrl = 'https://h';
  // 15 is also the city id of the session set below, so the assistant opens unless a test changes
  // the city.
  mutable.curatedCityIds = [15];
  jest.spyOn(appRouter, 'go').mockImplementation((path: string) => void calls.push(`go ${path}`));
  jest.spyOn(appRouter, 'push').mockImplementation(async (path: string, arg?: unknown) => {
    calls.push(arg === undefined ? `push ${path}` : `push ${path} ${JSON.stringify(arg)}`);
    return undefined;
  });
  jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
  jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => void calls.push(`system ${url}`));
  jest
    .spyOn(TessoraAlgoliaHelper.prototype, 'getObject')
    .mockImplementation(async (id) =>
      id === 'collection_7001' ? { objectID: id, type: 'Collections' } : null,
    );
  previousSink = Log.setSink({ write: () => {} });
  fakeSession({ userCity: { id: 15, city_slug: 'tampa-bay' } });
});

afterEach(() => {
  // This undoes the spies only; the sink, settings and session need the three resets that follow.
  jest.restoreAllMocks();
  Log.setSink(previousSink);
  Object.assign(mutable, original);
  setSession(null);
});

describe('AppLinksService.handleDeepLink', () => {
  it.each<[string, string[]]>([
    ['https://h/home?feature=map', ['go /home', 'push /home/compass-map']],
    ['https://h/notifications', ['go /notifications']],
    ['https://h/profile?feature=collection', ['go /dashboard', 'push /dashboard/collections']],
    [
      'https://h/profile?feature=collection&id=collection_7001',
      [
        'go /dashboard',
        'push /dashboard/collection-details {"collection":{"objectID":"collection_7001","type":"Collections"},"onlyAsset":false}',
      ],
    ],
    ['https://h/profile?feature=collection&id=nothing_here', ['go /dashboard']],
    ['https://h/HOME?feature=KELVO', ['go /home', 'push /kelvo-chat']],
    ['https://h/home?feature=ticketing', ['go /home']],
    ['https://h:8080/blog/x?feature=map&a=1', ['resolve https://h/blog/x', 'push /home/compass-map']],
    ['https://u:pw@h/blog/x?utm=1#faq', ['resolve https://h/blog/x#faq']],
    ['tessora://app/notifications?feature=map', ['go /notifications', 'push /home/compass-map']],
    ['tessora://home?feature=map', []],
    ['https://h', []],
    ['https://h/forgot-password/?key=abc', ['push /tessora-webview "https://h/forgot-password/?key=abc"']],
    [
      'https://other.example/home?next=forgot-password',
      ['system https://other.example/home?next=forgot-password'],
    ],
    ['tessora://app/forgot-password', []],
  ])('%s', async (link, expected) => {
    await service().handleDeepLink(link);
    await settle();
    expect(calls).toEqual(expected);
  });

  it('opens the assistant only in a curated city', async () => {
    fakeSession({ userCity: { id: 99, city_slug: 'atlanta' } });
    await service().handleDeepLink('https://h/home?feature=kelvo');
    await settle();
    expect(calls).toEqual(['go /home']);
  });

  it('keeps the port of the site itself when the site is served on one', () => {
    mutable.mainUrl = 'http://127.0.0.1:4010';
    // A port survives only when host name and port both match `mainUrl`: 4010 stays, 9999 is
    // dropped.
    expect(service().cleanUrl('http://127.0.0.1:4010/events/e/?a=1')).toBe('http://127.0.0.1:4010/events/e/');
    expect(service().cleanUrl('http://127.0.0.1:9999/events/e/')).toBe('http://127.0.0.1/events/e/');
  });
});
