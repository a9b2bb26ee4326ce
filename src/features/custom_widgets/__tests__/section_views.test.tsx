/*
 * Renders sections from raw server maps and checks what appears and what a press opens. Maps pass
 * through the real section model into the container view, while link opening, asset opening, the
 * snack bar and the recommendations are mocked. Record lookups go to a fake repository, handed out
 * by a spy on `CustomWidgetRepository.create` or passed in directly. The last group skips
 * rendering and drives the open step alone, following its spinner states and its messages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { checkIfCanOpenUrl } from '@/api/home_apis';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { Log } from '@/shared/logger/log';
import { openSpecificAsset } from '@/utils/asset_links';

import { CategoryContentItemModel } from '../models/category_content_item_model';
import { EventShortDetailsModel } from '../models/short_details_models';
import { CustomWidgetContainerWidget } from '../presentation/widgets/custom_widget_container_widget';
import { CustomHeaderWidget } from '../presentation/widgets/custom_header_widget';
import { OPEN_FAILED_MESSAGE, openFeaturedAsset } from '../presentation/widgets/featured_asset_item_widget';
import { CustomWidgetRepository, type JsonRecord } from '../repositories/custom_widget_repository';

// The mock returns a resolved promise, so calling code can await or chain it.
jest.mock('@/api/home_apis', () => ({ checkIfCanOpenUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/utils/asset_links', () => ({ openSpecificAsset: jest.fn() }));
jest.mock('@/features/common/presentation/widgets/snack_bar', () => ({ showSnackBar: jest.fn() }));
jest.mock('@/components/recommended_by', () => ({
  RecommendedBy: () => null,
  showRecommendationsModel: jest.fn(),
  readStoredRecommendations: jest.fn(async () => []),
}));

/**
 * Answers both lookups from values given by the test. `asset` is a function rather than a ready
 * promise, so a rejecting one is created only when the lookup is made and cannot surface earlier
 * as an unhandled rejection.
 */
class FakeRepository extends CustomWidgetRepository {
  constructor(
    private readonly asset: () => Promise<JsonRecord>,
    private readonly details: EventShortDetailsModel | null = null,
  ) {
    super();
  }
  getAssetAsMap() {
    return this.asset();
  }
  async getDetailsFromAlgolia() {
    return this.details;
  }
}

const openLink = jest.mocked(checkIfCanOpenUrl);
const openAsset = jest.mocked(openSpecificAsset);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps mock implementations, so the resolved promise of the
  // link mock survives from test to test.
  jest.clearAllMocks();
  // By default a featured item finds an empty record and no details. A test that needs other
  // answers installs its own return value before rendering.
  jest.spyOn(CustomWidgetRepository, 'create').mockReturnValue(new FakeRepository(async () => ({})));
});

/**
 * Goes through the model, so tests write the server's field names. `content` is spread after
 * `show`, which lets a test switch the block off.
 */
function sectionView(type: string, content: Record<string, unknown>) {
  const model = CategoryContentItemModel.fromMap({
    show_custom_widget: 'yes',
    widget_type: type,
    widget_content: { show: 'yes', ...content },
  });
  return render(<CustomWidgetContainerWidget content={model.widgetContent} />);
}

