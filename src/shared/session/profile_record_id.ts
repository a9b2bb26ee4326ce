/**
 * Every user has one public profile record in the search index; its object id is the user id
 * followed by this suffix, and it is the form users take in follower lists.
 */
export const PROFILE_RECORD_SUFFIX = '_12';

/** The user's public profile record id. */
export function profileRecordId(userId: string): string {
  return `${userId}${PROFILE_RECORD_SUFFIX}`;
}

/**
 * The user id of a profile record id. `trailing` drops the suffix at the end only; `every`
 * drops each occurrence, as the author filters and the local stores have always read ids.
 */
export function stripProfileRecordSuffix(id: string, rule: 'trailing' | 'every' = 'trailing'): string {
  if (rule === 'every') return id.replaceAll(PROFILE_RECORD_SUFFIX, '');
  return id.endsWith(PROFILE_RECORD_SUFFIX) ? id.slice(0, -PROFILE_RECORD_SUFFIX.length) : id;
}
