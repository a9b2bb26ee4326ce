/*
 * Tests choosing an image in two halves: the pick pipeline, and the field that shows and removes
 * images. The pipeline runs with faked steps, from source choice through size check to preview,
 * and the tests look at which steps were reached and whether the selection callback fired. The
 * field is rendered with a full config whose parts each test overrides, and its changes are read
 * from `onChanged`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeImagePicker } from '@/platform/image_picker/fake_image_picker';

import { ImageSourceEnum } from '../enums/image_source_enum';
import { SelectorTypeEnum } from '../enums/selector_type_enum';
import { ALL_IMAGE_SOURCES, type ImageSelectorConfig } from '../general/image_selector_config';
import { MAX_IMAGE_BYTES, pickAndProcessImage, type PickPipelineDeps } from '../general/pick_pipeline';
import { ImageSelector } from '../general/presentation/image_selector';
import { ImageData } from '../models/image_data';

/**
 * What the default preview step returns, so a test can check that this very image reaches the
 * selection callback.
 */
const uploaded = new ImageData('https://site/new.jpg', 9);

/**
 * Builds a pipeline in which each step succeeds: gallery, one queued picture, 10 bytes, accepted
 * preview. A test overrides just the step it is about.
 */
function deps(overrides: Partial<PickPipelineDeps> & { length?: number } = {}) {
  const picker = new FakeImagePicker();
  // The queue holds a single pick. A picker with nothing queued stands for a cancelled library,
  // which the cancel case below relies on.
  picker.queue.push({ uri: 'blob:picked' });
  // Filled by the default `openPreview` and `showTooLarge` only; a test that overrides one of them
  // gets no record of it here.
  const calls = { preview: [] as unknown[], tooLarge: 0 };
  const d: PickPipelineDeps = {
    isMounted: () => true,
    chooseSource: async () => ImageSourceEnum.gallery,
    openStockPhotos: async () => ({ regularUrl: 'https://img/r.jpg', smallUrl: 's' }),
    openPreview: async (args) => {
      calls.preview.push(args);
      return uploaded;
    },
    picker,
    // Read when the pipeline asks for the size, with 10 used when no `length` was given.
    fileLength: async () => overrides.length ?? 10,
    showTooLarge: async () => {
      calls.tooLarge += 1;
    },
    ...overrides,
  };
  return { d, calls };
}

describe('pick pipeline', () => {
  // The limit itself is allowed: `MAX_IMAGE_BYTES` gives one preview and no message, one byte more
  // gives no preview and one message.
  it.each([
    ['exactly the limit', MAX_IMAGE_BYTES, 1, 0],
    ['one byte more', MAX_IMAGE_BYTES + 1, 0, 1],
  ])('a library file of %s', async (_name, length, previews, tooLarge) => {
    const { d, calls } = deps({ length });
    const selected = jest.fn();
    await pickAndProcessImage(d, 'Title', selected);
    expect(calls.preview).toHaveLength(previews);
    expect(calls.tooLarge).toBe(tooLarge);
    // The callback fires once for an accepted file and not at all for one that is too large.
    expect(selected).toHaveBeenCalledTimes(previews);
    if (previews) expect(calls.preview[0]).toEqual({ file: { uri: 'blob:picked' }, title: 'Title' });
  });

  it('a stock photo goes to the preview by its regular URL', async () => {
    const { d, calls } = deps({ chooseSource: async () => ImageSourceEnum.unSplash });
    const selected = jest.fn();
    await pickAndProcessImage(d, null, selected);
    // The preview gets `imageUrl` in place of `file`, the small URL is not passed on, and a null
    // title goes through unchanged.
    expect(calls.preview).toEqual([{ imageUrl: 'https://img/r.jpg', title: null }]);
    expect(selected).toHaveBeenCalledWith(uploaded);
  });

  // Each case stops the pipeline at a different step by returning undefined there, or by leaving
  // the picker's queue empty.
  const cases: [string, Partial<PickPipelineDeps>][] = [
    ['the source dialog is closed', { chooseSource: async () => undefined }],
    ['the library is cancelled', { picker: new FakeImagePicker() }],
    [
      'the stock page is left',
      { chooseSource: async () => ImageSourceEnum.unSplash, openStockPhotos: async () => undefined },
    ],
    ['the preview is discarded', { openPreview: async () => undefined }],
  ];
  it.each(cases)('nothing changes when %s', async (_name, overrides) => {
    const selected = jest.fn();
    await pickAndProcessImage(deps(overrides).d, null, selected);
    expect(selected).not.toHaveBeenCalled();
  });

  it('ends silently when the tile left the screen while the library was open', async () => {
    // The flag flips while the pick is still running, so the pipeline has to ask `isMounted` again
    // after the library returns; a check made only at the start would let the late file through.
    let mounted = true;
    const picker = new FakeImagePicker();
    picker.pickFromLibrary = async () => {
      mounted = false;
      return { uri: 'blob:late' };
    };
    const { d, calls } = deps({ picker, isMounted: () => mounted });
    await pickAndProcessImage(d, null, jest.fn());
    // The file was picked, yet no preview opens for a tile that is gone.
    expect(calls.preview).toHaveLength(0);
  });
});

