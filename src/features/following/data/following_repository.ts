import type { SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import {
  mainIndexEntry,
  NOT_DELETED,
  NOT_EXPIRED,
  NOT_HIDDEN,
  NOT_PARENT,
  NOT_PRIVATE,
} from '@/algolia/query_clauses';
import { facetFilter, orGroup } from '@/algolia/query_text';
import { generateQueryBasedOnTypeAndSearch } from '@/algolia/search_queries';
import { hitsOf } from '@/features/search/data/search_repository';
import { settings } from '@/config';
import { RecordKind } from '@/constants/record_kinds';
import { Failure, Result, Success } from '@/features/common/domain/model/result';
import {
  applyChange,
  FOLLOW_SIGNED_OUT_MESSAGE,
  sendFollowBatch,
  type FollowChange,
} from '@/modales/follow_graph';
import { syncFollows } from '@/modales/follow_sync';
import { Log } from '@/shared/logger/log';
import { profileRecordId, stripProfileRecordSuffix } from '@/shared/session/profile_record_id';
import { appSession, cityIdOf, type Session } from '@/shared/session/session';

import { AccountListItemModel } from '../domain/account_list_item_model';

export const ACCOUNTS_FAILED = 'Something went wrong...';
export const UPDATE_FAILED = 'Something went wrong on data update';

/** The feed's content types (no profiles), in result order. */
export const FEED_TYPES: readonly string[] = [
  RecordKind.guides,
  RecordKind.experiences,
  RecordKind.events,
  RecordKind.deals,
  RecordKind.attractions,
  RecordKind.businesses,
  RecordKind.collections,
  RecordKind.venues,
  RecordKind.activity,
];

type Client = Pick<
  TessoraAlgoliaHelper,
  'multiQueryOrFail' | 'interleaveAssetsWithoutRandom' | 'getObjectsOrFail'
>;

export interface FollowingDeps {
  readonly session?: Session;
  readonly client?: () => Client;
  readonly send?: (objectId: string, profileId: string, change: FollowChange) => Promise<boolean>;
  readonly sync?: () => void;
  readonly suggestedByCity?: () => Readonly<Record<number, readonly string[]>>;
}

function isRecord(value: unknown): value is SearchRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The followed records themselves: the first entry of a feed's first page. */
export function followedRecordsEntry(ids: readonly string[]) {
  const base = [NOT_PARENT, NOT_EXPIRED, NOT_HIDDEN, NOT_DELETED, NOT_PRIVATE].join(' AND ');
  return mainIndexEntry([
    ['hitsPerPage', 500],
    ['page', 0],
    ['filters', `${base} AND ${orGroup(ids.map((id) => facetFilter('objectID', id)))}`],
  ]);
}

/**
 * The following feature's reads and writes on the main index: the feed of what the followed
 * accounts published, account rows by id, and the follow toggle of a row.
 */
export class FollowingRepository {
  protected readonly session: Session;
  protected readonly client: () => Client;
  private readonly send: NonNullable<FollowingDeps['send']>;
  private readonly sync: () => void;
  private readonly suggestedByCity: NonNullable<FollowingDeps['suggestedByCity']>;

  constructor(deps: FollowingDeps = {}) {
    this.session = deps.session ?? appSession;
    this.client = deps.client ?? (() => new TessoraAlgoliaHelper());
    this.send = deps.send ?? sendFollowBatch;
    this.sync = deps.sync ?? syncFollows;
    this.suggestedByCity = deps.suggestedByCity ?? (() => settings.suggestedAccountsByCity);
  }

  /**
   * One feed page; no request while the user follows nothing. A query the service refuses, a
   * reply that cannot be read and no reply at all reject, so the feed never ends on them.
   */
  async getFollowingItems(page: number): Promise<SearchRecord[]> {
    const following = this.session.following.value;
    if (following.length === 0) return [];
    const entries = [
      ...(page === 0 ? [followedRecordsEntry(following)] : []),
      ...FEED_TYPES.map((type) =>
        generateQueryBasedOnTypeAndSearch('', page, type, true, { authorIds: following }),
      ),
    ];
    const client = this.client();
    const results = await client.multiQueryOrFail(entries);
    return client.interleaveAssetsWithoutRandom(results.map(hitsOf));
  }

  /**
   * Rows of the records with these ids: missing and unreadable records are skipped. A read the
   * service refuses, or one without a reply, is a failure (never an empty list).
   */
  protected async rowsOf(ids: readonly string[], suggested = false): Promise<Result<AccountListItemModel[]>> {
    try {
      const records = ids.length === 0 ? [] : await this.client().getObjectsOrFail(ids);
      if (records.length < ids.length) throw new Error(`${records.length} slots for ${ids.length} ids`);
      const rows = records
        .filter(isRecord)
        .map((r) => AccountListItemModel.fromMap(suggested ? { ...r, isSuggested: true } : r))
        .filter((row): row is AccountListItemModel => row !== undefined);
      return new Success(rows);
    } catch (error) {
      Log.d(`Accounts not read: ${String(error)}`);
      return new Failure(ACCOUNTS_FAILED);
    }
  }

  fetchFollowingAccounts(): Promise<Result<AccountListItemModel[]>> {
    return this.rowsOf(this.session.following.value);
  }

  fetchSuggestedAccounts(): Promise<Result<AccountListItemModel[]>> {
    const cityId = cityIdOf(this.session.userCity.value);
    const ids = cityId === undefined ? [] : (this.suggestedByCity()[cityId] ?? []);
    return this.rowsOf(ids, true);
  }

  /**
   * Follows or unfollows the row's account as the session's following list says. Nothing changes
   * locally until the index accepted the batch; then the session's list is replaced and the
   * follower sync starts. The result is the row's follower list after the change.
   */
  async updateFollowingStatus(row: AccountListItemModel): Promise<Result<string[]>> {
    const userId = this.session.userId.value;
    if (userId === '') return new Failure(FOLLOW_SIGNED_OUT_MESSAGE);
    const profileId = profileRecordId(stripProfileRecordSuffix(userId));
    const following = this.session.following.value;
    const change: FollowChange = following.includes(row.objectID) ? 'unfollow' : 'follow';
    try {
      const saved = await this.send(row.objectID, profileId, change);
      if (!saved) return new Failure(UPDATE_FAILED);
    } catch (error) {
      Log.d(`Follow of ${row.objectID} failed: ${String(error)}`);
      return new Failure(UPDATE_FAILED);
    }
    this.session.replaceFollowing(applyChange(this.session.following.value, row.objectID, change));
    this.sync();
    return new Success(applyChange(row.followers, profileId, change));
  }
}

/** The rows of one profile's followers or followings (the ids the page was opened with). */
export class FollowsRepository extends FollowingRepository {
  constructor(
    readonly accountIds: readonly string[],
    deps: FollowingDeps = {},
  ) {
    super(deps);
  }

  fetchFollowsAccounts(): Promise<Result<AccountListItemModel[]>> {
    return this.rowsOf(this.accountIds);
  }
}
