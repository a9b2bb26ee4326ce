import { COLLECTION_LISTS_IN_RECORD_ORDER } from '@/database/collection_lists';

import { profileRecordId } from './follow_graph';
import { isNumber, textFormOf, textOf } from './record_fields';
import { RecordView } from './record_view';

/** View over one collection record of the main index (a user's list of saved content). */
export class CollectionData extends RecordView {
  getUserName(): string {
    return textOf(this.data.user_name);
  }

  isHiddenFromSearch(): boolean {
    return isNumber(this.data.is_hidden_from_search, 1);
  }

  /**
   * The object ids the collection shows: the owner's profile record id first (unless
   * `onlyAsset`, or the record names no owner), then the non-empty text ids of its content
   * lists in a fixed order; other entries are skipped, duplicates stay.
   */
  collectAssetIds(onlyAsset = false): string[] {
    const ids: string[] = [];
    const owner = textFormOf(this.data.author_id);
    if (!onlyAsset && owner !== '') ids.push(profileRecordId(owner));
    for (const key of COLLECTION_LISTS_IN_RECORD_ORDER) {
      const list = this.data[key];
      if (!Array.isArray(list)) continue;
      for (const entry of list) if (typeof entry === 'string' && entry !== '') ids.push(entry);
    }
    return ids;
  }
}
