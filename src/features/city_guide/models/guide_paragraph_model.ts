/*
 * Turns a loosely typed map of one guide section into a read-only record of texts and flags, and
 * prints that record for debugging. The values pass through the shared readers, so a missing field
 * becomes "" or false instead of an error.
 */
import { oneOrTrue, recordText, textOrEmpty, type SectionMap } from './section_readers';

export const PARAGRAPH_SECTION = 'tessora-guide-paragraph-section';

/** A guide's text section: a heading, a sub-heading and a description. */
export class GuideParagraphModel {
  constructor(
    readonly sectionId: string,
    readonly sectionIdentifier: string,
    readonly appOnly: boolean,
    readonly webOnly: boolean,
    readonly header: string,
    readonly subtext: string,
    readonly description: string,
    readonly anchorLink: string,
    readonly anchorLinkId: string,
  ) {}

  static fromMap(map: SectionMap): GuideParagraphModel {
    // The arguments go by position and most are strings, so a swapped pair would still compile;
    // keep them in the constructor's order.
    return new GuideParagraphModel(
      textOrEmpty(map['section_id']),
      textOrEmpty(map['section_identifier']),
      oneOrTrue(map['app_only']),
      oneOrTrue(map['web_only']),
      textOrEmpty(map['header']),
      textOrEmpty(map['subtext']),
      textOrEmpty(map['description']),
      textOrEmpty(map['anchor_link']),
      textOrEmpty(map['anchor_link_id']),
    );
  }

  toString(): string {
    return recordText('GuideParagraphModel', [
      ['sectionId', this.sectionId],
      ['sectionIdentifier', this.sectionIdentifier],
      ['appOnly', this.appOnly],
      ['webOnly', this.webOnly],
      ['header', this.header],
      ['subtext', this.subtext],
      ['description', this.description],
      ['anchorLink', this.anchorLink],
      ['anchorLinkId', this.anchorLinkId],
    ]);
  }
}
