import { isMap, mapList, textFormList, textFormOf, textList, textOf, type RecordMap } from './record_fields';
import { FollowableRecordView } from './record_view';

/** View over one attraction record of the main index. Only the follow toggle writes to it. */
export class AttractionData extends FollowableRecordView {
  getTitle(): string {
    return this.text('title');
  }

  getDescription(): string {
    return textFormOf(this.data.description);
  }

  getAddress(): string {
    const venue = this.data.venue_address;
    return isMap(venue) ? textOf(venue.address) : '';
  }

  getSlideImages(): string[] {
    return textList(this.data.Images);
  }

  /** The opening times of the first "from_time_to_time" entry. */
  getTime(): RecordMap[] {
    const first = mapList(this.data.from_time_to_time)[0];
    return first ? mapList(first.openings) : [];
  }

  /** What is included, split at every "*"; one empty text when the record says nothing. */
  getNote(): string[] {
    return this.text('whats_included').split('*');
  }

  getRelatedGuides(): string[] {
    return textFormList(this.data.related_guides);
  }
}
