// Reading users and roles from the site's replies, and the texts the list shows of them.
import { SearchUsersRangeEnum } from '@/enums/search_users_range_enum';
import { UserRoleEnum } from '@/enums/user_role_enum';

import { UserListItemModel } from '../data/models/user_list_item_model';
import { UserRoleModel } from '../data/models/user_role_model';
import { UsersFilterModel } from '../data/models/users_filter_model';

/**
 * Name and slug are the same text, so a test names a role by its slug alone.
 */
const role = (slug: string) => ({ name: slug, slug });

describe('UserListItemModel.fromJson', () => {
  // A fraction is a number but not an integer, so it is read as the text '2.5', which the
  // digits-only pattern rejects, giving 0. Letters fail the same pattern, while a missing id gives
  // 0 before any text is made.
  test.each([
    ['an integer', 42, 42],
    ['decimal text', '17', 17],
    ['letters', 'abc', 0],
    ['a fraction', 2.5, 0],
    ['nothing', undefined, 0],
  ])('user_id given as %s', (_, userId, expected) => {
    expect(UserListItemModel.fromJson({ user_id: userId }).userId).toBe(expected);
  });

  test('texts only when texts; roles by slug, unknown as the plain user, duplicates kept', () => {
    const user = UserListItemModel.fromJson({
      user_id: 1,
      email: 5,
      first_name: 'Wendy',
      last_name: null,
      avatar_url: ['x'],
      roles: [role('writer'), role('nobody'), role('writer')],
    });
    expect([user.email, user.firstName, user.lastName, user.avatarUrl]).toEqual(['', 'Wendy', '', '']);
    // The slug 'writer' belongs to the partner role and 'nobody' to none, so the second entry
    // falls back to the plain user. Three entries in give three roles out, in the same order.
    expect(user.roles).toEqual([UserRoleEnum.cityPartner, UserRoleEnum.user, UserRoleEnum.cityPartner]);
    expect(user.getRoles()).toBe('Partner, User, Partner');
  });

  test.each([
    ['roles not a list', { roles: 'writer' }],
    ['a role that is not an object', { roles: ['writer'] }],
    ['a role slug that is not text', { roles: [{ slug: 3 }] }],
    ['a user that is not an object', 'user'],
  ])('%s makes the user unreadable', (_, json) => {
    // Four different checks raise here: the list check, the entry check, the role model's text
    // check and the check on the user itself.
    expect(() => UserListItemModel.fromJson(json)).toThrow(TypeError);
  });

  test('missing or null roles give none', () => {
    expect(UserListItemModel.fromJson({ roles: null }).roles).toEqual([]);
  });
});

describe('derived texts', () => {
  const user = (first: string, last: string, email = '', roles: UserRoleEnum[] = []) =>
    new UserListItemModel(1, email, first, last, '', roles);

  test.each([
    ['both names', user('grace', 'hopper'), 'grace hopper', 'GH'],
    ['only the first name', user('ada', ''), 'ada', 'A'],
    ['only the last name', user('', 'Lovelace'), 'Lovelace', 'L'],
    ['no names', user('', ''), 'Not available', 'N/A'],
  ])('%s', (_, u, fullName, initials) => {
    expect(u.getFullName()).toBe(fullName);
    expect(u.getInitials()).toBe(initials);
  });

  test('e-mail and roles', () => {
    expect(user('a', 'b').getEmail()).toBe('Not available');
    expect(user('a', 'b', 'a@b.test').getEmail()).toBe('a@b.test');
    // The super admin shows as a dash instead of its label, but keeps its place in the joined
    // text.
    expect(user('a', 'b', '', [UserRoleEnum.superAdmin, UserRoleEnum.administrator]).getRoles()).toBe(
      '-, Admin',
    );
  });
});

test('roles are equal by slug; filters by range, text and the same role set', () => {
  expect(new UserRoleModel('A', 'writer').equals(new UserRoleModel('B', 'writer'))).toBe(true);
  const a = new UsersFilterModel(
    'x',
    SearchUsersRangeEnum.all,
    new Set([UserRoleEnum.user, UserRoleEnum.developer]),
  );
  // The same two roles added in the opposite order still match, since sets are compared by size
  // and membership. One role against two, as below, already fails on size.
  expect(a.equals(a.copyWith({ selectedRoles: new Set([UserRoleEnum.developer, UserRoleEnum.user]) }))).toBe(
    true,
  );
  expect(a.equals(a.copyWith({ selectedRoles: new Set([UserRoleEnum.user]) }))).toBe(false);
  expect(a.equals(a.copyWith({ usersRange: SearchUsersRangeEnum.threeMonth }))).toBe(false);
  expect(UsersFilterModel.initial.usersRange).toBe(SearchUsersRangeEnum.threeMonth);
});
