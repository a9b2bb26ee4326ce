/*
 * Checks which card MapStripCard picks for a hit's type, and that a type outside its table leaves
 * an empty slot. The card modules are mocked by stubs that print their own name under one test id,
 * so a test reads the choice from the rendered text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppDimensions } from '@/constants/app_dimensions';

import { MapStripCard } from '../map_strip_card';

// Each card stands as its own name, so the test reads which one the strip picked.
const stub = (name: string) =>
  function Stub() {
    return <Text testID="picked">{name}</Text>;
  };
jest.mock('@/components/record_cards', () => ({
  ActivityCard: stub('ActivityCard'),
  AttractionCard: stub('AttractionCard'),
  BusinessCard: stub('BusinessCard'),
  DealCard: stub('DealCard'),
}));
jest.mock('../../guide/guide_cards', () => ({ GuideCard: stub('GuideCard') }));
jest.mock('../map_event_card', () => ({ MapEventCard: stub('MapEventCard') }));
jest.mock('@/components/collection/collection_tiles', () => ({ CollectionTile: stub('CollectionTile') }));

// The collection box takes its width from AppDimensions, so the dimensions are set before the
// first render.
beforeAll(() => AppDimensions.init({ width: 375, height: 800 }));

it.each([
  ['Guides', 'GuideCard'],
  ['Events', 'MapEventCard'],
  ['Attractions', 'AttractionCard'],
  ['Deals', 'DealCard'],
  ['Activity', 'ActivityCard'],
  ['Businesses', 'BusinessCard'],
  ['Collections', 'CollectionTile'],
])('a %s hit gets a %s in the strip', (type, card) => {
  render(<MapStripCard hit={{ objectID: 'x', type }} height={200} />);
  expect(screen.getByTestId('picked').props.children).toBe(card);
});

// "toString" exists on every plain object by inheritance, so it shows that only the table's own
// keys count; undefined and 7 show that a type that is not text is refused.
it.each([['Venues'], ['Profiles'], ['toString'], [undefined], [7]])(
  'a hit of type %p leaves an empty slot',
  (type) => {
    render(<MapStripCard hit={{ objectID: 'x', type }} height={200} />);
    expect(screen.queryByTestId('picked')).toBeNull();
    expect(screen.getByTestId('map-card-empty')).toBeTruthy();
  },
);
