/*
 * Sends the three users-and-roles requests to the web site and turns each outcome into a Result,
 * so callers get no rejected promise. The public methods differ in their body and in the function
 * that reads the reply; both go to one private call, which adds the token, checks the status,
 * parses the JSON and catches whatever is thrown on the way. Readers can therefore reject a
 * malformed reply by throwing. The fetch function and the token source are passed in at creation,
 * which lets tests replace them.
 */
import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { Result } from '@/features/common/domain/model/result';
import {
  paginatedResponseFrom,
  type PaginatedResponse,
} from '@/features/common/data/paging/paginated_data_controller';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { timedFetch } from '@/shared/network/time_limit';

import { UserListItemModel } from './models/user_list_item_model';
import { UserRoleModel } from './models/user_role_model';
import type { UsersFilterModel } from './models/users_filter_model';

export const USERS_GENERIC_ERROR = 'Something went wrong. Please try again later.';

/** The part of `fetch` the repository uses (the global one fits). */
export type PlainFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; statusText: string; text(): Promise<string> }>;

/** A reply with a status other than 200: its message is what the caller gets as the failure. */
class ServerStatusError extends Error {}

export interface UsersRepository {
  fetchUsers(
    filter: UsersFilterModel,
    perPage: number,
    page: number,
  ): Promise<Result<PaginatedResponse<UserListItemModel>>>;
  fetchUserRoles(): Promise<Result<UserRoleModel[]>>;
  /** Resolves to the user as the server stored it. */
  updateUserRoles(userId: number, roleSlugs: readonly string[]): Promise<Result<UserListItemModel>>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The list request: optional keys only when they narrow the list, in the order the site reads them. */
export function usersListBody(filter: UsersFilterModel, perPage: number, page: number) {
  // Keys are serialized in the order they are added here. The first page of 20 with no search, no
  // roles and the three-month range gives {"page":1,"per_page":20,"show_all":false}.
  const body: Record<string, unknown> = { page, per_page: perPage, show_all: filter.usersRange.showAll };
  if (filter.searchQuery !== '') body.search = filter.searchQuery;
  if (filter.selectedRoles.size > 0) body.roles = [...filter.selectedRoles].map((r) => r.slug);
  return body;
}

function listOf(value: unknown, key: string): unknown[] {
  // A reply without the key reads as an empty list; a value of another type fails the request.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

class UsersRepositoryImpl implements UsersRepository {
  constructor(
    private readonly fetchFn: PlainFetch,
    private readonly token: () => string,
  ) {}

  fetchUsers(filter: UsersFilterModel, perPage: number, page: number) {
    // One unreadable user fails the whole page, because fromJson throws inside the reader.
    return this.call(ApiEndpoints.getUsersList, usersListBody(filter, perPage, page), (reply) =>
      paginatedResponseFrom(
        reply,
        listOf(reply.users, 'users').map((u) => UserListItemModel.fromJson(u)),
      ),
    );
  }

  fetchUserRoles() {
    return this.call(ApiEndpoints.getUserRoles, undefined, (reply) => {
      // Unlike the users of a page, a missing list is a failure here, not an empty result.
      if (!Array.isArray(reply.roles)) throw new TypeError('roles is not a list');
      return reply.roles.map((r: unknown) => {
        if (!isMap(r)) throw new TypeError('a role is not an object');
        return UserRoleModel.fromJson(r);
      });
    });
  }

  updateUserRoles(userId: number, roleSlugs: readonly string[]) {
    return this.call(ApiEndpoints.updateUserRoles, { user_id: userId, roles: [...roleSlugs] }, (reply) => {
      if (!isMap(reply.user)) throw new TypeError('the reply names no user');
      return UserListItemModel.fromJson(reply.user);
    });
  }

  /** POSTs the JSON body; any failure becomes a `Failure` with a text the page may log. */
  private async call<T>(
    url: string,
    body: Record<string, unknown> | undefined,
    read: (reply: Record<string, unknown>) => T,
  ): Promise<Result<T>> {
    try {
      // The token is asked for on each request, so one that changed after creation is picked up.
      // Without a body the key is left out of the options entirely.
      const response = await this.fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token()}` },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      // Any status but 200 fails, 201 and 204 included. The special error class marks a message
      // meant for the caller; the catch below replaces the text of other errors with the generic
      // one.
      if (response.status !== 200) {
        throw new ServerStatusError(`Server returned error ${response.status}: ${response.statusText}`);
      }
      const reply: unknown = JSON.parse(await response.text());
      if (!isMap(reply)) throw new TypeError('the reply is not an object');
      return Result.success(read(reply));
    } catch (error) {
      // The caller may get just the generic text, so the real cause is kept in the log.
      Log.d(`Users request ${url} failed: ${String(error)}`);
      return Result.failure(error instanceof ServerStatusError ? error.message : USERS_GENERIC_ERROR);
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const UsersRepository = {
  // The default token function looks the login controller up when a request is made, not when the
  // repository is created.
  create(
    fetchFn: PlainFetch = (url, init) => timedFetch(url, init),
    token: () => string = () => Get.find(LoginController).ttoken.value,
  ): UsersRepository {
    return new UsersRepositoryImpl(fetchFn, token);
  },
};