describe('ImageSelector', () => {
  const A = new ImageData('https://site/a.jpg', 1);
  const B = new ImageData('https://site/b.jpg', 2);
  const C = new ImageData('https://site/c.jpg', 3);
  // Defaults to an empty single field with all sources. The error text is always supplied, so
  // whether it shows depends on the selector type and not on the config lacking it.
  const config = (over: Partial<ImageSelectorConfig>): ImageSelectorConfig => ({
    sources: ALL_IMAGE_SOURCES,
    title: 'Add an image for main event theme',
    subtitle: 'Recommended size',
    errorText: 'Needs an image',
    images: [],
    onChanged: jest.fn(),
    selectorType: SelectorTypeEnum.single,
    maxImages: 6,
    borderRadius: 8,
    ...over,
  });

  // An image whose url is empty counts as no image, although the list has one entry.
  it('a single field with an empty url shows the empty tile, and never the error text', () => {
    render(<ImageSelector config={config({ images: [new ImageData('', 5)] })} />);
    expect(screen.getByText('Add an image for main event theme')).toBeTruthy();
    expect(screen.getByText('Recommended size')).toBeTruthy();
    expect(screen.queryByText('Needs an image')).toBeNull();
  });

  // None of these urls has a scheme, not even the one starting with "//". The failure shows right
  // after rendering, without a load error being fired, and the image can still be removed.
  it.each(['no_image', '/uploads/a.jpg', '//cdn.example.com/a.jpg'])(
    'a stored image at %s, never requested, says "Failed to load" at once',
    (url) => {
      render(<ImageSelector config={config({ images: [new ImageData(url, 5)] })} />);
      expect(screen.getByText('Failed to load')).toBeTruthy();
      expect(screen.getByLabelText('Remove image')).toBeTruthy();
    },
  );

  it('removing the single image reports an empty list', () => {
    const onChanged = jest.fn();
    render(<ImageSelector config={config({ images: [A], onChanged })} />);
    fireEvent.press(screen.getByLabelText('Remove image'));
    // The single field reports a list too, so removal gives an empty array rather than undefined.
    expect(onChanged).toHaveBeenCalledWith([]);
  });

  it('a gallery list puts the add tile first and removes by position into a new list', () => {
    const onChanged = jest.fn();
    const images = [A, B, C];
    render(
      <ImageSelector config={config({ images, onChanged, selectorType: SelectorTypeEnum.galleryList })} />,
    );
    // The pattern matches both kinds of tile in one query, so the result keeps their order on
    // screen.
    const tiles = screen.getAllByTestId(/^image-(placeholder|preview-tile)$/);
    expect(tiles.map((t) => t.props.testID)).toEqual([
      'image-placeholder',
      'image-preview-tile',
      'image-preview-tile',
      'image-preview-tile',
    ]);
    // In the gallery list the add tile leaves out the title, while the error text is shown, the
    // reverse of the single field.
    expect(screen.queryByText('Add an image for main event theme')).toBeNull();
    expect(screen.getByText('Needs an image')).toBeTruthy();
    // Index 1 is the second image, B, as the add tile has no remove button; the report is
    // therefore [A, C].
    fireEvent.press(screen.getAllByLabelText('Remove image')[1]!);
    expect(onChanged).toHaveBeenCalledWith([A, C]);
    // The caller's array must stay as it was, because the new list is handed over only through
    // `onChanged`.
    expect(images).toEqual([A, B, C]);
  });

  it('a full gallery grid has no add tile', () => {
    render(
      <ImageSelector
        config={config({ images: [A, B], maxImages: 2, selectorType: SelectorTypeEnum.galleryGrid })}
      />,
    );
    // The test renderer performs no layout, so the grid's width has to be supplied by hand before
    // its tiles are checked.
    fireEvent(screen.getByTestId('image-selector-grid'), 'layout', {
      nativeEvent: { layout: { width: 330, height: 0 } },
    });
    expect(screen.getAllByTestId('image-preview-tile')).toHaveLength(2);
    // Two images with `maxImages` 2 leave no room, so the add tile is gone rather than disabled.
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});
