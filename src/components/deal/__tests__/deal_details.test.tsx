/*
 * Renders the deal page inside a safe area with a dialog host and checks which buttons, links and
 * content sections appear for different records. Search, route pop and link opening are spied on
 * and given fixed results, while the two asset actions and the curator block become plain text.
 * Each test renders through `page`, then waits on an empty async `act` so that promises started by
 * effects settle before the assertions. Open dialogs are closed after each test, so none is left
 * for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TessoraAlgoliaHelper } from '@/algolia';
import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import * as openLink from '@/shared/links/open_link';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';

import { DealDetails } from '../deal_details';

// Jest lifts this call above the imports, so the factory fetches `Text` itself instead of using an
// imported one.
jest.mock('@/utils/asset_actions', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    getSaveCollectionsAction: () => <Text testID="save-action">save</Text>,
    getShareAction: () => <Text testID="share-action">share</Text>,
  };
});
jest.mock('@/helper_components/curated_by', () => ({
  CuratedBy: ({ authorDisplayName }: { authorDisplayName?: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="curated-by">{authorDisplayName}</Text>;
  },
}));

/**
 * The spy sits on the prototype because the page builds its own helper through the default
 * argument of `loadMoreDeals`, and a test has no instance to reach.
 */
const search = jest.spyOn(TessoraAlgoliaHelper.prototype, 'searchWithFilters');
const pop = jest.spyOn(Routes.router, 'pop').mockImplementation(() => undefined);
const opened = jest.spyOn(openLink, 'openLinkOutsideApp').mockResolvedValue();

let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));
// Clearing forgets recorded calls but keeps the mocked implementations of `pop` and `opened`. The
// empty result set here is what makes "more deals" stay hidden unless a test queues hits.
beforeEach(() => {
  jest.clearAllMocks();
  search.mockResolvedValue([]);
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * Fixed metrics let the provider render its children at once, without waiting for a native
 * measurement. `DialogHost` stands beside the page so that a notice opened by the page can be
 * queried.
 */
const page = (record: Record<string, unknown>) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <DealDetails record={record} />
      <DialogHost />
    </SafeAreaProvider>,
  );

const options = [
  { product_id: '1', product_name: 'Unlimited', capacity: '-1', is_retail: '1', regular_price: '10' },
  { product_id: '2', product_name: 'Sold out', capacity: '0' },
];
const disabled = () => screen.getByTestId('deal-main-button').props.accessibilityState?.disabled;

describe('deal page', () => {
  // With no price options the selection keeps its starting quantity of 0, below the 1 that both
  // the button and the gift link require.
  it('without options the button stays disabled and the gift link hidden', async () => {
    page({ objectID: 'd0', name: 'Bare' });
    await act(async () => {});
    expect(screen.getByText('Get offer')).toBeTruthy();
    expect(disabled()).toBe(true);
    expect(screen.queryByTestId('deal-give-gift')).toBeNull();
    expect(screen.queryByTestId('deal-curated-by')).toBeNull();
  });

  it('a quantity of 1 enables the button and shows the gift link; a sold-out pick takes both away', async () => {
    page({ objectID: 'd1', price_section: options });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('offer-radio-0'));
    expect(disabled()).toBe(false);
    expect(screen.getByTestId('deal-give-gift')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offer-radio-1'));
    expect(disabled()).toBe(true);
    expect(screen.queryByTestId('deal-give-gift')).toBeNull();
  });

  it('a linked offer claims, and never offers a gift', async () => {
    page({ objectID: 'd2', is_linked_offer: '1', price_section: options });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('offer-radio-0'));
    expect(screen.getByText('Claim Offer')).toBeTruthy();
    expect(disabled()).toBe(false);
    expect(screen.queryByTestId('deal-give-gift')).toBeNull();
  });

  // The only hit has the page's own id, so filtering leaves an empty list and the section renders
  // nothing. The record names a display name but no author id, which is why the curator block
  // shows without its heading.
  it('content sections: the author heading only with an author, more deals only when found', async () => {
    search.mockResolvedValueOnce([{ objectID: 'd3' }]);
    page({
      objectID: 'd3',
      deals_afc_contents: [
        { section_id: 'curated-by', authorDisplayName: 'Tampa Partner' },
        { section_identifier: 'more-deals', title: 'More deals' },
        { section_identifier: 'other' },
      ],
    });
    await act(async () => {});
    expect(screen.getByTestId('curated-by').props.children).toBe('Tampa Partner');
    expect(screen.queryByText('Created by')).toBeNull();
    expect(screen.queryByTestId('more-deals')).toBeNull();
  });

  // `pop` is mocked, so the page stays mounted and the host next to it can show the notice.
  it('a partner offer closes the page and its notice opens the partner link and closes', async () => {
    page({ objectID: 'd4', is_wp: 2, deals_link: 'https://partner.example/o/1' });
    await act(async () => {});
    expect(pop).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
    expect(opened).toHaveBeenCalledWith('https://partner.example/o/1');
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
  });
});
