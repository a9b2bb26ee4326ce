import { PARTNER_OR_TEAM_SLUGS } from '@/enums/role_slugs';
import { settings } from '@/config';

import { toggleProfileFollow, updatedFollowerHalf } from './follow_graph';
import { idList, mapCopy, textFormOf, textList, type RecordMap } from './record_fields';
import { RecordView } from './record_view';

/**
 * View over one public profile record of the main index (a city partner, a team member or
 * any user; object id: the user id followed by "_12"). The follow state of a profile is the
 * session's following list; the record map is never written.
 */
export class CityPatnerData extends RecordView {
  /** The display name: first and last name, else the last name, else "name", else "user_name". */
  getName(): string {
    const first = this.text('user_fname');
    const last = this.text('user_lname');
    if (first !== '') return last !== '' ? `${first} ${last}` : first;
    if (last !== '') return last;
    const name = this.text('name');
    return name.trim() !== '' ? name : this.text('user_name');
  }

  getOnlyName(): string {
    return this.text('name');
  }

  getUserName(): string {
    return this.text('user_name');
  }

  getProfileImage(): string {
    return textFormOf(this.data.profile_image);
  }

  getBanner(): string {
    const banner = this.text('banner_image');
    return banner !== '' ? banner : settings.profileBannerPlaceholderUrl;
  }

  getBio(): string {
    return this.text('bio');
  }

  getAuthorId(): string {
    return textFormOf(this.data.author_id);
  }

  getWebsite(): RecordMap {
    return mapCopy(this.data.website);
  }

  getSocialProfiles(): RecordMap {
    return mapCopy(this.data.social_profiles);
  }

  getRole(): string[] {
    return textList(this.data.roles);
  }

  getIsCityPartner(): boolean {
    return textFormOf(this.data.roles ?? []).includes('writer');
  }

  getTitle(): string {
    return this.getIsCityPartner() ? 'City Partner' : 'Team';
  }

  isCityPartnerOrTeam(): boolean {
    const first = this.getRole()[0];
    return first !== undefined && PARTNER_OR_TEAM_SLUGS.includes(first);
  }

  getFollowers(): string[] {
    return idList(this.data.follower);
  }

  getFollowing(): string[] {
    return idList(this.data.following);
  }

  /** The record's follower list after the toggle: the user taken out when `wasFollowing`, else put in. */
  getUpdatedFollower(wasFollowing: boolean): RecordMap {
    return updatedFollowerHalf(this.data, wasFollowing);
  }

  /** Toggles the follow and returns at once; the write completes later under the global loader. */
  followUnFollow(): void {
    void toggleProfileFollow(this.data);
  }
}
