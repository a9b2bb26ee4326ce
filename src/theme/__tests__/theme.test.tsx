/*
 * Checks the theme's fonts, colours and image sources together with the app's screen-derived
 * sizes. The font tests tie the text styles to the bundled faces and drive the ordered web loading
 * with a fake loader, so no network is involved. The colour and image tests are pure input and
 * output checks, while the size tests share the state held by `AppDimensions` and must reset it
 * between cases.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { AppDimensions } from '@/constants/app_dimensions';

import { CachedImage } from '../cached_image';
import { argbToCss } from '../colors';
import { useAppFonts } from '../app_fonts';
import { APP_FONTS, FIRST_PAGE_FACES, loadFacesInOrder } from '../fonts';
import { TextStyles } from '../text_styles';

test('every text style uses a face the font loader bundles, with no line height of its own', () => {
  const families = new Set(Object.values(TextStyles).map((s) => s.fontFamily));
  // The match is exact both ways: a style in a new family fails here, and so does a bundled face
  // that no style uses any more.
  expect([...families].sort()).toEqual([
    'Lato_400Regular',
    'Lato_700Bold',
    'Lato_900Black',
    'Montserrat_400Regular',
    'Montserrat_500Medium',
    'Montserrat_600SemiBold',
    'Montserrat_700Bold',
  ]);
  expect(Object.values(TextStyles).some((s) => 'lineHeight' in s || 'letterSpacing' in s)).toBe(false);
});

test('useAppFonts becomes true once the fonts are loaded', async () => {
  const { result } = renderHook(() => useAppFonts());
  await waitFor(() => expect(result.current).toBe(true));
});

describe('loadFacesInOrder (the web)', () => {
  test.each([
    ['every load succeeds', false],
    ['the first faces fail to load', true],
  ])("the first page's faces load alone, every other face after them: %s", async (_name, firstFails) => {
    const calls: { faces: string[]; settled: boolean }[] = [];
    let overlapped = false;
    const load = jest.fn(async (faces: Record<string, unknown>) => {
      // (an expect here would be swallowed: a failed load is caught)
      if (calls.some((c) => !c.settled)) overlapped = true;
      const call = { faces: Object.keys(faces).sort(), settled: false };
      calls.push(call);
      // Yielding here keeps the call unsettled for a moment, so a second load started without
      // awaiting the first would find it open and set `overlapped`.
      await Promise.resolve();
      // Set before the throw, so a failed load also counts as finished and the second one is not
      // taken for an overlap.
      call.settled = true;
      if (firstFails && calls.length === 1) throw new Error('offline');
    });
    await loadFacesInOrder(load);
    expect(calls.map((c) => c.faces)).toEqual([
      [...FIRST_PAGE_FACES].sort(),
      Object.keys(APP_FONTS)
        .filter((name) => !(FIRST_PAGE_FACES as readonly string[]).includes(name))
        .sort(),
    ]);
    expect(overlapped).toBe(false);
  });
});

test('argbToCss keeps a translucent alpha', () => {
  expect(argbToCss(0xfff5286e)).toBe('#F5286E');
  expect(argbToCss(0x80f5286e)).toBe('#F5286E80');
  // Alpha 0 is padded to "00"; only alpha 0xff drops the suffix.
  expect(argbToCss(0x001e1f22)).toBe('#1E1F2200');
});

describe('CachedImage.provider', () => {
  test('caches at the image size without maxWidth, and per size with it', () => {
    const own = CachedImage.provider('https://img.example/a.jpg');
    const small = CachedImage.provider('https://img.example/a.jpg', { maxWidth: 110 });
    expect(own).not.toHaveProperty('maxWidth');
    expect(own.cacheKey).toBe('https://img.example/a.jpg');
    expect(small.maxWidth).toBe(110);
    // The capped copy's key is the URL plus "#w110", so it cannot replace the full-size entry.
    expect(small.cacheKey).not.toBe(own.cacheKey);
  });
});

describe('AppDimensions', () => {
  // The sizes outlive a test, so they are cleared for the next one.
  afterEach(() => AppDimensions.reset());

  test('reading a size before init is an error', () => {
    expect(() => AppDimensions.width12).toThrow(/before AppDimensions.init/);
  });

  // Each size scales with the width: 360 × 0.032 = 11.52 for `width12`.
  test.each([
    [360, 'width12', 11.52],
    [360, 'tileImageHeight', 78],
    [414, 'width342', 377.568],
    [375, 'width5', 8.025],
    [375, 'heightBannerImage', 251.25],
  ] as const)('at width %d, %s is %d', (width, name, value) => {
    AppDimensions.init({ width, height: 800 });
    expect(AppDimensions[name]).toBeCloseTo(value, 6);
  });

  test('topMargin follows the width, not the height, and sizes follow a rotation', () => {
    AppDimensions.init({ width: 390, height: 844 });
    expect(AppDimensions.topMargin).toBe(AppDimensions.rightMargin);
    // A second `init` replaces both measures, giving 844 × 0.032 = 27.008.
    AppDimensions.init({ width: 844, height: 390 });
    expect(AppDimensions.width12).toBeCloseTo(844 * 0.032, 6);
    expect(AppDimensions._mainHeight).toBe(390);
  });
});
