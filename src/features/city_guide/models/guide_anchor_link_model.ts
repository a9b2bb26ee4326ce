/*
 * Turns the raw map of a heading section into a typed record and prints it. Required texts go
 * through mustBeText and optional ones through textIfPresent, so a value of the wrong type throws
 * instead of being converted.
 */
import { fieldTypeError } from '@/database/json_readers';

import { mustBeText, recordText, type SectionMap } from './section_readers';

export const ANCHOR_LINK_SECTION = 'tessora-guide-anchor-link-section';

const RECORD = 'GuideAnchorLinkModel';

/** A text that may be missing or null (""), but is text when present. */
function textIfPresent(map: SectionMap, key: string): string {
  const value = map[key];
  // Only a missing or null value becomes empty; a number such as 5 goes on to the throw below.
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw fieldTypeError(RECORD, key, 'a text', value);
}

/** A guide heading section that other links can jump to. */
export class GuideAnchorLinkModel {
  constructor(
    readonly sectionId: string,
    readonly sectionIdentifier: string,
    readonly appOnly: boolean,
    readonly webOnly: boolean,
    readonly schedule: boolean,
    readonly header: string,
    readonly subtext: string,
    readonly anchorLink: string,
  ) {}

  /**
   * Arguments are matched by position, and swapping two neighbouring texts would still compile, so
   * keep this order in step with the constructor. The app and web flags take only the number 1,
   * while schedule also takes true.
   */
  static fromMap(map: SectionMap): GuideAnchorLinkModel {
    return new GuideAnchorLinkModel(
      mustBeText(map, 'section_id', RECORD),
      textIfPresent(map, 'section_identifier'),
      map['app_only'] === 1,
      map['web_only'] === 1,
      map['schedule'] === true || map['schedule'] === 1,
      mustBeText(map, 'header', RECORD),
      mustBeText(map, 'subtext', RECORD),
      textIfPresent(map, 'anchor_link'),
    );
  }

  toString(): string {
    return recordText(RECORD, [
      ['sectionId', this.sectionId],
      ['sectionIdentifier', this.sectionIdentifier],
      ['appOnly', this.appOnly],
      ['webOnly', this.webOnly],
      ['schedule', this.schedule],
      ['header', this.header],
      ['subtext', this.subtext],
      ['anchorLink', this.anchorLink],
    ]);
  }
}
