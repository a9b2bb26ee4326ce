import { SearchUsersRangeEnum } from '@/enums/search_users_range_enum';
import type { UserRoleEnum } from '@/enums/user_role_enum';

/** What the administration list is narrowed to: search text, login range and roles. */
export class UsersFilterModel {
  constructor(
    readonly searchQuery: string = '',
    readonly usersRange: SearchUsersRangeEnum = SearchUsersRangeEnum.threeMonth,
    /** In the order the roles were chosen. */
    readonly selectedRoles: ReadonlySet<UserRoleEnum> = new Set(),
  ) {}

  static readonly initial = new UsersFilterModel();

  copyWith(changes: {
    searchQuery?: string;
    usersRange?: SearchUsersRangeEnum;
    selectedRoles?: ReadonlySet<UserRoleEnum>;
  }): UsersFilterModel {
    return new UsersFilterModel(
      changes.searchQuery ?? this.searchQuery,
      changes.usersRange ?? this.usersRange,
      changes.selectedRoles ?? this.selectedRoles,
    );
  }

  /** Equal range and text, and the same roles whatever their order. */
  equals(other: UsersFilterModel): boolean {
    return (
      other.usersRange === this.usersRange &&
      other.searchQuery === this.searchQuery &&
      other.selectedRoles.size === this.selectedRoles.size &&
      [...other.selectedRoles].every((r) => this.selectedRoles.has(r))
    );
  }
}
