/*
 * Drives the stock-photo and preview view models without rendering, along with the helper that
 * delays calls. Actions go in through handleAction; results come out as currentState and, for
 * one-off events, as effects collected by a subscriber. Stock searches stay pending until a test
 * resolves them, so replies can arrive late or out of order, and flush lets the awaiting code
 * continue before the state is read. Much of what is checked concerns work in flight: what is
 * refused, kept or dropped while a request runs.
 */
import { Result } from '@/features/common/domain/model/result';
import { Debouncer } from '@/features/common/presentation/debouncer';
import type { PaginatedResponse } from '@/features/common/data/paging/paginated_data_controller';

import type { ImageSelectorRepository } from '../general/data/image_selector_repository';
import { ImageData, ImageResponse } from '../models/image_data';
import type {
  ImagePreviewEffect,
  ImagePreviewViewState,
} from '../preview/presentation/image_preview_contract';
import {
  ImagePreviewViewModel,
  type ImageDownloader,
} from '../preview/presentation/image_preview_view_model';
import type { UnsplashImageItem } from '../unsplash/data/unsplash_image_item';
import { SUGGESTED_KEYWORDS, type UnSplashRepository } from '../unsplash/data/unsplash_repository';
import type { UnSplashViewState } from '../unsplash/presentation/un_splash_contract';
import { UnSplashViewModel } from '../unsplash/presentation/un_splash_view_model';

/**
 * Lets promise callbacks run by giving up five turns of the microtask queue. That covers the await
 * chains tested here; a longer chain in a view model could need more turns. It does not advance
 * timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

type Search = {
  page: number;
  query: string;
  resolve: (r: Result<PaginatedResponse<UnsplashImageItem>>) => void;
};

/**
 * Builds a view model over a repository whose searches wait for the test. They are stored in
 * calling order, so searches[1] is the second request, whichever is answered first.
 */
function stockSetup() {
  const searches: Search[] = [];
  const repo: UnSplashRepository = {
    getSuggestedKeywords: () => SUGGESTED_KEYWORDS,
    searchUnsplashImages: (page, query) => new Promise((resolve) => searches.push({ page, query, resolve })),
  };
  const vm = new UnSplashViewModel(repo);
  // The tag tells batches apart: photos(2, 'b') gives the small addresses b0s and b1s, so a check
  // can see which reply was kept.
  const photos = (n: number, tag = 'p') =>
    Array.from({ length: n }, (_, i) => ({ regularUrl: `${tag}${i}r`, smallUrl: `${tag}${i}s` }));
  // The totals are 0 on purpose of no paging check: a next page is requested after 20 items even
  // with totalPages 0, so the number of items decides here.
  const answer = (search: Search | undefined, items: UnsplashImageItem[]) =>
    search!.resolve(Result.success({ items, total: 0, totalPages: 0, page: search!.page }));
  const state = () => vm.currentState as UnSplashViewState;
  // Narrows the state to loaded content; in another state the test fails with the name of that
  // state.
  const content = () => {
    const s = state();
    if (s.kind !== 'DisplayContent') throw new Error(`state is ${s.kind}`);
    return s;
  };
  return { vm, searches, photos, answer, state, content };
}

