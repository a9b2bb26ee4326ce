/*
 * Checks how guide tabs get their contents and which banner picture a section shows.
 * withTabContents reads the records named by child_ids and puts their contents into the tabs, then
 * GuideData and bannerSectionOf read the filled guide back as a screen would.
 */
import type { SearchRecord } from '@/algolia/algolia_helper';
import { GuideData } from '@/modales/guide_data';

import { bannerSectionOf, getBannerImage, withTabContents } from '../presentation/tabs/guide_tab_contents';

describe('guide tab tiles', () => {
  // A split banner takes its split image first and falls to the mobile picture when that is empty;
  // a full banner ignores the split image even when it is set.
  it.each([
    [
      {
        banner_type: 'split',
        split_theme_image: 's.png',
        full_banner_mob_url: 'm.png',
        full_banner_url: 'f.png',
      },
      's.png',
    ],
    [
      { banner_type: 'split', split_theme_image: '', full_banner_mob_url: 'm.png', full_banner_url: 'f.png' },
      'm.png',
    ],
    [{ banner_type: 'full', split_theme_image: 's.png', full_banner_url: 'f.png' }, 'f.png'],
    [{ banner_type: 'split', full_banner_mob_url: '' }, ''],
  ])('banner of %p is %p', (section, url) => {
    expect(getBannerImage(section)).toBe(url);
  });

  it('fills each tab from its own record in one read, keeping tabs without a record', async () => {
    // Ids come as numbers and as text on purpose, since both must match the text objectID of a
    // record.
    const tabs = [
      { tab_id: 101, tab_title: 'Things' },
      { tab_id: '102', tab_title: 'Eat', tab_contents: [{ section_identifier: 'old' }] },
      { tab_id: 103, tab_title: 'Drink' },
    ];
    const guide: SearchRecord = {
      objectID: 'g',
      add_width_class: 'tabs',
      child_ids: [101, 102, 103],
      acf_contents: tabs,
    };
    const reads: (readonly string[])[] = [];
    // The three answers cover a record with a banner, no record at all, and a record with empty
    // contents.
    const filled = await withTabContents(guide, async (ids) => {
      reads.push(ids);
      return [
        {
          objectID: '101',
          tab_contents: [
            { section_identifier: 'tessora-guide-custom-banner-section', full_banner_url: 'b.png' },
          ],
        },
        null,
        { objectID: '103', tab_contents: [] },
      ];
    });
    // One entry in reads means one batched call, with the numeric child ids turned into text.
    expect(reads).toEqual([['101', '102', '103']]);
    expect(filled).not.toBe(guide);
    const data = new GuideData(filled);
    expect(bannerSectionOf(data, 0)?.['full_banner_url']).toBe('b.png');
    // The null answer for 102 leaves the contents the tab already had.
    expect(data.getACFTabs()[1]?.['tab_contents']).toEqual([{ section_identifier: 'old' }]);
    expect(bannerSectionOf(data, 2)).toBeUndefined();
    // The tab maps are shared, so the record handed in sees the contents too.
    expect(tabs[0]).toHaveProperty('tab_contents');
  });

  it('reads nothing for a guide without child_ids, and shows no tabs unless it is tabbed', async () => {
    const guide: SearchRecord = { objectID: 'g', acf_contents: [{ tab_id: 1 }] };
    const read = jest.fn(async () => []);
    // The very same object comes back, not a copy, when there is nothing to read.
    expect(await withTabContents(guide, read)).toBe(guide);
    expect(read).not.toHaveBeenCalled();
    // The guide does hold a tab in acf_contents, but without the tabbed add_width_class it is not
    // shown.
    expect(new GuideData(guide).getACFTabs()).toEqual([]);
  });
});
