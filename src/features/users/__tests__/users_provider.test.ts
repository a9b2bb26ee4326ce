// The role rules of the users page: toggling a user's roles, the roles an administrator may
// grant, the roles offered, and saving.
import { UserRoleEnum as R } from '@/enums/user_role_enum';
import { isFailure, Result } from '@/features/common/domain/model/result';

import { UserListItemModel } from '../data/models/user_list_item_model';
import { UserRoleModel } from '../data/models/user_role_model';
import type { UsersRepository } from '../data/users_repository';
import { grantableRoles, toggledRoles, UsersProvider } from '../presentation/users_provider';

// Each row gives the roles held, the role tapped and the list expected, in order. A newly granted
// role goes to the end: tapping the plain user on [administrator, collaborator] drops the
// administrator and gives [collaborator, user]. Tapping a held role removes it, and removing the
// last one leaves an empty list.
test.each([
  [
    'user on administrator and collaborator',
    [R.administrator, R.collaborator],
    R.user,
    [R.collaborator, R.user],
  ],
  ['administrator on user', [R.user], R.administrator, [R.administrator]],
  ['collaborator on user', [R.user], R.collaborator, [R.user, R.collaborator]],
  ['a held role', [R.developer, R.collaborator], R.developer, [R.collaborator]],
  ['the last role', [R.user], R.user, []],
  ['partner beside team member', [R.tessoraTeamMember], R.cityPartner, [R.tessoraTeamMember, R.cityPartner]],
])('toggling %s', (_, roles, role, expected) => {
  expect(toggledRoles(roles, role)).toEqual(expected);
});

// The slices count from the front of the declared role order, so an administrator may grant all
// but the first role and a leadership user all but the first three. Adding or moving a role in
// that order shifts these expectations.
test.each([
  ['administrator', ['administrator'], R.values.slice(1)],
  ['leadership', ['leadership'], R.values.slice(3)],
  ['partner beside team member', ['writer', 'tessora_team_member'], R.values.slice(4)],
  ['plain user', ['user'], [R.user]],
])('an %s may grant', (_, own, expected) => {
  expect(grantableRoles(R.values, own)).toEqual(expected);
});

function fakeRepository(overrides: Partial<UsersRepository> = {}): UsersRepository {
  return {
    fetchUsers: () => Promise.resolve(Result.failure('unused')),
    fetchUserRoles: () => Promise.resolve(Result.failure('down')),
    updateUserRoles: () => Promise.resolve(Result.failure('down')),
    ...overrides,
  };
}

describe('UsersProvider', () => {
  test("offers all roles at once, then the site's in reply order (unknown as user, once each)", async () => {
    // Keeps the promise's resolver so the test decides when the reply arrives. init must have made
    // the request before it first yields, or answer would still be the empty function and the
    // await below would never end.
    let answer: (r: Result<UserRoleModel[]>) => void = () => {};
    const provider = new UsersProvider(
      fakeRepository({ fetchUserRoles: () => new Promise((resolve) => (answer = resolve)) }),
    );
    const started = provider.init();
    expect([...provider.availableRoles]).toEqual(R.values);
    // Four slugs become three roles: 'odd' reads as the plain user, and the real 'user' after it
    // is then a duplicate.
    answer(Result.success(['writer', 'odd', 'user', 'administrator'].map((s) => new UserRoleModel(s, s))));
    await started;
    expect([...provider.availableRoles]).toEqual([R.cityPartner, R.user, R.administrator]);
  });

  test('a failed roles request keeps all ten', async () => {
    const provider = new UsersProvider(fakeRepository());
    await provider.init();
    expect(provider.availableRoles.size).toBe(10);
  });

  test('saving sends the edited roles, keeps them on failure and releases the busy flag', async () => {
    const sent: [number, readonly string[]][] = [];
    const provider = new UsersProvider(
      fakeRepository({
        updateUserRoles: (id, slugs) => {
          sent.push([id, slugs]);
          expect(provider.isSaving).toBe(true);
          return Promise.resolve(Result.failure('Server returned error 500: Internal Server Error'));
        },
      }),
    );
    // With no user selected the save fails with its own text and sends nothing; the single entry
    // expected in sent below confirms that.
    expect(await provider.onSaveRoleTap()).toEqual(Result.failure('Something went wrong.'));
    const row = new UserListItemModel(205, '', 'Carla', '', '', [R.administrator, R.collaborator]);
    provider.selectUser(row);
    provider.toggleUserRole(R.user);
    const result = await provider.onSaveRoleTap();
    expect(isFailure(result)).toBe(true);
    expect(sent).toEqual([[205, ['assistant_for_event_creator', 'user']]]);
    expect(provider.isSaving).toBe(false);
    expect(provider.selectedUser?.roles).toEqual([R.collaborator, R.user]);
    // The edit lives in the provider's selected user; the row object it started from keeps its old
    // roles.
    expect(row.roles).toEqual([R.administrator, R.collaborator]);
  });
});
