/*
 * Checks how a description is cut to 150 words and toggled back to its full length, and how
 * recommender names are joined into one phrase. The words are numbered from w0, so the last word
 * on screen tells whether the text was cut.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Description, shortenedDescription } from '../guide/description';
import { recommenderNames } from '../recommended_by';

describe('Description', () => {
  // These are 151 words, w0 to w150: one over the limit, so a cut text ends in w149 and the whole
  // text in w150.
  const long = Array.from({ length: 151 }, (_, i) => `w${i}`).join(' ');

  it('cuts a text of more than 150 words until "Read more", and gives it back with "Read less"', () => {
    // Exactly 150 words still fit: null means there is nothing to shorten.
    expect(shortenedDescription(Array.from({ length: 150 }, () => 'w').join(' '))).toBeNull();
    render(<Description html={long} readMore />);
    expect(screen.getByText(/w149\.\.\.$/)).toBeTruthy();
    fireEvent.press(screen.getAllByText('Read more')[0]!);
    expect(screen.getByText(/w150$/)).toBeTruthy();
    expect(screen.getAllByText('Read less').length).toBeGreaterThan(0);
  });

  it('shows the whole text without the toggle', () => {
    render(<Description html={long} />);
    expect(screen.getByText(/w150$/)).toBeTruthy();
    expect(screen.queryByText('Read more')).toBeNull();
  });
});

it.each([
  [['Ann'], 1, 'Ann'],
  [['Ann', 'Bo'], 2, 'Ann and Bo'],
  [['Ann', 'Bo', 'Cy'], 3, 'Ann, Bo and Cy'],
  [['Ann', 'Bo', 'Cy'], 7, 'Ann, Bo, Cy and others.'],
])('recommenders %p of %p read %p', (names, total, text) => {
  expect(recommenderNames(names, total)).toBe(text);
});
