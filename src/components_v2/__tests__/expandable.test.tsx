/*
 * Checks the two "show more" components at the edge of their limits, both through their pure
 * helpers and on screen. The length that counts is that of the readable text: the HTML version
 * leaves tags out, and the plain version decodes entities first. Text exactly at the limit is
 * shown whole without a toggle, and one character more is cut and gets one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExpandableHtml, collapsedHtml } from '../animated/expandable_html';
import { ExpandableText, expandableTextParts } from '../animated/expandable_text';

// A gradient label is drawn twice on native (its mask and the painted copy).
const shows = (text: string) => screen.queryAllByText(text).length > 0;

describe('ExpandableHtml', () => {
  it('shows no toggle at exactly 100 characters and cuts at 101', () => {
    const hundred = 'a'.repeat(100);
    const { rerender } = render(<ExpandableHtml html={`<p>${hundred}</p>`} maxLength={100} />);
    expect(screen.getByText(hundred)).toBeTruthy();
    expect(shows('Show more')).toBe(false);

    rerender(<ExpandableHtml html={`<p>${hundred}b</p>`} maxLength={100} />);
    // The limit applies to the kept text and not to the dots: 100 characters stay and "..." comes
    // on top, 103 in all.
    expect(screen.getByText(`${hundred}...`)).toBeTruthy();
    expect(shows('Show more')).toBe(true);
  });

  it('counts the text without tags, so long markup around short text shows no toggle', () => {
    // The markup alone is over 300 characters long, yet the ten characters of text are what is
    // measured against 100.
    const html = `<div class="${'x'.repeat(300)}"><b>Short</b> text</div>`;
    expect(collapsedHtml(html, 100)).toEqual({ text: 'Short text', long: false });
  });

  it('expands to the sanitised HTML and collapses again', () => {
    // Thirty times "word " is 150 characters, enough to pass the limit of 100 and make the toggle
    // appear.
    const html = `<p>${'word '.repeat(30)}<a href="https://example.com" onclick="steal()">link</a><script>alert(1)</script></p>`;
    render(<ExpandableHtml html={html} maxLength={100} />);
    fireEvent.press(screen.getByTestId('expandable-html-toggle'));
    expect(screen.getByTestId('html-view')).toBeTruthy();
    expect(screen.getByText('link')).toBeTruthy();
    // The expanded view keeps the link's text but shows nothing of the script's content.
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(shows('Show less')).toBe(true);
    fireEvent.press(screen.getByTestId('expandable-html-toggle'));
    expect(shows('Show more')).toBe(true);
  });
});

describe('ExpandableText', () => {
  it('shows no toggle at exactly 200 decoded characters; "&amp;" counts as one', () => {
    // The raw string is 204 characters long but decodes to 199 + 1 = 200, just within the limit.
    const text = `${'a'.repeat(199)}&amp;`;
    expect(expandableTextParts(text, 200, false)).toEqual({
      long: false,
      shown: `${'a'.repeat(199)}&`,
      toggle: undefined,
    });
    // The added letter makes 201 decoded characters. The cut then falls after the "&", so the
    // entity is not split.
    const longer = `${text}b`;
    expect(expandableTextParts(longer, 200, false)).toEqual({
      long: true,
      shown: `${'a'.repeat(199)}&...`,
      toggle: ' More',
    });
    // The third argument is the expanded state; the same long text now offers the way back.
    expect(expandableTextParts(longer, 200, true).toggle).toBe(' Less');
  });

  it('flips between " More" and " Less" on tap', () => {
    render(<ExpandableText text={'z'.repeat(201)} maxLength={200} />);
    expect(screen.getByText(' More')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expandable-text-toggle'));
    expect(screen.getByText(' Less')).toBeTruthy();
  });
});
