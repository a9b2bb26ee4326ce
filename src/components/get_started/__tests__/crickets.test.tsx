/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DatabaseCities } from '@/database/database_cities';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';
import { setSession } from '@/shared/session/session';
import { createTempDatabase, type TempDatabaseDir } from '@/testing/better_sqlite';
import { fakeSession } from '@/testing/fake_session';

import { Crickets, CRICKETS_TITLE } from '../crickets';
import { GetStartedCollection, GetStartedHome, GetStartedProfile, VIPS_ONLY } from '../get_started_blocks';

/**
 * Replaces the real navigation, so a press only records the route it asked for.
 */
const push = jest.spyOn(Routes.router, 'push').mockResolvedValue(undefined as never);

let database: TempDatabaseDir;
/**
 * setSink returns the sink it replaces; it is kept here so that afterAll can put it back.
 */
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
  database = createTempDatabase();
});
afterAll(() => {
  database.remove();
  Log.setSink(previousSink);
});
// Each test starts without the cities another test inserted.
beforeEach(() => database.reset());
afterEach(() => setSession(null));

/**
 * Coordinates and the curated mark are texts, not numbers. Cities count as curated unless the last
 * argument says otherwise.
 */
const city = (city_name: string, city_slug: string, lat: string, lng: string, curated = '1') => ({
  city_name,
  city_slug,
  state_code: 'FL',
  lat,
  lng,
  curated,
});
const TAMPA = city('Tampa Bay', 'tampa-bay', '27.95', '-82.45');
const ORLANDO = city('Orlando', 'orlando', '28.53', '-81.37');
const MIAMI = city('Miami', 'miami', '25.76', '-80.19');
/**
 * The one city that is not curated: it must get no card even when the guest is in Jacksonville
 * itself.
 */
const JACKSONVILLE = city('Jacksonville', 'jacksonville', '30.33', '-81.65', '0');

/**
 * Slugs of the cards in screen order, so the tests can check sorting. The pattern's last dash
 * keeps out the surrounding list, whose id is crickets-cities.
 */
const cardSlugs = () =>
  screen
    .queryAllByTestId(/^crickets-city-/)
    .map((card) => String(card.props.testID).replace('crickets-city-', ''));

describe('Crickets', () => {
  it('names the selected city and shows no card without curated cities', async () => {
    new DatabaseCities().insertCities([JACKSONVILLE]);
    fakeSession({ userCity: { city_name: 'Jacksonville', lat: '30.33', lng: '-81.65' } });
    render(<Crickets />);
    expect(screen.getByText(CRICKETS_TITLE)).toBeTruthy();
    expect(screen.getByTestId('crickets-message')).toHaveTextContent(
      "Looks like there's no content in Jacksonville.\n\nTry searching other metros or take a look at our curated metros.",
    );
    expect(screen.getByText('Curated metros')).toBeTruthy();
    // The list is also empty before the store has answered, so waitFor would pass at once. The
    // pause gives a wrong card time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(cardSlugs()).toEqual([]);
  });

  it.each([
    ['from Jacksonville', { lat: '30.33', lng: '-81.65' }, ['orlando', 'tampa-bay', 'miami']],
    ['in Miami, which comes first', { lat: '25.76', lng: '-80.19' }, ['miami', 'orlando', 'tampa-bay']],
  ])('shows the curated cities nearest first %s', async (_, position, slugs) => {
    // Inserted in an order that matches neither expected result, so the order must come from the
    // sorting. Seen from Miami, Orlando is only about 2 km nearer than Tampa Bay; a coarser
    // distance formula could swap them.
    new DatabaseCities().insertCities([MIAMI, JACKSONVILLE, TAMPA, ORLANDO]);
    fakeSession({ userCity: { city_name: 'Here', ...position } });
    render(<Crickets />);
    await waitFor(() => expect(cardSlugs()).toEqual(slugs));
  });
});

it.each([
  ['home', GetStartedHome],
  ['profile', GetStartedProfile],
  ['collection', GetStartedCollection],
])('the %s guest block leads to the sign-in', (_, Block) => {
  render(<Block />);
  expect(screen.getByText(VIPS_ONLY)).toBeTruthy();
  fireEvent.press(screen.getByTestId('get-started'));
  expect(push).toHaveBeenCalledWith('/login', undefined);
});
