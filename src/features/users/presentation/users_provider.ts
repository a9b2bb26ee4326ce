import type { SearchUsersRangeEnum } from '@/enums/search_users_range_enum';
import { UserRoleEnum } from '@/enums/user_role_enum';
import { anyRoleHasEqualLevel } from '@/extensions/list_string_x';
import { PaginatedDataController } from '@/features/common/data/paging/paginated_data_controller';
import { isSuccess, Result } from '@/features/common/domain/model/result';
import { ChangeNotifier } from '@/shared/state/change_notifier';

import type { UserListItemModel } from '../data/models/user_list_item_model';
import { UsersFilterModel } from '../data/models/users_filter_model';
import type { UsersRepository } from '../data/users_repository';

export const NO_SELECTION_ERROR = 'Something went wrong.';

export type UsersListLoader = PaginatedDataController<UserListItemModel, UsersFilterModel>;

/** The page's list loader: page 1 first, the default filter until the page hands it one. */
export function usersListLoader(repository: UsersRepository): UsersListLoader {
  return new PaginatedDataController<UserListItemModel, UsersFilterModel>((page, pageSize, filter) =>
    repository.fetchUsers(filter ?? UsersFilterModel.initial, pageSize, page),
  );
}

/**
 * Hands the filter to the loader and reloads page 1 once, shown as a refresh. A later reload
 * replaces an earlier one still under way (the loader applies only its newest first page).
 */
export function applyUsersFilter(loader: UsersListLoader, filter: UsersFilterModel): Promise<void> {
  loader.filters = filter;
  return loader.refresh();
}

/** `user` stands alone, except beside `collaborator`, which goes with any role. */
export function toggledRoles(roles: readonly UserRoleEnum[], role: UserRoleEnum): UserRoleEnum[] {
  const next = [...roles];
  const at = next.indexOf(role);
  if (at >= 0) {
    next.splice(at, 1);
    return next;
  }
  if (role === UserRoleEnum.user) {
    return [...next.filter((r) => r === UserRoleEnum.collaborator), UserRoleEnum.user];
  }
  const withoutUser = role === UserRoleEnum.collaborator ? next : next.filter((r) => r !== UserRoleEnum.user);
  return [...withoutUser, role];
}

/**
 * The roles the administrator may hand out: every available role but super admin that one of
 * their own roles is at least as high as. The site checks this again on every save.
 */
export function grantableRoles(
  available: Iterable<UserRoleEnum>,
  ownRoleSlugs: readonly string[],
): UserRoleEnum[] {
  return [...available].filter(
    (role) => role !== UserRoleEnum.superAdmin && anyRoleHasEqualLevel(ownRoleSlugs, role.level),
  );
}

/** Roles, filter, selected user and save state of the users page. */
export class UsersProvider extends ChangeNotifier {
  availableRoles: ReadonlySet<UserRoleEnum> = new Set();
  filter: UsersFilterModel = UsersFilterModel.initial;
  selectedUser: UserListItemModel | undefined = undefined;
  isFilterVisible = false;
  isSaving = false;

  constructor(private readonly repository: UsersRepository) {
    super();
  }

  /** All roles at once; the site's list when it arrives (a failure keeps all). */
  async init(): Promise<void> {
    this.availableRoles = new Set(UserRoleEnum.values);
    this.notifyListeners();
    const result = await this.repository.fetchUserRoles();
    if (!isSuccess(result)) return;
    this.availableRoles = new Set(result.data.map((r) => r.toEnum()));
    this.notifyListeners();
  }

  onFilterToggle(): void {
    this.isFilterVisible = !this.isFilterVisible;
    this.notifyListeners();
  }

  updateSearchQuery(text: string): void {
    this.filter = this.filter.copyWith({ searchQuery: text });
    this.notifyListeners();
  }

  onClearFilterTap(): void {
    this.filter = this.filter.copyWith({ selectedRoles: new Set() });
    this.notifyListeners();
  }

  toggleFilterRole(role: UserRoleEnum): void {
    const roles = new Set(this.filter.selectedRoles);
    if (!roles.delete(role)) roles.add(role);
    this.filter = this.filter.copyWith({ selectedRoles: roles });
    this.notifyListeners();
  }

  toggleUsersRangeFilter(range: SearchUsersRangeEnum): void {
    this.filter = this.filter.copyWith({ usersRange: range });
    this.notifyListeners();
  }

  selectUser(user: UserListItemModel | undefined): void {
    this.selectedUser = user;
    this.notifyListeners();
  }

  /** Edits the selected user's roles; the list row changes only once a save succeeds. */
  toggleUserRole(role: UserRoleEnum): void {
    const user = this.selectedUser;
    if (user === undefined) return;
    this.selectedUser = user.copyWith({ roles: toggledRoles(user.roles, role) });
    this.notifyListeners();
  }

  async onSaveRoleTap(): Promise<Result<UserListItemModel>> {
    const user = this.selectedUser;
    if (user === undefined) return Result.failure(NO_SELECTION_ERROR);
    this.isSaving = true;
    this.notifyListeners();
    try {
      return await this.repository.updateUserRoles(user.userId, user.roleSlugs);
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }
}
