/*
 * Checks the decisions of the profile pages as tables of inputs and results: what roles allow,
 * which labels and links appear, and when an edit counts as a change. The last part runs
 * `saveProfileTexts` against a small controller and a `write` function supplied by the test. There
 * the order matters: the record is written first, and the session fields change only once that
 * write has succeeded.
 */
import { Rx } from '@/shared/observable/rx';
import { Log } from '@/shared/logger/log';

import { saveProfileTexts } from '../edit_profile';
import {
  editChanged,
  editTarget,
  followerLabel,
  followingLabel,
  followingTapOpens,
  profileImageFileName,
  profileRoles,
  shareTarget,
  showProfileCard,
} from '../profile_rules';

// Log output goes to a sink that drops it, so the failing writes below do not clutter the test
// run.
beforeAll(() => Log.setSink({ write: () => {} }));

describe('profile roles', () => {
  // The two flags are independent. ['user', 'writer'] is a city partner for sharing, yet is not
  // `partnerOrTeam` and so gets the general edit page, while ['writer'] alone gets the partner
  // one.
  it.each([
    [['user'], false, false, 'team', 'Team member', '/dashboard/edit-profile'],
    [['writer'], true, true, 'city-partners', 'City Partners', '/dashboard/edit-city-partner-profile'],
    [['tessora_team_member'], true, false, 'team', 'Team member', '/dashboard/edit-city-partner-profile'],
    [['user', 'writer'], false, true, 'city-partners', 'City Partners', '/dashboard/edit-profile'],
    [[], false, false, 'team', 'Team member', '/dashboard/edit-profile'],
  ])(
    '%p: partner or team %p, city partner %p, share %p / %p, edit %p',
    (roles, team, partner, kind, label, edit) => {
      expect(profileRoles(roles)).toEqual({ partnerOrTeam: team, cityPartner: partner });
      const share = shareTarget(roles, 'tampa partner');
      // The blank in the name must arrive as %20, and the link must end in a slash.
      expect(share.link.endsWith(`/${kind}/tampa%20partner/`)).toBe(true);
      expect(share.kind).toBe(label);
      expect(editTarget(roles)).toBe(edit);
    },
  );

  // Either a count above zero or a curated city is enough to open the list; only the row with
  // neither stays closed.
  it.each([
    [0, false, false],
    [0, true, true],
    [2, false, true],
  ])('following %p in a curated city %p opens the list: %p', (count, curated, opens) => {
    expect(followingTapOpens(count, curated)).toBe(opens);
  });

  // With the flag set, one empty text is enough to show the card; without it, even two empty texts
  // do not.
  it.each([
    [true, '', 'bio', true],
    [true, 'Casey', '', true],
    [true, 'Casey', 'bio', false],
    [false, '', '', false],
  ])('profile card flag %p, name %p, bio %p: %p', (flag, name, bio, shown) => {
    expect(showProfileCard(flag, name, bio)).toBe(shown);
  });
});

describe('partner header counts', () => {
  // Repeated ids count once, so three entries with '1_12' twice read as 2. The singular is used
  // for exactly one.
  it.each([
    [[], '0 Followers'],
    [['1_12'], '1 Follower'],
    [['1_12', '2_12', '1_12'], '2 Followers'],
  ])('%p reads %p', (ids, label) => {
    expect(followerLabel(ids)).toBe(label);
  });

  it('counts followed ids once', () => {
    expect(followingLabel(['a', 'b', 'a'])).toBe('2 Following');
  });
});

describe('edit profile', () => {
  const session = { first: 'Casey', last: 'Ray', bio: 'Hi' };
  // Texts are compared after trimming, so 'Casey ' equals 'Casey', but case counts. A picked image
  // is a change by itself, even with equal texts.
  it.each([
    [false, { first: 'Casey ', last: ' Ray', bio: 'Hi ' }, false],
    [false, { first: 'casey', last: 'Ray', bio: 'Hi' }, true],
    [false, { first: 'Casey', last: 'Ray', bio: 'Hello' }, true],
    [true, { first: 'Casey', last: 'Ray', bio: 'Hi' }, true],
  ])('picked %p, texts %p: changed %p', (picked, texts, changed) => {
    expect(editChanged(picked, texts, session)).toBe(changed);
  });

  // `Date` months start at 0, so 4 prints as 05. Milliseconds are padded to three digits (5 gives
  // 005), and the microseconds follow them unless they are 0: 120 and 456 give .120456.
  it.each([
    [new Date(2024, 4, 1, 9, 3, 7, 120), 456, 'tessora-2024-05-01 09:03:07.120456.jpeg'],
    [new Date(2024, 11, 31, 23, 59, 59, 5), 0, 'tessora-2024-12-31 23:59:59.005.jpeg'],
  ])('file name of %p', (date, micros, name) => {
    expect(profileImageFileName(date, micros)).toBe(name);
  });

  function controller() {
    const fields = { userFname: new Rx('Casey'), userLname: new Rx('Ray'), bio: new Rx('') };
    return {
      userId: new Rx('102'),
      ...fields,
      // Writes into the same `Rx` objects the controller exposes, so a test can read the kept
      // values back from `c`.
      keepFields: (values: Partial<Record<keyof typeof fields, string>>) => {
        for (const [name, value] of Object.entries(values)) fields[name as keyof typeof fields].value = value;
      },
    };
  }

  it('writes one partial update with the three trimmed texts, then the session', async () => {
    const writes: Record<string, unknown>[] = [];
    const c = controller();
    const saved = await saveProfileTexts(
      c,
      { first: 'Cassie ', last: ' Ray', bio: ' New bio ' },
      {
        write: async (record) => {
          writes.push(record);
          return true;
        },
      },
    );
    expect(saved).toBe(true);
    expect(writes).toEqual([{ objectID: '102_12', user_fname: 'Cassie', user_lname: 'Ray', bio: 'New bio' }]);
    // `toEqual` above ignores key order, so the order of the written fields is checked separately.
    expect(Object.keys(writes[0]!)).toEqual(['objectID', 'user_fname', 'user_lname', 'bio']);
    expect([c.userFname.value, c.bio.value]).toEqual(['Cassie', 'New bio']);
  });

  // A `false` answer and a rejected promise must end alike: the save resolves to false instead of
  // throwing, and the session keeps its old texts.
  it.each([
    ['refused', async () => false],
    ['unanswered', async () => Promise.reject(new TypeError('offline'))],
  ])('a %s write keeps the session and reports failure', async (_, write) => {
    const c = controller();
    expect(await saveProfileTexts(c, { first: 'Cassie', last: 'Ray', bio: 'x' }, { write })).toBe(false);
    expect([c.userFname.value, c.bio.value]).toEqual(['Casey', '']);
  });
});
