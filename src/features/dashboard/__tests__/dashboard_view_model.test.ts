// "My Apps": the tiles each kind of user sees, their pages, live rebuilds and the taps.

import { Rx } from '@/shared/observable/rx';

import { DashboardMenuItem as M } from '../domain/dashboard_menu_item';
import { DashboardViewModel } from '../presentation/dashboard_view_model';
import type { DashboardEffect } from '../presentation/contract/dashboard_contract';

/**
 * Builds a view model over a stub session in which only `roles` is a real `Rx`, because that is
 * the one field the view model subscribes to; the others need just a `value`. Effects are
 * collected after `startOnMount`, which loses nothing since mounting sets state but raises no
 * effect.
 */
function setup(roles: string[], isGuest = false) {
  const session = {
    userId: { value: '102' },
    email: { value: 'consumer@tessora.test' },
    roles: new Rx<readonly string[]>(roles),
    isGuest: { value: isGuest },
    clearUserData: jest.fn(() => Promise.resolve()),
  };
  const vm = new DashboardViewModel({ session, accountService: { resendVerificationEmail: jest.fn() } });
  vm.startOnMount();
  const effects: DashboardEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  // Reads `currentState` afresh on every call, so a test can change the roles and call it again to
  // see the rebuilt grid. The outer array holds pages, the inner ones tile labels in order.
  const pages = () => vm.currentState!.pages.map((p) => p.items.map((i) => i.label));
  return { vm, session, effects, pages };
}

describe('DashboardViewModel', () => {
  // The last row also covers paging: eleven tiles give a first page of nine, ending with Users,
  // and a second page with the remaining two.
  it.each([
    ['a guest', [], true, [['Profile', 'Location', 'Collections', 'Login']]],
    [
      'a plain member',
      ['user'],
      false,
      [['Profile', 'Settings', 'Location', 'Collections', 'My Events', 'Scan QR-Code', 'Logout']],
    ],
    [
      'a member with every feature',
      ['administrator'],
      false,
      [
        [
          'Profile',
          'Settings',
          'Location',
          'Collections',
          'My Events',
          'Manual Check-in',
          'Tickets',
          'PLEXO',
          'Users',
        ],
        ['Scan QR-Code', 'Logout'],
      ],
    ],
  ])('%s gets the tiles the roles allow', (_who, roles, isGuest, expected) => {
    const { vm, pages } = setup(roles, isGuest);
    expect(pages()).toEqual(expected);
    expect(vm.currentState!.isCreateEventVisible).toBe(!isGuest);
  });

  it('shows PLEXO for plexoPayments even to a guest, and rebuilds when the roles change', () => {
    const { session, pages } = setup(['writer'], true);
    expect(pages().flat()).toContain('PLEXO');
    // Assigning `value` has to reach the view model synchronously, as the next line checks the
    // tiles without awaiting.
    session.roles.value = [];
    expect(pages().flat()).not.toContain('PLEXO');
  });

  it('Logout and Login clear the session and push nothing; Location opens the city page applying the choice', () => {
    const member = setup(['user']);
    member.vm.handleAction({ type: 'MenuItemTap', item: M.logout });
    const guest = setup([], true);
    guest.vm.handleAction({ type: 'MenuItemTap', item: M.login });
    // The session call happens inside the tap handler itself, so the count can be checked at once.
    expect(member.session.clearUserData).toHaveBeenCalledTimes(1);
    expect(guest.session.clearUserData).toHaveBeenCalledTimes(1);
    expect([...member.effects, ...guest.effects]).toEqual([]);
    member.vm.handleAction({ type: 'MenuItemTap', item: M.location });
    member.vm.handleAction({ type: 'MenuItemTap', item: M.events });
    expect(member.effects).toEqual([
      expect.objectContaining({
        route: '/choose-city',
        extra: expect.objectContaining({ updateUserCity: true, showLocationAccess: false }),
      }),
      expect.objectContaining({ route: '/dashboard/user-events', extra: undefined }),
    ]);
  });

  // The two setups differ only in their role: 'user' must be stopped by the dialog with no
  // navigation, while 'verified_user' goes straight to the edit page.
  it('gates Create Event on a confirmed address', () => {
    const plain = setup(['user']);
    plain.vm.handleCreateEventTap();
    const verified = setup(['verified_user']);
    verified.vm.handleCreateEventTap();
    expect(plain.effects.map((e) => e.type)).toEqual(['DisplayEmailConfirmationDialog']);
    expect(verified.effects).toEqual([
      expect.objectContaining({ route: '/dashboard/edit-event', extra: { eventId: 0 } }),
    ]);
  });
});
