/** Which accounts the following feed asks for. */
export enum FollowingRequestTypeEnum {
  all = 'all',
  following = 'following',
  suggested = 'suggested',
}
