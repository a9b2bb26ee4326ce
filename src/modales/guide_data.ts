import { tz } from '@date-fns/tz';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { Log } from '@/shared/logger/log';
import { clock } from '@/time_utils/clock';
import { newYorkWallClock } from '@/time_utils/zones';
import { Parser } from '@/utils/parser';

import { isMap, isNumber, mapList, textFormOf, textOf, type RecordMap } from './record_fields';
import { RecordView } from './record_view';

export const NAVIGATION_BAR_SECTION = 'tessora-guide-navigation-bar-section';
export const SPOTLIGHT_BANNER_SECTION = 'tessora-guide-mobileapp-spotlight-banner-section';

const SCHEDULE_PATTERN = 'EEE, MMM d, yyyy h:mm a';
const inUtc = tz('UTC');

/** The navigation bar placed among a guide's sections, listing its anchors. */
function navigationBar(entries: { navigation_title: string; navigation_link: string }[]): RecordMap {
  return {
    section_id: NAVIGATION_BAR_SECTION,
    section_identifier: NAVIGATION_BAR_SECTION,
    anchor_link_id: '',
    app_only: 0,
    web_only: 0,
    schedule: {
      schedule_start_date: '',
      schedule_start_time: '',
      schedule_end_date: '',
      schedule_end_time: '',
    },
    sticky_nav_button: true,
    navigation_bar_sections: entries,
  };
}

/** The first non-empty text among the keys of a schedule map. */
function scheduleText(schedule: RecordMap, ...keys: string[]): string {
  for (const key of keys) {
    const value = textOf(schedule[key]).trim();
    if (value !== '') return value;
  }
  return '';
}

/**
 * One bound of a schedule as an instant: the date ("Fri, Mar 8, 2024") and time ("7:00 PM",
 * or the default time) read as New York time; null when there is no date or it does not parse.
 */
function scheduleBound(date: string, time: string, defaultTime: string, errorPrefix: string): Date | null {
  if (date === '') return null;
  const text = `${date} ${time !== '' ? time : defaultTime}`;
  const fields = parse(text, SCHEDULE_PATTERN, new Date(0), { in: inUtc });
  if (!isValid(fields)) {
    Log.d(`${errorPrefix}Invalid date format ${text}`);
    return null;
  }
  return newYorkWallClock(
    fields.getFullYear(),
    fields.getMonth(),
    fields.getDate(),
    fields.getHours(),
    fields.getMinutes(),
  );
}

/**
 * View over one guide record of the main index: its page as an ordered list of sections
 * (two local sections first, and a navigation bar when sections carry anchors), its tabs,
 * and whether a scheduled section is live.
 */
export class GuideData extends RecordView {
  getGuideUrl(): string {
    return textOf(this.data.url);
  }

  /** The publish instant ("publish_date", Unix seconds); null when the record has none. */
  getPublishDate(): Date | null {
    const seconds = Parser.tryParseInt(this.data.publish_date);
    return seconds === null ? null : new Date(seconds * 1000);
  }

  showTitle(): boolean {
    return !isNumber(this.data.is_hide_title_curated_date, 1);
  }

  showTabs(): boolean {
    return this.data.add_width_class === 'tabs';
  }

  getACFTabs(): RecordMap[] {
    return this.showTabs() ? mapList(this.data.acf_contents) : [];
  }

  getTabIDsTofetch(): string[] {
    return mapList(this.data.acf_contents).map((tab) => textFormOf(tab.tab_id));
  }

  checkIfHasDynamicTabs(): boolean {
    return this.data.child_ids !== undefined && this.data.child_ids !== null;
  }

  /**
   * The sections of the page (of one tab for a tabbed guide): the local title and tabs
   * sections, the content, and the navigation bar at position 3 (4 after a spotlight banner)
   * unless the editor placed one there. A tab position out of range gives no content.
   */
  getACFcontent(tabPosition = 0): RecordMap[] {
    const sections: RecordMap[] = [
      { section_identifier: 'show-title-local' },
      { section_identifier: 'show-tabs-local' },
    ];
    const acf = this.data.acf_contents;
    if (acf === undefined || acf === null) {
      sections.push(...mapList(this.data.afc_contents));
    } else if (this.showTabs()) {
      const tab = this.getACFTabs()[tabPosition];
      if (tab) sections.push(...mapList(tab.tab_contents));
    } else {
      for (const tab of mapList(acf)) sections.push(...mapList(tab.tab_contents));
    }

    const entries = sections.flatMap((section) => {
      const link = textOf(section.anchor_link_id);
      const title = textOf(section.anchor_title);
      return link !== '' && title !== '' ? [{ navigation_title: title, navigation_link: link }] : [];
    });
    if (entries.length === 0 || sections.length <= 3) return sections;

    const at = sections[3]?.section_identifier === SPOTLIGHT_BANNER_SECTION ? 4 : 3;
    if (sections[at]?.section_identifier === NAVIGATION_BAR_SECTION) return sections;
    sections.splice(at, 0, navigationBar(entries));
    return sections;
  }

  /** Position of the sticky navigation bar among the sections; -1 when there is none. */
  getStickyIndex(tabPosition = 0): number {
    return this.getACFcontent(tabPosition).findIndex(
      (s) => s.section_identifier === NAVIGATION_BAR_SECTION && s.sticky_nav_button === true,
    );
  }

  /** Position of the section an anchor link points to; -1 when none does. */
  getNavigationIndex(link: string, tabPosition = 0): number {
    const target = this.processString(link);
    return this.getACFcontent(tabPosition).findIndex(
      (s) => s.section_identifier === target || s.anchor_link_id === target,
    );
  }

  /** The part after the first "#", or the whole link when it has none. */
  processString(link: string): string {
    const at = link.indexOf('#');
    return at < 0 ? link : link.slice(at + 1);
  }

  /**
   * Whether a section (or tab) is live now by its schedule, read in New York time: no
   * schedule, or no readable bound, is live; a start alone means from then on, an end alone
   * until then.
   */
  isCurrentTimeInSchedule(section: RecordMap): boolean {
    const raw = section.schedule ?? section.tab_schedule;
    if (!isMap(raw) || Object.keys(raw).length === 0) return true;
    const start = scheduleBound(
      scheduleText(raw, 'schedule-start-date', 'section-start-date'),
      scheduleText(raw, 'schedule-start-time', 'section-start-time'),
      '12:00 AM',
      'Error parsing start date and time: ',
    );
    const end = scheduleBound(
      scheduleText(raw, 'schedule-end-date', 'section-end-date'),
      scheduleText(raw, 'schedule-end-time', 'section-end-time'),
      '11:59 PM',
      'Error parsing end date and time: ',
    );
    const now = clock.now().getTime();
    if (start && now <= start.getTime()) return false;
    if (end && now >= end.getTime()) return false;
    return true;
  }
}
