/*
 * Covers the text, video, button and subscription rules of a guide's content. Descriptions are
 * tested twice: first the cutting of the raw HTML at 150 words, then the rendered component with
 * its toggle and trailing content. The other rules are pure functions, given as tables from the
 * stored section value to an id, a link or a verdict. Many rows feed values of the wrong type or
 * shape, which must end in null or an empty text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { shortenedDescription, Description } from '../description';
import { videoCardLink, videoThumbnail } from '../guide_about_section';
import { sectionButton } from '../guide_content_sections';
import { isSubscriptionValid, subscriptionFields } from '../guide_subscribe_form';
import { sectionVideoId } from '../guide_video_section';
import { youtubeParser } from '@/platform/video_player/youtube_parser';

/**
 * Numbered words, w1 to wn, so the place of a cut can be read from the last word.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(' ');

describe('Description', () => {
  // Null means no shortening is needed. Words are the pieces between single blanks. With the
  // double blank, w0, an empty piece and w1 to w149 make 151, so the first 150 end at w148. In the
  // tag row piece 150 is a bare "<a"; it is dropped, but the blank before it stays.
  test.each([
    ['150 words stay whole', words(150), null],
    ['151 words are cut to 150 and "..."', words(151), `${words(150)}...`],
    // "w1  w2": the double blank makes an empty word, so 150 words of text plus one blank cut early.
    ['a double blank counts an empty word', `w0  ${words(149)}`, `w0  ${words(148)}...`],
    ['a cut inside a tag drops the cut tag', `${words(149)} <a href="x">link</a>`, `${words(149)} ...`],
  ])('%s', (_, text, shortened) => {
    expect(shortenedDescription(text)).toBe(shortened);
  });

  test('a cut inside an open list still renders its words', () => {
    // The tags contain no blanks, so piece 150 is w150 and the closing tags are cut away. The
    // unclosed list still has to render.
    const html = `<ul><li>${words(160)}</li></ul>`;
    render(<Description html={html} readMore />);
    expect(screen.getAllByText('Read more').length).toBeGreaterThan(0);
    expect(screen.queryByText(/w150\.\.\./)).toBeTruthy();
  });

  test('the trailing content shows only while the whole text shows; the callback runs first', () => {
    const order: string[] = [];
    const { Text } = jest.requireActual('react-native');
    render(
      <Description
        html={words(151)}
        readMore
        onToggle={() =>
          order.push(screen.queryAllByText('Read less').length > 0 ? 'was expanded' : 'was collapsed')
        }
        expandedFooter={<Text>Trailing</Text>}
      />,
    );
    expect(screen.queryByText('Trailing')).toBeNull();
    fireEvent.press(screen.getAllByText('Read more')[0]!);
    expect(screen.getByText('Trailing')).toBeTruthy();
    expect(screen.getAllByText('Read less').length).toBeGreaterThan(0);
    expect(order).toEqual(['was collapsed']);
  });

  test('with the flag off a long text shows whole with its trailing content', () => {
    const { Text } = jest.requireActual('react-native');
    render(<Description html={words(200)} expandedFooter={<Text>Trailing</Text>} />);
    expect(screen.queryByText('Read more')).toBeNull();
    expect(screen.getByText('Trailing')).toBeTruthy();
  });
});

describe('video ids', () => {
  // An id has exactly 11 characters, so 10 or 12 give null. The last two rows do have 11, and fail
  // only because a quote or a slash is not allowed in an id.
  test.each([
    ['short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['watch with more parameters', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=10', 'aqz-KE-bpKQ'],
    ['embed', 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['"v/"', 'https://www.youtube.com/v/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['"/u/x/"', 'https://www.youtube.com/user/me#p/u/1/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a channel page', 'https://www.youtube.com/channel/UCabcdefgh', null],
    ['10 characters', 'https://youtu.be/dQw4w9WgXc', null],
    ['12 characters', 'https://youtu.be/dQw4w9WgXcQQ', null],
    ['an 11-character id with a quote', 'https://youtu.be/abcd"efghij', null],
    ['an 11-character id with a slash', 'https://youtu.be/abcd/efghij', null],
  ])('%s', (_, link, id) => {
    expect(youtubeParser(link, 'youtu.be')).toBe(id);
  });

  // The field may hold a boolean or be absent instead of a link; those give null.
  test.each([
    [false, null],
    [true, null],
    [undefined, null],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('section "video" %p', (video, id) => {
    expect(sectionVideoId({ video })).toBe(id);
  });
});

describe('section buttons and video cards', () => {
  // "type" names the key that holds the link. If that key is absent the link is empty, and label
  // and link are filled independently of each other.
  test.each([
    [
      { button: { label: 'Go', type: 'internal', internal: 'https://x/' } },
      { label: 'Go', link: 'https://x/' },
    ],
    [{ button: { label: 'Go', type: 'external' } }, { label: 'Go', link: '' }],
    [{ button: { type: 'external', external: 'https://x/' } }, { label: '', link: 'https://x/' }],
    [{ button: 'Go' }, { label: '', link: '' }],
  ])('button %j', (section, button) => {
    expect(sectionButton(section)).toEqual(button);
  });

  // An address that starts with "//" gets "https:" put before it. The script row contains
  // "//https" further on, yet gives an empty text, so the start of the address decides.
  test.each([
    ['//img.example/t.png', 'https://img.example/t.png'],
    ['https://img.example/t.png', 'https://img.example/t.png'],
    ['javascript:alert(1)//https', ''],
  ])('thumbnail %s', (thumb, address) => {
    expect(videoThumbnail({ vidthumb: thumb })).toBe(address);
  });

  test('video cards open the watch page, the second site, or nothing', () => {
    // The id is encoded as a query value: the blank becomes "+" and "&" becomes "%26", so it
    // cannot begin another parameter.
    expect(videoCardLink({ vidtype: 'youtube', vidid: 'a b&c' })).toMatch(/\/watch\?v=a\+b%26c$/);
    // In a path the slash turns into "%2F", which keeps the id a single segment.
    expect(videoCardLink({ vidtype: 'vimeo', vidid: '../76979871' })).toMatch(/\/\.\.%2F76979871$/);
    expect(videoCardLink({ vidtype: 'other', vidid: 'x' })).toBeNull();
  });
});

describe('subscription', () => {
  // Three letters are too few for a name and four are enough. The address is not trimmed, so a
  // trailing blank fails; a one-letter ending fails as well, while a bracketed IP address and a
  // quoted local part pass.
  test.each([
    ['Anna', 'anna@example.com', true],
    [' Anna ', 'anna@example.com', true],
    ['Ann', 'anna@example.com', false],
    ['Anna', 'a@b', false],
    ['Anna', 'a@[1.2.3.4]', true],
    ['Anna', 'anna@example.com ', false],
    ['Anna', '"odd name"@example.com', true],
    ['Anna', 'anna@example.c', false],
  ])('%p / %p valid: %p', (name, email, valid) => {
    expect(isSubscriptionValid(name, email)).toBe(valid);
  });

  test('the fields in order, the name untrimmed, an empty list id when there is none', () => {
    // Compared as entries because toEqual ignores the key order of objects, and the order is part
    // of the rule here. The name keeps its blanks.
    expect(Object.entries(subscriptionFields({}, ' Anna ', 'a@b.co'))).toEqual([
      ['action', 'SubcribeFormforGuide_Submit'],
      ['email', 'a@b.co'],
      ['first_name', ' Anna '],
      ['sendgrid_list_id', ''],
    ]);
    expect(subscriptionFields({ listid: '42' }, 'x', 'y').sendgrid_list_id).toBe('42');
  });
});
