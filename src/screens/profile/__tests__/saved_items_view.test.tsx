/*
 * Renders `SavedItemsView` in two failed-read states, one with no tab and one with the
 * recommendations tab selected. Each case expects its own message, and one press on "Try again"
 * must call `onRetry` exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  NO_SAVED_ITEMS,
  SAVED_READ_FAILED,
  SAVED_RECOMMENDED_READ_FAILED,
  SavedItemsView,
} from '../saved_items';

// The card is replaced by a component that draws nothing, so these cases don't depend on it.
jest.mock('@/components/business/recommendation_card', () => ({ RecommendationCard: () => null }));

describe('saved items that could not be read', () => {
  it.each([
    ['with no tab read', { ...NO_SAVED_ITEMS, failed: true }, SAVED_READ_FAILED],
    [
      'in the recommendations tab',
      {
        ...NO_SAVED_ITEMS,
        tabs: [{ key: 2, name: 'Recommendations', icon: 'star-outline' as const }],
        selected: 2,
        recommendationsFailed: true,
      },
      SAVED_RECOMMENDED_READ_FAILED,
    ],
  ])('are told %s, with "Try again"', (_, items, message) => {
    const onRetry = jest.fn();
    render(<SavedItemsView items={items} onSelect={() => {}} onRetry={onRetry} />);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
