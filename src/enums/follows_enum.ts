/** Followers or following lists. */
export enum FollowsEnum {
  followers = 'followers',
  following = 'following',
}
