/*
 * Renders the stock-photo search page over a hand-made repository and checks what the user sees.
 * Typed text waits 500 ms before it reaches searchUnsplashImages, whose result decides between
 * photo tiles, broken-image boxes and the "No results found" text. Fake timers make that wait
 * controllable, and act lets promises and state updates settle before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Result } from '@/features/common/domain/model/result';

import { SUGGESTED_KEYWORDS, type UnSplashRepository } from '../unsplash/data/unsplash_repository';
import { UnSplashPage } from '../unsplash/presentation/un_splash_page';

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ regularUrl: `r${i}`, smallUrl: `s${i}` }));

describe('UnSplashPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches 500 ms after the last keystroke, ignores blank text, and the clear button goes back to the keyword', async () => {
    // Records the queries in order, which shows both the searches that ran and those that were
    // held back.
    const queries: string[] = [];
    const repository: UnSplashRepository = {
      getSuggestedKeywords: () => SUGGESTED_KEYWORDS,
      searchUnsplashImages: async (page, query) => {
        queries.push(query);
        return Result.success({ items: query === 'zzz' ? [] : photos(3), total: 3, totalPages: 1, page });
      },
    };
    render(<UnSplashPage args={undefined} repository={() => repository} />);
    // The first search starts on mount without any typing; this empty act lets it resolve and
    // render.
    await act(async () => {});
    expect(screen.getByText('Search Unsplash photos')).toBeTruthy();
    expect(screen.getByText('The internet’s source of freely usable images')).toBeTruthy();
    expect(screen.getAllByTestId('unsplash-photo')).toHaveLength(3);

    const field = screen.getByTestId('unsplash-search-field');
    fireEvent.changeText(field, 'B');
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.changeText(field, 'Beach');
    // 'Beach' replaced 'B' after 300 ms and started the wait again. So 799 ms after the first
    // keystroke nothing has been sent, and one more millisecond sends 'Beach' alone.
    await act(async () => jest.advanceTimersByTime(499));
    expect(queries).toEqual(['Event']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(queries).toEqual(['Event', 'Beach']);
    expect(screen.getByLabelText('Clear search')).toBeTruthy();

    // Deleting the text submits a blank search, which is ignored: results and clear button stay.
    fireEvent.changeText(field, '');
    await act(async () => jest.advanceTimersByTime(500));
    expect(queries).toEqual(['Event', 'Beach']);
    fireEvent.press(screen.getByLabelText('Clear search'));
    // No time is advanced here: the clear button searches at once, without the typing delay.
    await act(async () => {});
    expect(queries).toEqual(['Event', 'Beach', 'Event']);
    expect(screen.queryByLabelText('Clear search')).toBeNull();

    fireEvent.changeText(field, 'zzz');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.getByText('Try to change your search query')).toBeTruthy();
  });

  it('a photo without addresses shows the broken-image box, not a loading tile', async () => {
    const repository: UnSplashRepository = {
      getSuggestedKeywords: () => SUGGESTED_KEYWORDS,
      searchUnsplashImages: async (page) =>
        Result.success({
          items: [{ regularUrl: '', smallUrl: '' }, { regularUrl: 'https://images.test/r.jpg', smallUrl: 'https://images.test/s.jpg' }],
          total: 2,
          totalPages: 1,
          page,
        }),
    };
    render(<UnSplashPage args={undefined} repository={() => repository} />);
    await act(async () => {});
    // Both items get a tile, so a photo without addresses keeps its place in the results.
    expect(screen.getAllByTestId('unsplash-photo')).toHaveLength(2);
    expect(screen.getAllByTestId('unsplash-photo-broken')).toHaveLength(1);
  });
});
