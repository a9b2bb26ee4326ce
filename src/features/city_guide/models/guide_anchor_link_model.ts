// Stand-in until the city-guide section records land: the fields the guide page reads, with
// the parse rules of the anchor-link record (required texts fail the parse).
import type { RecordMap } from '@/modales/record_fields';

function requiredText(map: RecordMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

function optionalText(map: RecordMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

export class GuideAnchorLinkModel {
  private constructor(
    readonly sectionId: string,
    readonly sectionIdentifier: string,
    readonly appOnly: boolean,
    readonly webOnly: boolean,
    readonly schedule: boolean,
    readonly header: string,
    readonly subtext: string,
    readonly anchorLink: string,
  ) {}

  static fromMap(map: RecordMap): GuideAnchorLinkModel {
    return new GuideAnchorLinkModel(
      requiredText(map, 'section_id'),
      optionalText(map, 'section_identifier'),
      map.app_only === 1,
      map.web_only === 1,
      map.schedule === true || map.schedule === 1,
      requiredText(map, 'header'),
      requiredText(map, 'subtext'),
      optionalText(map, 'anchor_link'),
    );
  }
}
