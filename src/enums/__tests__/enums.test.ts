/*
 * Pins how role, account, payout and event texts are turned into enum members, and how the helpers
 * built on them answer. Most cases are table rows of raw input and expected result, each run as
 * its own test, so a changed fallback shows up as one named row. The fallbacks differ by parser:
 * some give a default member, one gives null. The order helpers and price format follow at the
 * end, and one test there swaps the shared clock.
 */
import { AccountTypeEnumX } from '@/extensions/account_type_enum_x';
import { anyRoleHasEqualLevel, anyRoleHasFeature } from '@/extensions/list_string_x';
import { allAttendees, toCalendarEvent } from '@/extensions/order_details_model_x';
import { asFormattedPrice } from '@/features/common/extensions/num_x';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  AccountTypeEnum,
  EventStatusEnum,
  FeatureEnum,
  PayoutStatusEnum,
  StripeAccountStatusEnum,
  UserRoleEnum,
} from '..';

const F = FeatureEnum;

describe('role rights', () => {
  // The match is case-sensitive: "writer" is a city partner, but "Writer" falls back to the plain
  // user, as the empty slug does.
  test.each([
    ['writer', UserRoleEnum.cityPartner],
    ['Writer', UserRoleEnum.user],
    ['', UserRoleEnum.user],
    ['assistant_for_event_creator', UserRoleEnum.collaborator],
  ])('fromSlug(%p)', (slug, role) => {
    expect(UserRoleEnum.fromSlug(slug)).toBe(role);
  });

  // One granting role in the list is enough, as "user" with "administrator" shows. An unrecognised
  // role still gets `myEvents`, in line with the fallback to user above.
  test.each([
    [['mystery'], F.myEvents, true],
    [['mystery'], F.ticketing, false],
    [[], F.kelvo, false],
    [['writer'], F.changeUserRole, false],
    [['writer'], F.plexoPayments, true],
    [['user', 'administrator'], F.changeUserRole, true],
    [['developer'], F.createEvent, true],
    [['developer'], F.connectStripe, false],
    [['super_admin'], F.unknown, false],
  ])('anyRoleHasFeature(%j, %s) is %p', (roles, feature, expected) => {
    expect(anyRoleHasFeature(roles, feature)).toBe(expected);
  });

  // "administrator" passes at both 300 and 50, so the check is not a match against one exact
  // number per role. An empty list passes nothing.
  test.each([
    [['writer'], 300, true],
    [['business_role', 'super_admin'], 300, true],
    [['administrator'], 300, true],
    [['business_role'], 300, false],
    [[], 300, false],
    [['mystery'], 300, false],
    [['developer'], 50, true],
    [['administrator'], 50, true],
    [['leadership'], 50, false],
  ])('anyRoleHasEqualLevel(%j, %d) is %p', (roles, level, expected) => {
    expect(anyRoleHasEqualLevel(roles, level)).toBe(expected);
  });

  test('no role grants the unknown feature, and the text form names the member', () => {
    expect(UserRoleEnum.values.some((r) => r.features.includes(F.unknown))).toBe(false);
    expect(String(UserRoleEnum.cityPartner)).toBe('UserRoleEnum.cityPartner');
  });
});

// Casing is forgiven for "KELVO" and "myevents" but not for "createevent", so don't assume it for
// every feature.
test.each([
  ['KELVO', F.kelvo],
  ['myevents', F.myEvents],
  ['MyEvents', F.myEvents],
  ['changeUserRole', F.changeUserRole],
  ['createevent', F.unknown],
  ['', F.unknown],
])('FeatureEnum.fromName(%p)', (name, feature) => {
  expect(FeatureEnum.fromName(name)).toBe(feature);
});

