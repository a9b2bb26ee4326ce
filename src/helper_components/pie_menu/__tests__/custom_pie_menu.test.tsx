/*
 * Checks the long-press menu at three levels: which actions a session and a record lead to, how
 * the mounted menu opens, runs an action and refreshes, and where the button centres fall around a
 * point. The first two work on the shared session, which each test sets through `fakeSession` and
 * which is cleared afterwards. Mounted cards sit inside a `BaseScreen`, because the menu opens on
 * that page's canvas and a press without one only logs. The placement tests call a plain function
 * and need neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { BaseScreen } from '@/helper_components/base_screen';
import { setSession, type SessionInit } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { CustomPieMenu, pieMenuActions, type PieActionId } from '../custom_pie_menu';
import { pieButtonCentres } from '../pie_menu_canvas';

// Keeps the module's other exports real and swaps just the class the menu asks for the bookmark's
// state, so the icon is drawn as unsaved without any stored collections.
jest.mock('@/database/database_collections', () => ({
  ...jest.requireActual('@/database/database_collections'),
  DatabaseCollections: class {
    checkIfAlreadySaved = () => false;
  },
}));

// The session outlives a single test, so leaving it set would let one case's user decide the next
// one's actions.
afterEach(() => setSession(null));

const guest: SessionInit = { isGuest: true };
const consumer: SessionInit = { userId: '102', roles: ['subscriber'] };

/**
 * `fields` is spread last, so a case can replace the default `objectID`, as the profile cases do.
 */
const record = (type: string, fields: Record<string, unknown> = {}) => ({
  objectID: `${type}_1`,
  type,
  ...fields,
});

describe('pie menu actions', () => {
  // Each row holds a name, the session, the record and the expected actions. The order of the
  // actions counts, since `toEqual` compares arrays position by position. The "own" rows pin down
  // how ids are matched: user 102 owns profile `102_12`, and a collection's author may be the
  // number 102 or the text, even when the user's id carries the suffix.
  const cases: [string, SessionInit, Record<string, unknown>, PieActionId[]][] = [
    ['guest, event', guest, record('Events'), ['share']],
    ['guest, venue', guest, record('Venues'), ['share']],
    ['guest, partner profile', guest, record('Profiles', { roles: ['writer'] }), ['share']],
    ['user, event', consumer, record('Events'), ['share', 'addToCollection']],
    ['user, record of no known type', consumer, { objectID: 'x' }, ['share', 'addToCollection']],
    ['user, venue', consumer, record('Venues'), ['share', 'addToCollection', 'followPlace']],
    ['user, business', consumer, record('Businesses'), ['share', 'addToCollection', 'followPlace']],
    ['user, attraction', consumer, record('Attractions'), ['share', 'addToCollection', 'followPlace']],
    ['user, activity', consumer, record('Activity'), ['share']],
    [
      'user, partner profile',
      consumer,
      record('Profiles', { objectID: '103_12', roles: ['writer'] }),
      ['share', 'followProfile'],
    ],
    [
      'user, plain user profile',
      consumer,
      record('Profiles', { objectID: '101_12', roles: ['subscriber'] }),
      ['share'],
    ],
    [
      'user, own profile',
      { ...consumer, roles: ['writer'] },
      record('Profiles', { objectID: '102_12', roles: ['writer'] }),
      ['share'],
    ],
    [
      'user, own collection',
      consumer,
      record('Collections', { author_id: 102 }),
      ['share', 'editCollection'],
    ],
    [
      'user whose id has the suffix, own collection',
      { ...consumer, userId: '102_12' },
      record('Collections', { author_id: '102' }),
      ['share', 'editCollection'],
    ],
    ['user, foreign collection', consumer, record('Collections', { author_id: 101 }), ['share']],
  ];
  it.each(cases)('%s', (_name, session, asset, expected) => {
    fakeSession(session);
    expect(pieMenuActions(asset)).toEqual(expected);
  });
});

describe('CustomPieMenu', () => {
  // The states are fed straight to the gesture, so the test does not wait out the 500 ms press.
  // ACTIVE is what triggers `onStart`; END then lifts the finger, so the tests that follow also
  // rely on the menu staying open after release.
  const openMenu = () =>
    act(() => {
      fireGestureHandler(getByGestureTestId('pie-menu-long-press'), [
        { state: State.BEGAN, absoluteX: 200, absoluteY: 400 },
        { state: State.ACTIVE, absoluteX: 200, absoluteY: 400 },
        { state: State.END, absoluteX: 200, absoluteY: 400 },
      ]);
    });

  it('opens on a long press, and a given add-to-collection callback replaces the sheet', () => {
    fakeSession(consumer);
    const sheet = jest.spyOn(ModalDialog, 'showModalBottomSheet');
    const onAdd = jest.fn();
    const asset = record('Events');
    render(
      <BaseScreen>
        <CustomPieMenu record={asset} onAddToCollection={onAdd}>
          <Text>Jazz</Text>
        </CustomPieMenu>
      </BaseScreen>,
    );
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence
    // is checked with it.
    expect(screen.queryByTestId('pie-menu')).toBeNull();
    openMenu();
    expect(screen.getByTestId('pie-action-share')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pie-action-addToCollection'));
    expect(onAdd).toHaveBeenCalledWith(asset);
    // The callback must run instead of the sheet, not in addition to it. The next check shows that
    // choosing an action also closes the menu.
    expect(sheet).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pie-menu')).toBeNull();
    // Puts the real method back, since the spy sits on the shared `ModalDialog`.
    sheet.mockRestore();
  });

  it('redraws the profile follow icon when the following list changes', () => {
    const session = fakeSession(consumer);
    render(
      <BaseScreen>
        <CustomPieMenu record={record('Profiles', { objectID: '103_12', roles: ['writer'] })}>
          <Text>Partner</Text>
        </CustomPieMenu>
      </BaseScreen>,
    );
    openMenu();
    expect(screen.getByTestId('icon-add-user')).toBeTruthy();
    // The menu is not reopened here: the new icon can only come from the open buttons drawing
    // again when the following list emits. `act` lets that update finish before the check.
    act(() => session.replaceFollowing(['103_12']));
    expect(screen.getByTestId('icon-user-followed')).toBeTruthy();
  });
});

describe('button placement', () => {
  // Each row brings its own test for the side: a point at y 400 has room above it, while one at y
  // 40 is too close to the top, so its buttons must go below.
  it.each([
    ['middle of the page: above the point', { x: 200, y: 400 }, (c: { y: number }) => c.y < 400],
    ['near the top: below the point', { x: 200, y: 40 }, (c: { y: number }) => c.y > 40],
  ])('%s, all inside the page', (_name, point, side) => {
    const centres = pieButtonCentres(4, point, { width: 400, height: 800 });
    expect(centres).toHaveLength(4);
    // Checks the centres, not the buttons' outlines, and wants them strictly between the left and
    // right edges of a page 400 wide.
    for (const c of centres) {
      expect(side(c)).toBe(true);
      expect(c.x).toBeGreaterThan(0);
      expect(c.x).toBeLessThan(400);
    }
  });
});
