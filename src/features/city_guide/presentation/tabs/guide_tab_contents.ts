import type { SearchRecord } from '@/algolia/algolia_helper';
import { GuideData } from '@/modales/guide_data';

export const CUSTOM_BANNER_SECTION = 'tessora-guide-custom-banner-section';

type Section = Readonly<Record<string, unknown>>;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A tab's banner picture: a split banner's own picture, else the phone one, else the full one. */
export function getBannerImage(section: Section): string {
  if (section['banner_type'] === 'split' && present(section['split_theme_image']))
    return section['split_theme_image'];
  if (present(section['full_banner_mob_url'])) return section['full_banner_mob_url'];
  return typeof section['full_banner_url'] === 'string' ? section['full_banner_url'] : '';
}

/** The first custom banner section of tab `index`, if any. */
export function bannerSectionOf(guide: GuideData, index: number): Section | undefined {
  return guide.getACFcontent(index).find((s) => s['section_identifier'] === CUSTOM_BANNER_SECTION);
}

/**
 * The guide with each tab's `tab_contents` taken from the tab's own record (`read` fetches the
 * `tab_id`s in one request). The record is copied shallowly: the tab maps themselves gain the
 * contents, as the guide page reads them from the record it was handed. Without `child_ids`
 * nothing is read and the record stays as it is.
 */
export async function withTabContents(
  guide: SearchRecord,
  read: (ids: readonly string[]) => Promise<readonly (SearchRecord | null)[]>,
): Promise<SearchRecord> {
  const data = new GuideData(guide);
  if (!data.checkIfHasDynamicTabs()) return guide;
  const records = await read(data.getTabIDsTofetch());
  const copy: SearchRecord = { ...guide };
  const tabs = copy['acf_contents'];
  if (Array.isArray(tabs)) {
    records.forEach((record, i) => {
      const tab: unknown = tabs[i];
      if (!record || typeof tab !== 'object' || tab === null || Array.isArray(tab)) return;
      (tab as Record<string, unknown>)['tab_contents'] = record['tab_contents'];
    });
  }
  return copy;
}
