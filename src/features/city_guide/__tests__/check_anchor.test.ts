/*
 * Drives checkAnchor and onBtnTap with in-memory look-ups in place of a search index and network.
 * The fakes answer from fixed tables and log the addresses they are asked for, so a case can check
 * both the anchor returned and the look-ups made on the way to it. A text result is the anchor to
 * scroll to, an empty one means the link had no fragment, and undefined means the link is not
 * scrolled to. The button tests then send the same fakes through a tap and check whether it
 * scrolls or opens the link.
 */
import type { SearchRecord } from '@/algolia/algolia_helper';

import { CityGuideSpotlightItemModel } from '../models';
import { checkAnchor, type AnchorLookups } from '../presentation/spotlight/check_anchor';
import { onBtnTap } from '../presentation/spotlight/city_guide_spotlight_banners';

const SITE = 'http://127.0.0.1:4010';
const GUIDE_URL = `${SITE}/stuff-to-do/tampa-weekend/`;
const GUIDE = { guideUrl: GUIDE_URL, guideId: 'guide_17101', tabTitle: 'things' };

/** Look-ups over a table of address → records and one of redirects; every call is recorded. */
function lookups(records: Record<string, SearchRecord[]>, redirects: Record<string, string> = {}) {
  // Both logs are filled by the closures below and handed back by reference, so a test can read
  // them after the awaited call.
  const asked: string[] = [];
  const heads: string[] = [];
  const fakes: AnchorLookups = {
    getAssetFromUrl: async (url) => {
      asked.push(url);
      return records[url] ?? [];
    },
    checkForRedirect: async (url) => {
      heads.push(url);
      // An address without an entry comes back as itself, which stands for "no redirect".
      return redirects[url] ?? url;
    },
    // The "/" after the port matters: without it, an address on port 40101 would pass as this site
    // too.
    isSiteLink: (url) => url.startsWith(`${SITE}/`),
  };
  return { fakes, asked, heads };
}

const guideRecord = [{ objectID: 'guide_17101' }];
const otherGuide = [{ objectID: 'guide_2001' }];

