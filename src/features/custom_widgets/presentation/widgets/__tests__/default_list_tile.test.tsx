/*
 * Checks which optional parts `DefaultListTile` draws for given props, and which layout
 * `CollectionImageGrid` picks for a number of images. The tile tests go through the `tile` helper,
 * which supplies a full set of props and lets each test override a few; a guest session is set up
 * around every test.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { CollectionImageGrid } from '../collection_image_grid';
import { DefaultListTile, type DefaultListTileProps } from '../default_list_tile';
import { LabelStyle } from '../label_style';

beforeEach(() => fakeSession({ isGuest: true }));
// Clears the session, which is shared state, so that it does not leak into the next test.
afterEach(() => setSession(null));

/**
 * The overrides are spread last, so they win over the defaults. The title holds an HTML entity on
 * purpose: the first test expects it decoded.
 */
const tile = (props: Partial<DefaultListTileProps> = {}) =>
  render(
    <DefaultListTile
      imageUrl="https://img.example/a.png"
      title="Food &amp; Drink"
      subtitle="$25"
      onTap={() => {}}
      asset={{ objectID: 'x', type: 'Events' }}
      {...props}
    />,
  );

describe('DefaultListTile', () => {
  it('decodes the title and shows a plain grey subtitle by default', () => {
    tile();
    expect(screen.getByText('Food & Drink')).toBeTruthy();
    expect(screen.getByTestId('tile-subtitle')).toHaveTextContent('$25');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion ran.
    expect(screen.queryByTestId('tile-location-icon')).toBeNull();
    expect(screen.queryByTestId('tile-star')).toBeNull();
    expect(screen.queryByTestId('tile-floating-label')).toBeNull();
  });

  it('an attraction reads "From " and then its price in dark text', () => {
    tile({ labelStyle: LabelStyle.attractions });
    const subtitle = screen.getByTestId('tile-subtitle');
    expect(subtitle).toHaveTextContent('From $25');
    // The price is a text element of its own inside the subtitle, so the search is narrowed to it;
    // `flatten` merges a style that may be an array.
    expect(StyleSheet.flatten(within(subtitle).getByText('$25').props.style)).toMatchObject({
      color: '#1E1F22',
    });
    // Anchored only at the end, so other text may precede the word.
    expect(screen.getByTestId('tile-kind-label')).toHaveTextContent(/Attraction$/);
  });

  it('a business subtitle follows the location icon', () => {
    tile({ labelStyle: LabelStyle.business });
    expect(screen.getByTestId('tile-location-icon')).toBeTruthy();
  });

  it('shows the floating label, the star and the ringed avatar when asked', () => {
    tile({
      showFloatingLabel: true,
      floatingLabelText: 'Multiple dates',
      isRecommended: true,
      avatarUrl: 'https://img.example/p.png',
    });
    expect(screen.getByTestId('tile-floating-label')).toHaveTextContent(/Multiple dates/);
    expect(screen.getByTestId('tile-star')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('tile-avatar').props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: 'white',
    });
  });
});

// The four-image row covers the cap: "d" is left out and three images are drawn.
describe('CollectionImageGrid', () => {
  it.each([
    [['a'], 'collection-grid-1', 1],
    [['a', 'b'], 'collection-grid-2', 2],
    [['a', 'b', 'c', 'd'], 'collection-grid-3', 3],
  ])('%j draws %s with %i images', (urls, layout, count) => {
    render(<CollectionImageGrid imageUrls={urls} />);
    expect(screen.getByTestId(layout)).toBeTruthy();
    expect(screen.getAllByTestId('grid-image')).toHaveLength(count);
  });
});
