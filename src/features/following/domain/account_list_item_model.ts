/*
 * Turns loosely typed search records into the rows that the account lists show. A record is first
 * checked for the types of its fields, then its name, picture, kind and followers are worked out
 * once and kept in readonly fields. Rows are never edited: a change of followers or flags yields a
 * new row through a copy, and identity rests on the record id alone.
 */
import type { SearchRecord } from '@/algolia/algolia_helper';
import { decodeEntities } from '@/components_v2/texts/ui_text';
import { settings } from '@/config';
import { AccountTypeEnum } from '@/enums/account_type_enum';

/**
 * Anything but a string reads as empty, so callers need a single test for missing, blank and
 * mistyped values.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The name of an account: "Label", else first + last name, first, last, "name", "user_name". */
export function accountName(record: SearchRecord): string {
  const label = text(record['Label']);
  if (label !== '') return label;
  const first = text(record['user_fname']);
  const last = text(record['user_lname']);
  if (first !== '' && last !== '') return `${first} ${last}`;
  return first || last || text(record['name']) || text(record['user_name']);
}

/**
 * Search records may lack a field or hold null; both pass these checks, and only a value of
 * another type fails.
 */
const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
const optionalBool = (v: unknown) => v === undefined || v === null || typeof v === 'boolean';
const optionalTexts = (v: unknown) =>
  v === undefined || v === null || (Array.isArray(v) && v.every((x) => typeof x === 'string'));

/** One row of the account lists; equal to another row with the same `objectID`. */
export class AccountListItemModel {
  private constructor(
    readonly title: string,
    readonly avatar: string,
    readonly type: AccountTypeEnum,
    readonly objectID: string,
    readonly isLoading: boolean,
    /** Profile record ids of the followers, each once, in first-seen order. */
    readonly followers: readonly string[],
    readonly isSuggested: boolean,
    readonly record: SearchRecord,
  ) {}

  /** The row of a record, or undefined when its values have the wrong types. */
  static fromMap(record: SearchRecord): AccountListItemModel | undefined {
    // The name fields are not checked here, because `text` already reads a mistyped one as empty;
    // such a record still gives a row.
    const typed =
      optionalText(record['objectID']) &&
      optionalText(record['type']) &&
      optionalText(record['profile_image']) &&
      optionalText(record['image_url']) &&
      optionalTexts(record['roles']) &&
      optionalTexts(record['follower']) &&
      optionalBool(record['isLoading']) &&
      optionalBool(record['isSuggested']);
    if (!typed) return undefined;
    const profileImage = text(record['profile_image']);
    const imageUrl = typeof record['image_url'] === 'string' ? record['image_url'] : undefined;
    return new AccountListItemModel(
      decodeEntities(accountName(record)),
      profileImage !== '' ? profileImage : (imageUrl ?? settings.accountPlaceholderImageUrl),
      AccountTypeEnum.fromSlug((record['roles'] as string[] | undefined) ?? [], text(record['type'])),
      text(record['objectID']),
      record['isLoading'] === true,
      [...new Set((record['follower'] as string[] | undefined) ?? [])],
      record['isSuggested'] === true,
      record,
    );
  }

  /**
   * An explicit false is applied, since only undefined or null falls back to the old value, and an
   * empty follower list clears the followers. `record` stays the original, so its own follower
   * field does not follow the change.
   */
  copyWith(changes: {
    followers?: readonly string[];
    isLoading?: boolean;
    isSuggested?: boolean;
  }): AccountListItemModel {
    return new AccountListItemModel(
      this.title,
      this.avatar,
      this.type,
      this.objectID,
      changes.isLoading ?? this.isLoading,
      changes.followers ? [...new Set(changes.followers)] : this.followers,
      changes.isSuggested ?? this.isSuggested,
      this.record,
    );
  }

  /**
   * Rows with different followers or flags still count as equal, so this cannot tell whether a row
   * needs redrawing.
   */
  equals(other: AccountListItemModel): boolean {
    return other.objectID === this.objectID;
  }
}
