/*
 * Exercises the social link list, the share texts and buttons, the weekend guide addresses and the
 * opening of links, all against recording fakes. `beforeEach` installs an analytics SDK and a log
 * sink that append to `events` and `lines`, while shares land in `recordedShares`; the tests press
 * buttons or call the functions and then compare those lists whole. The signed-in city comes from
 * a module-wide session, which a test may replace before it calls the code. Since all of this
 * outlives a single test, `afterEach` takes it down again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AnalyticsService } from '@/api/analytic_service';
import type { AnalyticsSdk } from '@/platform/analytics/types';
import { recordedShares } from '@/platform/share_sheet/testing/recording_share_sheet';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { LogLevel, Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session';
import { fakeSession } from '@/testing/fake_session';

import { getSaveCollectionsAction, getShareAction } from '../asset_actions';
import { getMetrosGuideUrl, getShareableLink, isFromMainMetros, shareAsset } from '../share_links';
import { dialPhone, getSocialLinks, launchURL } from '../social_links';

const IG = 'https://www.instagram.com/';
const TT = 'https://www.tiktok.com/';

/**
 * The fakes push through these variables rather than into one fixed array, so assigning new arrays
 * in `beforeEach` is enough to start each test empty.
 */
let events: [string, Record<string, string>][];
let lines: string[];
let previousSink: LogSink;

beforeEach(() => {
  events = [];
  lines = [];
  // An imported binding can't be reassigned, so the shared array is emptied in place; otherwise
  // shares from an earlier test would break the exact comparisons.
  recordedShares.length = 0;
  const sdk: AnalyticsSdk = {
    // Copying the parameters keeps the record as it was at the time of the call, even if the
    // caller changes its object later.
    logEvent: async (name, params) => void events.push([name, { ...params }]),
    setUserProperty: async () => {},
  };
  AnalyticsService.setAnalytics(sdk);
  // `setSink` hands back the sink it replaces, which `afterEach` needs to restore. The level is
  // dropped, so tests compare the text alone.
  previousSink = Log.setSink({ write: (_level: LogLevel, line: string) => void lines.push(line) });
  fakeSession({ userCity: { id: 15, city_name: 'Tampa Bay', city_slug: 'tampa-bay' } });
});

afterEach(() => {
  Log.setSink(previousSink);
  AnalyticsService.setAnalytics(null);
  setSession(null);
  jest.restoreAllMocks();
});

/**
 * Five networks plus the website make six links, more than the three that the compact form keeps.
 */
const allNetworks = {
  instagram: `${IG}abc`,
  tiktok: `${TT}en/tik`,
  youtube: 'https://www.youtube.com/yt',
  facebook: 'https://www.facebook.com/fb',
  twitter: 'https://twitter.com/tw',
};
const site = { url: 'https://abc.example', custom_title: 'Our site' };

describe('getSocialLinks', () => {
  // A full address and a bare user name lead to the same link. A bare name under `instagram` is
  // not an address and yields nothing, and the "en/" of a TikTok address disappears from both the
  // link and the user name.
  it.each([
    [
      'a full instagram address',
      { instagram: `${IG}abc` },
      [{ type: 'instagram', url: `${IG}abc`, userName: 'abc' }],
    ],
    [
      'an instagram user name alone',
      { instagram_username: 'abc' },
      [{ type: 'instagram', url: `${IG}abc`, userName: 'abc' }],
    ],
    ['a bare name without a user-name entry', { instagram: 'abc' }, []],
    ['tiktok with "en/"', { tiktok: `${TT}en/tik` }, [{ type: 'tiktok', url: `${TT}tik`, userName: 'tik' }]],
  ])('%s', (_name, profiles, expected) => {
    expect(getSocialLinks(profiles, {}, false)).toEqual(expected);
  });

  // In compact form the website moves ahead of YouTube, so it survives the cut to three; in full
  // form it comes sixth, after every network.
  it('puts the website third and keeps three links in compact form, last in full form', () => {
    expect(getSocialLinks(allNetworks, site, true).map((l) => l.type)).toEqual([
      'instagram',
      'tiktok',
      'website',
    ]);
    expect(getSocialLinks(allNetworks, site, false).map((l) => l.type)).toEqual([
      'instagram',
      'tiktok',
      'youtube',
      'facebook',
      'twitter',
      'website',
    ]);
  });

  // The bare domain gains a scheme and a closing slash in `url`, while `userName` shows neither.
  it('gives a website link only for a web address, a bare domain with "https://"', () => {
    expect(getSocialLinks({}, { url: '' }, false)).toEqual([]);
    expect(getSocialLinks({}, { url: 'javascript:alert(1)' }, false)).toEqual([]);
    expect(getSocialLinks({}, { url: 'abc.example' }, false)).toEqual([
      { type: 'website', url: 'https://abc.example/', userName: 'abc.example' },
    ]);
  });
});