describe('checkAnchor', () => {
  // A third segment is the tab only when no record has the link as it stands; the rebuilt link
  // keeps its port and last "/".
  it.each<[string, string, Record<string, SearchRecord[]>, string | undefined, string[]]>([
    [
      'a tab between the city and the guide: scrolls whatever record is found',
      '/stuff-to-do/tampa/things/weekend/?swcfpc=1#best-bars',
      { '/stuff-to-do/tampa/weekend/': otherGuide },
      'best-bars',
      ['/stuff-to-do/tampa/things/weekend/', '/stuff-to-do/tampa/weekend/'],
    ],
    [
      'a tab after the guide',
      '/stuff-to-do/tampa-weekend/things/?swcfpc=1#best-bars',
      { '/stuff-to-do/tampa-weekend/': otherGuide },
      'best-bars',
      ['/stuff-to-do/tampa-weekend/things/', '/stuff-to-do/tampa-weekend/'],
    ],
    [
      'this guide under its city, no tab',
      '/stuff-to-do/tampa/weekend/#best-bars',
      { '/stuff-to-do/tampa/weekend/': guideRecord },
      'best-bars',
      ['/stuff-to-do/tampa/weekend/'],
    ],
    [
      'another guide under its city, no tab',
      '/stuff-to-do/tampa/brunch/#best-bars',
      { '/stuff-to-do/tampa/brunch/': otherGuide },
      undefined,
      ['/stuff-to-do/tampa/brunch/'],
    ],
  ])('%s', async (_name, path, records, expected, looked) => {
    const { fakes, asked } = lookups(Object.fromEntries(Object.entries(records).map(([k, v]) => [`${SITE}${k}`, v])));
    // The guide address is cut to the section root so that the links in the table hold it. In the
    // first row "things" equals the tab title, so it is dropped and the second look-up finds
    // guide_2001, which is still accepted; in the last row no tab was dropped, so the same record
    // is refused.
    expect(await checkAnchor(`${SITE}${path}`, { ...GUIDE, guideUrl: `${SITE}/stuff-to-do/` }, fakes)).toBe(expected);
    // Compares order and count as well, so a needless extra look-up fails the case.
    expect(asked).toEqual(looked.map((p) => `${SITE}${p}`));
  });

  it.each([
    ['a fragment of this guide', `${GUIDE_URL}#top`, 'things', guideRecord, 'top'],
    ['no fragment', GUIDE_URL, 'things', guideRecord, ''],
    ['another guide found', `${GUIDE_URL}#top`, 'things', otherGuide, undefined],
    ['a guide without tabs, any record found', `${GUIDE_URL}#top`, '', otherGuide, 'top'],
  ])('%s', async (_name, link, tabTitle, found, expected) => {
    // The record is filed under the address without "#top", so it is found only if the fragment is
    // cut off before the look-up.
    const { fakes } = lookups({ [GUIDE_URL]: found });
    expect(await checkAnchor(link, { ...GUIDE, tabTitle }, fakes)).toBe(expected);
  });

  it('keeps other query values and puts the "/" on the path, before them', async () => {
    const { fakes, asked } = lookups({});
    await checkAnchor(
      `${SITE}/stuff-to-do/tampa-weekend?a=2&swcfpc=1#x`,
      { ...GUIDE, guideUrl: `${SITE}/stuff-to-do/tampa-weekend` },
      fakes,
    );
    // Only swcfpc is dropped: "?a=2&swcfpc=1#x" becomes "/?a=2".
    expect(asked[0]).toBe(`${SITE}/stuff-to-do/tampa-weekend/?a=2`);
  });

  it('adds no "/" to a venue link', async () => {
    const { fakes, asked } = lookups({});
    await checkAnchor(`${SITE}/venues/riverside?swcfpc=1`, { ...GUIDE, guideUrl: '' }, fakes);
    expect(asked[0]).toBe(`${SITE}/venues/riverside`);
  });

  it('follows one redirect, and stops when there is none', async () => {
    const moved = `${SITE}/guides/old-weekend/`;
    const { fakes, heads } = lookups({ [GUIDE_URL]: guideRecord }, { [moved]: GUIDE_URL });
    // The redirect target carries no fragment, so "best-bars" has to come from the link as it was
    // given.
    expect(await checkAnchor(`${moved}#best-bars`, { ...GUIDE, guideUrl: '', tabTitle: 'x' }, fakes)).toBe(
      'best-bars',
    );
    expect(heads).toEqual([moved]);
    // Fresh fakes start with empty logs, so the single entry expected below belongs to this call
    // alone.
    const none = lookups({});
    expect(await checkAnchor(`${moved}#best-bars`, { ...GUIDE, guideUrl: '' }, none.fakes)).toBeUndefined();
    expect(none.heads).toEqual([moved]);
  });

  it('looks nothing up for a link that does not hold the guide address, or for another host', async () => {
    const { fakes, asked, heads } = lookups({});
    expect(await checkAnchor('https://elsewhere.example/stuff-to-do/x/#a', GUIDE, fakes)).toBeUndefined();
    expect(
      await checkAnchor('https://elsewhere.example/stuff-to-do/x/#a', { ...GUIDE, guideUrl: '' }, fakes),
    ).toBeUndefined();
    expect([asked, heads]).toEqual([[], []]);
  });
});

describe('the banner button', () => {
  const item = (link: string) => new CityGuideSpotlightItemModel('t', 's', 'i', 'Go', link);

  it('scrolls to the anchor, opens the unchanged link otherwise, and opens it when no section carries the anchor', async () => {
    const { fakes } = lookups({ [GUIDE_URL]: guideRecord });
    const opened: string[] = [];
    const scrolls: string[] = [];
    const open = async (link: string) => {
      opened.push(link);
    };
    // The value of carried is what onAnchor reports back: true when a section has the anchor,
    // false when the tap must fall back to opening the link.
    const context = (carried: boolean) => ({
      ...GUIDE,
      tabTitle: '',
      onAnchor: (anchor: string) => {
        scrolls.push(anchor);
        return carried;
      },
    });
    await onBtnTap(item(`${GUIDE_URL}?swcfpc=1#top`), context(true), fakes, open);
    expect([scrolls, opened]).toEqual([['top'], []]);
    await onBtnTap(item(`${GUIDE_URL}?swcfpc=1#gone`), context(false), fakes, open);
    // The opened link still has swcfpc and its fragment; the cleaned form serves the look-up only.
    expect(opened).toEqual([`${GUIDE_URL}?swcfpc=1#gone`]);
    await onBtnTap(item('https://elsewhere.example/'), context(true), fakes, open);
    expect(opened.at(-1)).toBe('https://elsewhere.example/');
    // Holds the guide address but is no link: nothing happens.
    await onBtnTap(item('not a link'), { ...context(true), guideUrl: '' }, fakes, open);
    // Still the two links from the taps before, so the last tap opened nothing.
    expect(opened).toHaveLength(2);
  });
});