describe('section views', () => {
  it('shows a trimmed title, and "See all" only with a link', () => {
    const { rerender } = render(<CustomHeaderWidget title="  Picks  " subtitle="" seeAllLink="" />);
    expect(screen.getByText('Picks')).toBeTruthy();
    expect(screen.queryByText('See all')).toBeNull();
    rerender(
      <CustomHeaderWidget
        title="Picks"
        subtitle="<p>Sub <b>title</b></p>"
        seeAllLink="https://s.example/all"
      />,
    );
    // The subtitle arrives as HTML, and only its text is shown, with the inner tag removed and its
    // words kept in place.
    expect(screen.getByText('Sub title')).toBeTruthy();
    fireEvent.press(screen.getAllByText('See all')[0]!);
    expect(openLink).toHaveBeenCalledWith('https://s.example/all');
  });

  it('draws nothing for a block that is switched off', () => {
    sectionView('tiles_widget', { show: 'no', header: 'Hidden', data: [{ title: 'A' }] });
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('A')).toBeNull();
  });

  it('gives each item its edge spaces and opens only linked items', () => {
    sectionView('circle_widget', {
      header: 'Circles',
      data: [{ title: 'One', link: 'https://a.example/' }, { title: 'Two' }, { title: 'Three' }],
    });
    const items = screen.getAllByTestId('section-item');
    // Three items are the smallest list with a first, a middle and a last one. Only the outer
    // edges get 8: left on the first, right on the last, nothing on the middle.
    expect(items.map((i) => i.props.style)).toEqual([
      [{ paddingLeft: 8, paddingRight: 0 }, null],
      [{ paddingLeft: 0, paddingRight: 0 }, null],
      [{ paddingLeft: 0, paddingRight: 8 }, null],
    ]);
    // The unlinked item is pressed first; after a successful press the mock would already hold a
    // call and the negative check would fail.
    fireEvent.press(screen.getByText('Two'));
    expect(openLink).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('One'));
    expect(openLink).toHaveBeenCalledWith('https://a.example/');
  });

  it('shows "Visit website" on a linked tile without a caption, and no link row without a link', () => {
    sectionView('tiles_widget', {
      data: [
        { title: 'Linked', description: '<p>Some <i>text</i></p>', link: 'https://t.example/' },
        { title: 'Plain', description: 'Words' },
      ],
    });
    expect(screen.getByText('Some text')).toBeTruthy();
    // Two tiles but one link row: the row depends on the link, and the caption only decides its
    // wording, with `Visit website` as the fallback.
    expect(screen.getAllByTestId('tile-link')).toHaveLength(1);
    fireEvent.press(screen.getAllByText('Visit website')[0]!);
    expect(openLink).toHaveBeenCalledWith('https://t.example/');
  });

  it.each([
    ['Get offer', true],
    ['Learn more', false],
  ])('makes the "%s" button a purchase button: %p', async (caption, deal) => {
    sectionView('custom_featured_asset', { object_id: 'x', data: [{ title: 'Asset', link_text: caption }] });
    const button = screen.getByTestId('featured-asset-button');
    expect(screen.queryByTestId('featured-asset-button-fill')).toBeTruthy();
    // Both captions draw the button and its fill. The purchase variant is told apart by the single
    // image inside it.
    expect(button.findAllByType(Image)).toHaveLength(deal ? 1 : 0);
    // Lets the item's pending lookup settle inside `act`, so its state updates do not land after
    // the test has ended.
    await act(async () => {});
  });

  it('shows no button without a caption, and dots only for several images', async () => {
    sectionView('custom_featured_asset', {
      object_id: 'x',
      data: [
        { title: 'One image', images: ['https://i.example/1.png'] },
        {
          title: 'Three images',
          images: '["https://i.example/1.png","https://i.example/2.png","https://i.example/3.png"]',
        },
      ],
    });
    expect(screen.queryByTestId('featured-asset-button')).toBeNull();
    expect(screen.getAllByTestId('gallery-single')).toHaveLength(1);
    // Three images give one current dot and two others. The single-image item adds none, so these
    // totals come from the second item alone.
    expect(screen.getAllByTestId('gallery-dot-current')).toHaveLength(1);
    expect(screen.getAllByTestId('gallery-dot')).toHaveLength(2);
    await act(async () => {});
  });

  it('shows only the heading of an event without date, price or address', async () => {
    // Details built from an empty map are still an object, not null, so the heading appears
    // although no row has anything to show.
    jest
      .spyOn(CustomWidgetRepository, 'create')
      .mockReturnValue(new FakeRepository(async () => ({}), EventShortDetailsModel.fromMap({})));
    sectionView('custom_featured_asset', { object_id: 'e', data: [{ title: 'Event' }] });
    await waitFor(() => expect(screen.getByText('Event Details')).toBeTruthy());
    expect(screen.queryAllByTestId('details-row')).toHaveLength(0);
  });
});

describe('open step', () => {
  // The columns are the lookup, the expected opens and the expected snack bars. Finding no live
  // record is silent; only a rejected lookup produces the message.
  it.each([
    ['a live record opens', async () => ({ objectID: 'e', type: 'Events' }), 1, 0],
    ['no live record opens nothing', async () => ({}), 0, 0],
    ['a failed lookup says so', () => Promise.reject(new Error('offline')), 0, 1],
  ])('%s and the spinner stops', async (_name, asset, opens, snacks) => {
    const states: boolean[] = [];
    const previous = Log.setSink({ write: () => {} });
    // The promise resolves even when the lookup rejects: the failure is handled inside and
    // reported through the snack bar, so callers need no catch of their own.
    await openFeaturedAsset(
      'e',
      (v) => states.push(v),
      new FakeRepository(asset as () => Promise<JsonRecord>),
    );
    Log.setSink(previous);
    // Holds for all three outcomes, including the failure; a missing final `false` would leave the
    // spinner running.
    expect(states).toEqual([true, false]);
    expect(openAsset).toHaveBeenCalledTimes(opens);
    expect(jest.mocked(showSnackBar).mock.calls).toEqual(snacks ? [[OPEN_FAILED_MESSAGE]] : []);
  });
});