describe('share texts', () => {
  // The collection link is built from `author_id` 12 and `objectID` 345, not from its name. A
  // record without a usable address gives an empty text instead of an error.
  it('shares a record with its link and a collection with its page on the author profile', () => {
    const collection = { type: 'Collections', name: 'Date night', author_id: 12, objectID: 345 };
    expect(getShareableLink(collection)).toBe('http://127.0.0.1:4010/city-partners/12/collection/345');
    expect(getShareableLink({ type: 'Events' })).toBe('');
    // Nothing is awaited here, so the share must be recorded before `shareAsset` returns.
    shareAsset({ type: 'Events', name: 'Jazz', url: 'https://s/e/1/' });
    expect(recordedShares).toEqual([
      {
        text: 'Check out Jazz on TESSORA. Want to go? #Zephigo \n \nhttps://s/e/1/',
        subject: 'Share TESSORA Events',
      },
    ]);
  });

  // The role decides the path, the subject and the reported type together: "writer" gives a city
  // partner, "user" a team member. The first profile has an empty name, so its text falls back to
  // the user name "ann".
  it('shares a profile as a city-partner or team link and reports it', async () => {
    render(
      <View>
        {getShareAction({ item: { type: 'Profiles', name: '', user_name: 'ann', roles: ['writer'] } })}
        {getShareAction({ item: { type: 'Profiles', name: 'Bo', user_name: 'bo', roles: ['user'] } })}
      </View>,
    );
    screen.getAllByLabelText('Share').forEach((button) => fireEvent.press(button));
    // Lets promise callbacks queued by the two presses run before the lists are read.
    await Promise.resolve();
    expect(recordedShares).toEqual([
      {
        text: 'Check out ann on TESSORA. Want to follow? \n \nhttp://127.0.0.1:4010/city-partners/ann',
        subject: 'Share TESSORA City Partners',
      },
      {
        text: 'Check out Bo on TESSORA. Want to follow? \n \nhttp://127.0.0.1:4010/team/bo',
        subject: 'Share TESSORA Team member',
      },
    ]);
    expect(events.map(([name, params]) => [name, params.type])).toEqual([
      ['content_shared', 'City Partners'],
      ['content_shared', 'Team member'],
    ]);
  });

  // Both buttons show the same event and differ only in `onTap`. The single entry in `events` at
  // the end belongs to the second button, so the first press neither shared nor reported.
  it('reports a shared event; a given onTap replaces sharing entirely', async () => {
    const onTap = jest.fn();
    const event = { type: 'Events', objectID: 'e1', name: 'Jazz', url: 'u' };
    render(
      <View>
        {getShareAction({ item: event, onTap })}
        {getShareAction({ item: event })}
      </View>,
    );
    const [withTap, plain] = screen.getAllByLabelText('Share');
    fireEvent.press(withTap!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // This has to be checked before the second press, which does share.
    expect(recordedShares).toEqual([]);
    fireEvent.press(plain!);
    await Promise.resolve();
    expect(events).toEqual([['share_event', { event_Id: 'e1', event_name: 'Jazz', event_url: 'u' }]]);
  });

  it('offers no bookmark to a guest', () => {
    fakeSession({ isGuest: true });
    render(getSaveCollectionsAction({ type: 'Events', objectID: 'e1' }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('weekend guides of the main metros', () => {
  // "constructor" is a key that plain objects inherit, so a careless lookup by slug would find
  // something for it; it must count as an unknown city.
  it.each([
    ['tampa-bay', 'http://127.0.0.1:4010/stuff-to-do/things-to-do-in-tampa-bay-weekend-guide/', true],
    ['orlando', 'http://127.0.0.1:4010/stuff-to-do/things-to-do-in-orlando-weekend-guide/', true],
    ['miami', '', false],
    ['constructor', '', false],
  ])('%s', (slug, url, main) => {
    fakeSession({ userCity: { city_slug: slug } });
    expect(getMetrosGuideUrl()).toBe(url);
    expect(isFromMainMetros()).toBe(main);
  });
});

describe('opening links with the system', () => {
  // `canOpen` agrees to everything here, so the refusal of the script and file addresses has to
  // come from `launchURL` itself.
  it('opens web, mail and phone links only, a bare domain as https', async () => {
    const opened: string[] = [];
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => void opened.push(url));
    // Waiting for each call keeps `opened` in order, and a refused address that rejected would
    // fail the test at this point.
    for (const url of ['coffee.example', 'mailto:a@b.example', 'javascript:alert(1)', 'file:///x'])
      await launchURL(url);
    expect(opened).toEqual(['https://coffee.example/', 'mailto:a@b.example']);
  });

  it('dials tel: links only and logs a failure instead of throwing', async () => {
    const opened: string[] = [];
    const canOpen = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => void opened.push(url));
    await dialPhone('tel://+1 813 555 0100');
    await expect(dialPhone('https://evil.example')).resolves.toBeUndefined();
    canOpen.mockResolvedValue(false);
    await expect(dialPhone('tel://123')).resolves.toBeUndefined();
    expect(opened).toEqual(['tel://+1 813 555 0100']);
    expect(lines).toEqual(['Could not launch https://evil.example', 'Could not launch tel://123']);
  });
});
