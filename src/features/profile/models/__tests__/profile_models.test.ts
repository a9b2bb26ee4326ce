/*
 * Checks how the profile models are built from loose input and how they compare: role slugs become
 * a set of enum values, a map becomes an image value, and users are equal by their five texts. The
 * cases share only the constant texts below and need no order among themselves.
 */
import { UserRoleEnum } from '@/enums/user_role_enum';

import { ProfileImageModel } from '../profile_image_model';
import { UserModel } from '../user_model';

const fields = { email: 'a@b.c', image: 'me.png', name: 'Ana', firstName: 'Ana', lastName: 'Ruiz' };

describe('UserModel', () => {
  it.each([
    ['a missing list', undefined, [UserRoleEnum.user]],
    ['an unknown slug', ['user', 'ghost'], [UserRoleEnum.user]],
    [
      'known slugs, once each',
      ['writer', 'administrator', 'writer'],
      [UserRoleEnum.cityPartner, UserRoleEnum.administrator],
    ],
  ])('roles from %s', (_name, slugs, roles) => {
    // Spreading the set shows its insertion order, so the second writer adds nothing and
    // cityPartner stays ahead of administrator.
    expect([...UserModel.rolesFromSlugs(slugs)]).toEqual(roles);
  });

  it('is equal, with the same hash, whatever the roles', () => {
    const a = new UserModel({ ...fields, roles: new Set([UserRoleEnum.user]) });
    const b = new UserModel({ ...fields, roles: new Set([UserRoleEnum.superAdmin]) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const c = new UserModel({ ...fields, lastName: 'Roe', roles: new Set() });
    expect(a.equals(c)).toBe(false);
    // The plain object carries the same five texts, yet equals also demands an instance of
    // UserModel.
    expect(a.equals({ ...fields, roles: a.roles })).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
  });
});

describe('ProfileImageModel.fromMap', () => {
  it.each([
    [{}, ''],
    [{ url: null }, ''],
    [{ url: 'a.png' }, 'a.png'],
  ])('%p gives url %p', (map, url) => {
    expect(ProfileImageModel.fromMap(map).url).toBe(url);
  });

  it('fails for a url that is no text', () => {
    expect(() => ProfileImageModel.fromMap({ url: 5 })).toThrow(TypeError);
    expect(String(new ProfileImageModel('x.png'))).toBe('ProfileImageModel(url: x.png)');
  });
});