describe('UnSplashViewModel', () => {
  it('starts on "Event", pages while pages are full, and stops after a short page', async () => {
    const { vm, searches, photos, answer, state, content } = stockSetup();
    vm.handleAction({ kind: 'LoadMore' }); // before the first state: nothing
    vm.init();
    // Read without flush: init enters the loading state and sends the first search synchronously.
    expect(state()).toMatchObject({ kind: 'DisplayLoading', selectedKeyword: 'Event', searchText: '' });
    answer(searches[0], photos(20));
    await flush();
    vm.handleAction({ kind: 'LoadMore' });
    vm.handleAction({ kind: 'LoadMore' }); // one next page at a time
    expect(content().isLoadingMore).toBe(true);
    answer(searches[1], photos(5, 'q'));
    await flush();
    // The 5 items of page 2 are fewer than a full 20, so hasMore is false and this call sends no
    // third request.
    vm.handleAction({ kind: 'LoadMore' });
    expect(searches.map((s) => [s.page, s.query])).toEqual([
      [1, 'Event'],
      [2, 'Event'],
    ]);
    expect(content()).toMatchObject({ page: 2, hasMore: false, isLoadingMore: false });
    expect(content().images).toHaveLength(25);
  });

  it('a last page of exactly 20 asks once more; the empty reply ends paging', async () => {
    const { vm, searches, photos, answer, content } = stockSetup();
    vm.init();
    answer(searches[0], photos(20));
    await flush();
    vm.handleAction({ kind: 'LoadMore' });
    // A full page cannot be recognised as the last one, so page 2 is requested. Its empty reply
    // still counts as a loaded page: page becomes 2 while the 20 images stay.
    answer(searches[1], []);
    await flush();
    expect(content()).toMatchObject({ page: 2, hasMore: false });
    expect(content().images).toHaveLength(20);
  });

  it('ignores blank text and the selected keyword; clear reloads the keyword', async () => {
    const { vm, searches, photos, answer, state, content } = stockSetup();
    vm.init();
    answer(searches[0], photos(3));
    await flush();
    vm.handleAction({ kind: 'SuggestionTap', keyword: 'Event' });
    vm.handleAction({ kind: 'SearchSubmitted', text: '   ' });
    expect(searches).toHaveLength(1);
    // No text field is mounted, so the test sets the controller itself. The action carries its own
    // copy of the text, and ClearSearchTap later has to empty the controller.
    vm.searchController.text = 'Beach';
    vm.handleAction({ kind: 'SearchSubmitted', text: 'Beach' });
    // A typed search leaves selectedKeyword untouched, because that is the keyword ClearSearchTap
    // goes back to.
    expect(state()).toMatchObject({ kind: 'DisplayLoading', searchText: 'Beach', selectedKeyword: 'Event' });
    answer(searches[1], photos(2, 'b'));
    await flush();
    vm.handleAction({ kind: 'SearchSubmitted', text: '' });
    expect(content().searchText).toBe('Beach');
    vm.handleAction({ kind: 'ClearSearchTap' });
    expect(vm.searchController.text).toBe('');
    expect(searches.map((s) => s.query)).toEqual(['Event', 'Beach', 'Event']);
    expect(state()).toMatchObject({ kind: 'DisplayLoading', searchText: '', selectedKeyword: 'Event' });
  });

  it('a reply for an older query or page never replaces the current images', async () => {
    const { vm, searches, photos, answer, content } = stockSetup();
    vm.init();
    vm.handleAction({ kind: 'SuggestionTap', keyword: 'Party' });
    // The second search is answered first. The reply for 'Event' then belongs to a query that is
    // no longer current and must be dropped, or event photos would appear under 'Party'.
    answer(searches[1], photos(20, 'party'));
    await flush();
    answer(searches[0], photos(20, 'event')); // late reply of the first keyword
    await flush();
    expect(content().images[0]!.smallUrl).toBe('party0s');
    vm.handleAction({ kind: 'LoadMore' });
    vm.handleAction({ kind: 'SuggestionTap', keyword: 'Food' });
    answer(searches[2], photos(20, 'late')); // page 2 of Party after the switch
    // searches[2] is page 2 of 'Party' and searches[3] is page 1 of 'Food'. Accepting the former
    // would mix 20 foreign photos into the list, so exactly the four food photos may remain.
    answer(searches[3], photos(4, 'food'));
    await flush();
    expect(content()).toMatchObject({ selectedKeyword: 'Food', page: 1 });
    expect(content().images.map((p) => p.smallUrl)).toEqual(['food0s', 'food1s', 'food2s', 'food3s']);
  });

  it('a failed first page offers a retry; a failed next page keeps the page', async () => {
    const { vm, searches, photos, answer, state, content } = stockSetup();
    vm.init();
    searches[0]!.resolve(Result.failure('offline'));
    await flush();
    expect(state().kind).toBe('DisplayError');
    vm.handleAction({ kind: 'RetryTap' });
    expect(searches[1]).toMatchObject({ page: 1, query: 'Event' });
    answer(searches[1], photos(20));
    await flush();
    vm.handleAction({ kind: 'LoadMore' });
    searches[2]!.resolve(Result.failure('offline'));
    await flush();
    // The failed page is not counted: page stays 1, hasMore stays true and the loading flag is
    // cleared. The next LoadMore therefore asks for page 2 again and does not skip to 3.
    expect(content()).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
    vm.handleAction({ kind: 'LoadMore' });
    expect(searches[3]!.page).toBe(2);
  });

  it('a tapped photo is returned', () => {
    const { vm } = stockSetup();
    vm.init();
    const seen: unknown[] = [];
    // Subscribed before the tap so that the effect is not missed; it arrives during handleAction,
    // hence no flush.
    vm.effect.subscribe((e) => seen.push(e));
    const photo = { regularUrl: 'r', smallUrl: 's' };
    vm.handleAction({ kind: 'ImageTap', image: photo });
    expect(seen).toEqual([{ kind: 'ReturnImage', image: photo }]);
  });
});

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the last call of a tag once, 500 ms after it; tags are apart', () => {
    const d = new Debouncer();
    const ran: string[] = [];
    d.debounce('search', 500, () => ran.push('B'));
    jest.advanceTimersByTime(400);
    d.debounce('search', 500, () => ran.push('Be'));
    d.debounce('other', 500, () => ran.push('other'));
    // 'Be' was scheduled at 400 ms and is due at 900, and it replaced 'B', which was due at 500.
    // At 899 ms nothing has run; one more millisecond runs both tags in the order they were
    // scheduled.
    jest.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['Be', 'other']);
    d.debounce('search', 500, () => ran.push('gone'));
    // The pending call is dropped, so 'gone' does not run even well after its 500 ms have passed.
    d.cancelAll();
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['Be', 'other']);
  });
});

