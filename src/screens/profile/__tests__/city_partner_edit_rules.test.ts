/*
 * Checks the rules behind the partner edit page without rendering it: when a sequence of edits
 * enables "Update", and which fields are then written. Each case builds a form from a session and
 * social names, runs actions through the reducer and looks at the resulting flag or record. The
 * website address rule is tested on its own, since the record builder receives an address as a
 * separate argument.
 */
import {
  initialPartnerForm,
  partnerEditReducer,
  partnerRecordFields,
  savedWebsiteUrl,
  websiteTexts,
  type PartnerEditAction,
  type PartnerTexts,
} from '../city_partner_edit_rules';

const SESSION: PartnerTexts = {
  first: 'Parker',
  last: 'Partner',
  bio: 'Bio',
  caption: 'Tampa Picks',
  url: 'https://picks.example',
};
const SOCIAL = { instagram_username: 'tampapartner', tiktok_username: 'tt', youtube_username: 'yt' };

/** The "Update" flag after each action, from a freshly opened page. */
function flags(actions: PartnerEditAction[], session = SESSION): boolean[] {
  // The assignment inside map carries the form from one action to the next, so each flag reflects
  // all actions so far and not just its own.
  const reduce = partnerEditReducer(session);
  let form = initialPartnerForm(session, SOCIAL);
  return actions.map((action) => (form = reduce(form, action)).changed);
}

const text = (field: 'first' | 'last' | 'bio', t: string): PartnerEditAction => ({
  type: 'text',
  field,
  text: t,
});
const site = (field: 'caption' | 'url', t: string): PartnerEditAction => ({
  type: 'website',
  field,
  text: t,
});
const picked = (kind: 'picture' | 'banner'): PartnerEditAction => ({
  type: 'picked',
  image: { kind, path: '/tmp/x.jpg', displayUri: '/tmp/x.jpg' },
});

describe('partner edit page: "Update"', () => {
  it('starts disabled', () => {
    expect(initialPartnerForm(SESSION, SOCIAL).changed).toBe(false);
  });

  // Name and bio edits compare trimmed, case-sensitive texts with the session, so "  Bio " counts
  // as unchanged and "partner" as changed. A website edit raises the flag without comparing:
  // typing "Tampa Picksx" and deleting the x leaves it true until the next name or bio edit
  // compares everything again. Social reports and picked images keep it true for good, even when
  // the reported value is the old one.
  it.each<[string, PartnerEditAction[], boolean[]]>([
    ['a name typed and reverted', [text('first', 'Parkers'), text('first', 'Parker')], [true, false]],
    ['only blanks around the bio', [text('bio', '  Bio ')], [false]],
    ['a letter-case change', [text('last', 'partner')], [true]],
    [
      'a social change, then every text reverted',
      [{ type: 'social', key: 'instagram_username', value: '' }, text('first', 'P'), text('first', 'Parker')],
      [true, true, true],
    ],
    [
      'a social report equal to the old value',
      [{ type: 'social', key: 'tiktok_username', value: 'tt' }],
      [true],
    ],
    [
      'a caption letter typed and deleted, then a name edited and reverted',
      [site('caption', 'Tampa Picksx'), site('caption', 'Tampa Picks'), text('bio', 'B'), text('bio', 'Bio')],
      [true, true, true, false],
    ],
    ['a different website address', [site('url', 'https://other.example'), text('bio', 'Bio')], [true, true]],
    ['a banner alone', [picked('banner')], [true]],
    [
      'a picture, then texts reverted',
      [picked('picture'), text('first', 'X'), text('first', 'Parker')],
      [true, true, true],
    ],
  ])('%s', (_, actions, expected) => {
    expect(flags(actions)).toEqual(expected);
  });

  // Missing website data must become empty strings; if it stayed undefined, reverting the name
  // would still leave a difference and "Update" would remain enabled.
  it('a session without a website map starts with empty website fields and compares them as ""', () => {
    const session = { ...SESSION, ...websiteTexts(undefined) };
    expect(session).toMatchObject({ caption: '', url: '' });
    expect(flags([text('first', 'Pa'), text('first', 'Parker')], session)).toEqual([true, false]);
  });
});

describe('partner edit page: what is written', () => {
  it('names, bio, website and the whole social map in that order; an unlinked network keeps its key', () => {
    const reduce = partnerEditReducer(SESSION);
    let form = initialPartnerForm(SESSION, SOCIAL);
    form = reduce(form, { type: 'social', key: 'instagram_username', value: '' });
    form = reduce(form, site('caption', '  Best of Tampa '));
    form = reduce(form, text('first', ' Parker '));
    // The caption and name typed with blanks around them come out trimmed, while the address is
    // taken from this argument and not from the form.
    const fields = partnerRecordFields(form, 'https://picks.example');
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(fields)).toEqual(['user_fname', 'user_lname', 'bio', 'website', 'social_profiles']);
    expect(fields).toEqual({
      user_fname: 'Parker',
      user_lname: 'Partner',
      bio: 'Bio',
      website: { custom_title: 'Best of Tampa', url: 'https://picks.example' },
      social_profiles: { instagram_username: '', tiktok_username: 'tt', youtube_username: 'yt' },
    });
    expect(Object.keys(fields.website)).toEqual(['custom_title', 'url']);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    [' https://picks.example/a ', 'https://picks.example/a'],
    ['HTTP://picks.example', 'HTTP://picks.example'],
    ['picks.example', 'https://picks.example'],
    ['picks.example:8080/x', 'https://picks.example:8080/x'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['mailto:me@picks.example', null],
  ])('the website address %p is stored as %p', (typed, stored) => {
    expect(savedWebsiteUrl(typed)).toBe(stored);
  });
});
