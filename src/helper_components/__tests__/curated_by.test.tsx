/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { RunningSandbox } from '../../../sandbox/src/server';
import { settings } from '@/config';
import { CityPatnerData } from '@/modales/city_patner_data';
import { Log } from '@/shared/logger/log';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';
import { openSpecificAsset } from '@/utils/asset_links';

import { CuratedBy, forgetCurators } from '../curated_by';

// Jest lifts this call above the imports, so the component under test gets the mock as well and a
// tap is recorded instead of opening anything.
jest.mock('@/utils/asset_links', () => ({ openSpecificAsset: jest.fn() }));
/**
 * The same mock function, only typed as one so that its calls can be cleared and checked.
 */
const opened = jest.mocked(openSpecificAsset);

let sandbox: RunningSandbox;
// The refused read of the sharing case is logged; the suite keeps those lines to itself.
const logged: string[] = [];
/**
 * The sink that was active before the suite, kept so that afterAll can put it back.
 */
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: (_level, line) => void logged.push(line) });
});
afterAll(() => Log.setSink(previousSink));
beforeAll(async () => {
  // One server serves the whole suite, so its request log and faults are shared state that has to
  // be emptied between cases.
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(() => closeTestSandbox(sandbox));
// The cases count requests, so each starts with an empty log, and a fault not yet used up cannot
// reach the next case. Authors are forgotten too, because their reads are shared beyond a single
// render.
beforeEach(() => {
  opened.mockClear();
  sandbox.requests.clear();
  sandbox.faults.clear();
  forgetCurators();
});

const avatarUrl = () => screen.getByTestId('curated-by-avatar');
/**
 * getByTestId throws when several views match, so this helper suits only the cases that draw one
 * view.
 */
const nameText = () => screen.getByTestId('curated-by-name').props.children as string;

describe('CuratedBy', () => {
  it('shares one read per author between views; a failed read is tried again', async () => {
    // The fault answers just one request with status 500. Author 103 is read under the record id
    // 103_12.
    sandbox.faults.add({ path: '/search/1/indexes/tessora/103_12', status: 500, count: 1 });
    render(<CuratedBy authorId="103" authorDisplayName="-" />);
    // The refused read must have gone out before the next three views are drawn, or it would not
    // be the first of the two counted below.
    await waitFor(() => expect(sandbox.requests.find({ path: /103_12/ })).toHaveLength(1));
    render(
      <>
        <CuratedBy authorId="103" />
        <CuratedBy authorId="103" />
        <CuratedBy authorId="103" />
      </>,
    );
    // screen follows the latest render, so the three names are those of the second tree, without
    // the view drawn first.
    await waitFor(() => expect(screen.getAllByTestId('curated-by-name')).toHaveLength(3));
    // One refused read plus one shared by three views makes 2; a read for each view would make 1 +
    // 3 = 4.
    expect(sandbox.requests.find({ path: /103_12/ })).toHaveLength(2);
  });

  it('reads the author profile once, shows its name and opens it on a tap', async () => {
    render(<CuratedBy authorId="101" showLabel authorDisplayName="Fallback" />);
    // Checked before any await, so the fallback has to be there on the first draw, while the
    // profile is still being read.
    expect(nameText()).toBe('Fallback');
    await waitFor(() => expect(nameText()).toBe('Olivia Organiser'));
    expect(screen.getByText('Curated by')).toBeTruthy();
    fireEvent.press(screen.getByTestId('curated-by'));
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ objectID: '101_12', type: 'Profiles' }));
    // Counted after the tap, which shows that opening the profile reuses the loaded record.
    expect(sandbox.requests.find({ path: /\/search\/1\/indexes\/tessora\/101_12/ })).toHaveLength(1);
  });

  it('keeps the fallback of a missing profile and does nothing on a tap', async () => {
    render(<CuratedBy authorId="999" authorDisplayName="A guest writer" />);
    // The name does not change for a missing profile, so the request itself is the only thing to
    // wait for.
    await waitFor(() => expect(sandbox.requests.find({ path: /999_12/ })).toHaveLength(1));
    expect(nameText()).toBe('A guest writer');
    fireEvent.press(screen.getByTestId('curated-by'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows the default avatar for a profile without a picture, at the given sizes', async () => {
    render(<CuratedBy authorId="105" imageSize={20} fontSize={12} />);
    await waitFor(() => expect(nameText()).toBe('Nora Plain'));
    expect(avatarUrl().props.style).toEqual(expect.objectContaining({ width: 20, height: 20 }));
    const image = screen.UNSAFE_getByType(Image);
    expect((image.props.source as { uri: string }).uri).toBe(settings.defaultAvatarUrl);
    // Keeps the line above meaningful: with an empty default address, a picture without any
    // address would pass it too.
    expect(settings.defaultAvatarUrl).not.toBe('');
  });

  it('draws nothing without any name, and uses a given record without a lookup', () => {
    const { rerender } = render(<CuratedBy partner={new CityPatnerData({ objectID: '5_12' })} />);
    expect(screen.queryByTestId('curated-by')).toBeNull();
    rerender(
      <CuratedBy partner={new CityPatnerData({ objectID: '6_12', name: 'Given', type: 'Profiles' })} />,
    );
    expect(screen.queryByTestId('curated-by')).toBeNull(); // a new record does not replace the first
    // Both records were handed in as partner, so neither draw may cause a search request.
    expect(sandbox.requests.find({ path: /\/search\// })).toHaveLength(0);
  });
});
