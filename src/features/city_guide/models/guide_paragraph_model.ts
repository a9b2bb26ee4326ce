// Stand-in until the city-guide section records land: the paragraph record as the guide page
// reads it (every text field read leniently).
import { textFormOf, type RecordMap } from '@/modales/record_fields';

const flag = (value: unknown) => value === 1 || value === true;

export class GuideParagraphModel {
  private constructor(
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

  static fromMap(map: RecordMap): GuideParagraphModel {
    if (typeof map !== 'object' || map === null) throw new TypeError('section is not a map');
    return new GuideParagraphModel(
      textFormOf(map.section_id),
      textFormOf(map.section_identifier),
      flag(map.app_only),
      flag(map.web_only),
      textFormOf(map.header),
      textFormOf(map.subtext),
      textFormOf(map.description),
      textFormOf(map.anchor_link),
      textFormOf(map.anchor_link_id),
    );
  }
}
