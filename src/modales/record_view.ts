import {
  isFollowedByUser,
  toggleRecordFollow,
  updatedFollowerHalf,
  type FollowOutcome,
} from './follow_graph';
import { idList, objectIdOf, textOf, type RecordMap } from './record_fields';

/** Base of the record views: holds one search record by reference and reads its fields. */
export abstract class RecordView {
  constructor(readonly data: RecordMap) {}

  /** The field as text; '' when missing or not a text, number or truth value. */
  protected text(key: string): string {
    return textOf(this.data[key]);
  }

  // The fields every record of the main index carries; views whose kind reads them otherwise
  // override these.

  getName(): string {
    return this.text('name');
  }

  getObjectID(): string {
    return objectIdOf(this.data);
  }

  getImageUrl(): string {
    return this.text('image_url');
  }

  getUrl(): string {
    return this.text('url');
  }
}

/**
 * A record view whose record carries its own follower list ("follower"); the follow toggle
 * is the only thing that writes to the record.
 */
export abstract class FollowableRecordView extends RecordView {
  getFollowers(): string[] {
    return idList(this.data.follower);
  }

  isFollowed(): boolean {
    return isFollowedByUser(this.data);
  }

  getUpdatedFollower(): RecordMap {
    return updatedFollowerHalf(this.data, this.isFollowed());
  }

  followUnFollow(): Promise<FollowOutcome> {
    return toggleRecordFollow(this.data);
  }
}