/**
 * Builds the preview view model with an upload and a download that succeed at once unless options
 * replace them. An upload is recorded when it starts, whatever its outcome; downloads are recorded
 * by the default downloader alone, so the list stays empty when a test passes its own.
 */
function previewSetup(
  options: { upload?: () => Promise<Result<ImageResponse>>; download?: ImageDownloader['download'] } = {},
) {
  const uploads: string[] = [];
  const repo: ImageSelectorRepository = {
    uploadImageAsset: async (file) => {
      uploads.push(file.uri);
      return options.upload ? options.upload() : Result.success(new ImageResponse('https://site/u.jpg', 77));
    },
  };
  const downloads: [string, string][] = [];
  const downloader: ImageDownloader = {
    download:
      options.download ??
      (async (url, path) => {
        downloads.push([url, path]);
        // An empty object is enough, since the preview shows the path it passed in and takes
        // nothing from this result.
        return {} as Awaited<ReturnType<ImageDownloader['download']>>;
      }),
  };
  const vm = new ImagePreviewViewModel(repo, downloader);
  const effects: ImagePreviewEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  const state = () => vm.currentState as ImagePreviewViewState;
  return { vm, uploads, downloads, effects, state };
}

describe('ImagePreviewViewModel', () => {
  it('a library file goes straight to content; edits replace it; Add returns the upload', async () => {
    const { vm, uploads, effects, state } = previewSetup();
    vm.handleAction({ kind: 'Initialize', file: { uri: 'file:///a.jpg' } });
    await flush();
    expect(state()).toEqual({
      kind: 'PreviewContent',
      selectedFile: { uri: 'file:///a.jpg' },
      isUploading: false,
    });
    vm.handleAction({ kind: 'FileUpdated', file: { uri: 'file:///edited.jpg' } });
    vm.handleAction({ kind: 'SaveTap' });
    vm.handleAction({ kind: 'SaveTap' }); // one upload at a time
    expect(state()).toMatchObject({ isUploading: true });
    // Cancelling during an upload gives a warning and does not leave or stop it: the same upload
    // still ends in ReturnSelection.
    vm.handleAction({ kind: 'CancelTap' });
    await flush();
    expect(uploads).toEqual(['file:///edited.jpg']);
    expect(effects).toEqual([
      { kind: 'ShowUploadingWarning' },
      { kind: 'ReturnSelection', image: new ImageData('https://site/u.jpg', 77) },
    ]);
  });

  it('an edit and an upload never overlap: the file uploaded is the one last shown', async () => {
    // Holds the resolver of the latest upload, so an upload runs until the test calls finish. Each
    // new upload overwrites it: the first finish fails a.jpg, the second completes edited.jpg.
    let finish!: (r: Result<ImageResponse>) => void;
    const { vm, uploads, effects, state } = previewSetup({
      upload: () => new Promise<Result<ImageResponse>>((resolve) => (finish = resolve)),
    });
    vm.handleAction({ kind: 'Initialize', file: { uri: 'file:///a.jpg' } });
    await flush();

    // An upload running refuses the editor and any edited file.
    vm.handleAction({ kind: 'SaveTap' });
    vm.handleAction({ kind: 'EditStarted' });
    vm.handleAction({ kind: 'FileUpdated', file: { uri: 'file:///late-edit.jpg' } });
    // The late edit is dropped, not queued. Otherwise the preview would show a different file from
    // the one being sent.
    expect(state()).toEqual({ kind: 'PreviewContent', selectedFile: { uri: 'file:///a.jpg' }, isUploading: true });
    finish(Result.failure(new Error('500')));
    await flush();

    // An open editor holds "Add" back until it closes with its file.
    vm.handleAction({ kind: 'EditStarted' });
    vm.handleAction({ kind: 'SaveTap' });
    expect(uploads).toEqual(['file:///a.jpg']);
    // Closing the editor delivers its file and allows saving again in one step, so the SaveTap
    // right after it already uploads edited.jpg.
    vm.handleAction({ kind: 'EditEnded', file: { uri: 'file:///edited.jpg' } });
    vm.handleAction({ kind: 'SaveTap' });
    finish(Result.success(new ImageResponse('https://site/e.jpg', 78)));
    await flush();
    expect(uploads).toEqual(['file:///a.jpg', 'file:///edited.jpg']);
    expect(effects.at(-1)).toEqual({ kind: 'ReturnSelection', image: new ImageData('https://site/e.jpg', 78) });
  });

    it('a stock photo is downloaded to a temp file first', async () => {
    const { vm, downloads, state } = previewSetup();
    vm.handleAction({ kind: 'Initialize', imageUrl: 'https://img/x.jpg' });
    expect(state().kind).toBe('PreviewLoading');
    await flush();
    // The temp name contains varying digits and is matched by pattern. The state must then hold
    // the very path that the downloader was given.
    expect(downloads).toEqual([['https://img/x.jpg', expect.stringMatching(/\/temp_editor_\d+\.jpg$/)]]);
    expect(state()).toMatchObject({ kind: 'PreviewContent', selectedFile: { uri: downloads[0]![1] } });
  });

  it.each([
    ['a failed download', 'https://img/x.jpg'],
    ['an empty address', ''],
  ])('%s asks to discard and stays loading', async (_name, imageUrl) => {
    const { vm, effects, state } = previewSetup({ download: () => Promise.reject(new Error('404')) });
    vm.handleAction({ kind: 'Initialize', imageUrl });
    await flush();
    // Without a file there is nothing to preview, so the state does not move on to content and one
    // NavigateUp is sent.
    expect(state().kind).toBe('PreviewLoading');
    expect(effects).toEqual([{ kind: 'NavigateUp' }]);
    // A CancelTap after that adds no second NavigateUp, so the user is not asked twice.
    vm.handleAction({ kind: 'CancelTap' });
    expect(effects).toHaveLength(1);
  });

  it('a failed upload enables Add again and reports it; Cancel then asks to discard', async () => {
    const { vm, effects, state } = previewSetup({ upload: async () => Result.failure(new Error('500')) });
    vm.handleAction({ kind: 'Initialize', file: { uri: 'f' } });
    await flush();
    vm.handleAction({ kind: 'SaveTap' });
    await flush();
    expect(state()).toEqual({ kind: 'PreviewContent', selectedFile: { uri: 'f' }, isUploading: false });
    // With isUploading back to false, Cancel sends NavigateUp and not ShowUploadingWarning; the
    // upload error was reported before it.
    vm.handleAction({ kind: 'CancelTap' });
    expect(effects).toEqual([{ kind: 'ShowUploadError' }, { kind: 'NavigateUp' }]);
  });
});