describe('account kinds', () => {
  // Roles decide the kind only under "Profiles": an admin listed under "Businesses" is still a
  // business. The type text is case-sensitive, so "profiles" is unknown.
  test.each([
    [['writer'], 'Profiles', AccountTypeEnum.cityPartner],
    [['admin'], 'Profiles', AccountTypeEnum.tessoraTeam],
    [['user', 'vozavo_admin'], 'Profiles', AccountTypeEnum.tessoraTeam],
    [[], 'Venues', AccountTypeEnum.venue],
    [['admin'], 'Businesses', AccountTypeEnum.business],
    [[], 'profiles', AccountTypeEnum.unknown],
    [[], 'Team', AccountTypeEnum.tessoraTeam],
  ])('fromSlug(%j, %p)', (roles, type, kind) => {
    expect(AccountTypeEnum.fromSlug(roles, type)).toBe(kind);
  });

  // The badge's gradient, start and end, as the rows paint it.
  test.each([
    [AccountTypeEnum.cityPartner, ['#B97ADF', '#8278E1']],
    [AccountTypeEnum.tessoraTeam, ['#F5286E', '#FC6D43']],
    [AccountTypeEnum.business, ['#0FA0E1', '#53E7B3']],
    [AccountTypeEnum.attraction, ['#0FA0E1', '#53E7B3']],
    [AccountTypeEnum.venue, ['#0FA0E1', '#53E7B3']],
    [AccountTypeEnum.unknown, ['#0FA0E1', '#53E7B3']],
  ])('getGradientColors(%s)', (kind, colors) => {
    expect(AccountTypeEnumX.getGradientColors(kind)).toEqual(colors);
  });
});

test.each([
  ['Restricted', StripeAccountStatusEnum.restricted],
  ['ENABLED', StripeAccountStatusEnum.enabled],
  ['rejected', StripeAccountStatusEnum.rejected],
  ['pending', StripeAccountStatusEnum.disconnected],
  ['', StripeAccountStatusEnum.disconnected],
  [null, StripeAccountStatusEnum.disconnected],
])('StripeAccountStatusEnum.fromString(%p)', (text, status) => {
  expect(StripeAccountStatusEnum.fromString(text)).toBe(status);
});

// "failed" and "in_transit" both land on pending, so a pending result doesn't prove that the text
// said so.
test.each([
  ['Succeeded', PayoutStatusEnum.succeeded],
  ['created', PayoutStatusEnum.created],
  ['failed', PayoutStatusEnum.pending],
  ['in_transit', PayoutStatusEnum.pending],
])('PayoutStatusEnum.fromString(%p)', (text, status) => {
  expect(PayoutStatusEnum.fromString(text)).toBe(status);
});

// The double "m" is the spelling the parser accepts; "Upcoming" gives null, as does any text
// tested here without a member.
test.each([
  ['Upcomming', EventStatusEnum.upcoming],
  ['Upcoming', null],
  ['Cancelled', EventStatusEnum.cancelled],
  ['past', null],
])('EventStatusEnum.parseInstance(%p)', (text, status) => {
  expect(EventStatusEnum.parseInstance(text)).toBe(status);
});

describe('order extensions', () => {
  // The middle ticket has no attendees, to show that it adds nothing and leaves no gap in the
  // flattened list.
  const order = (startDate?: Date) => ({
    tickets: [
      { data: { attendees: ['a1', 'a2'] } },
      { data: { attendees: [] } },
      { data: { attendees: ['b1'] } },
    ],
    eventDetails: { name: 'Gala', startDate },
  });

  test('allAttendees keeps ticket order, then attendee order', () => {
    expect(allAttendees(order())).toEqual(['a1', 'a2', 'b1']);
  });

  test('toCalendarEvent starts and ends at the event start, or now without one', () => {
    const start = new Date('2024-09-01T18:00:00Z');
    expect(toCalendarEvent(order(start))).toEqual({
      title: 'Gala',
      startDate: start,
      endDate: start,
      allDay: false,
    });
    // Without a start date the event takes the current time, so the clock is fixed before the call
    // to make that time predictable.
    setFixedClock('2024-07-04T12:00:00Z');
    const event = toCalendarEvent(order());
    expect(event.startDate.toISOString()).toBe('2024-07-04T12:00:00.000Z');
    expect(event.endDate).toEqual(event.startDate);
    // The fixed time outlives the call, so the clock is put back for the tests that follow.
    resetClock();
  });
});

test.each([
  [1234.5, '1,234.5'],
  [20, '20'],
  [0.5, '0.5'],
  [1234567.891, '1,234,567.89'],
  [0, '0'],
  [19.999, '20'],
])('asFormattedPrice(%p) is %p', (value, text) => {
  expect(asFormattedPrice(value)).toBe(text);
});
