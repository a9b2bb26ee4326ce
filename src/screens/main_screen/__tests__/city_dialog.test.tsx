/*
 * Checks the city picker at three levels: the pure functions that filter the list and map a picked
 * row, the rendered dialog, and the current-location handler. All three share two small lists, one
 * curated and one not, whose rows differ in id, name and slug. The handler is driven with plain
 * async functions in place of a device location, so its success and both kinds of failure can be
 * played in order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocationAccessError } from '@/utils/location_utils';

import { citiesForText, pickedCityMap, type PickerCity } from '../city_dialog_state';
import { CityDialog, pickCurrentLocation } from '../home_screen_app_bar';

const city = (id: number, city_name: string, city_slug: string, curated: number): PickerCity => ({
  id,
  city_name,
  state_code: 'FL',
  city_slug,
  lat: '1',
  lng: '2',
  curated,
});
const curated = [city(15, 'Tampa Bay', 'tampa-bay', 1), city(6, 'Orlando', 'orlando', 1), city(10, 'Jacksonville', 'jacksonville', 1)];
const nonCurated = [city(30, 'Sarasota', 'sarasota', 0), city(31, 'Tampa', 'tampa', 0), city(32, 'New Port Richey', 'new-port-richey', 0)];

describe('city list', () => {
  // Blank text keeps the heading, but only '' lists the curated cities. Other text is matched
  // without regard to case against the non-curated names: 'orl' finds nothing although Orlando is
  // curated, and a single space matches New Port Richey because its name contains one.
  it.each([
    ['', true, ['Tampa Bay', 'Orlando', 'Jacksonville']],
    ['orl', false, []],
    ['SARA', false, ['Sarasota']],
    [' ', true, ['New Port Richey']],
    ['  ', true, []],
    ['tampa', false, ['Tampa']],
  ])('%j', (text, heading, names) => {
    const shown = citiesForText(text, curated, nonCurated);
    expect(shown.heading).toBe(heading);
    expect(shown.cities.map((c) => c.city_name)).toEqual(names);
  });

  it('the old Tampa row selects Tampa Bay', () => {
    // The whole record is replaced, not just the name: row 31 has lat '1', yet the result carries
    // id 15 and coordinates that appear in neither list.
    expect(pickedCityMap(nonCurated[1]!)).toEqual({
      id: 15,
      city_name: 'Tampa Bay',
      state_code: 'FL',
      city_slug: 'tampa-bay',
      lat: '27.95170000',
      lng: '-82.45880000',
      curated: 1,
    });
    expect(pickedCityMap(nonCurated[0]!)).toMatchObject({ id: 30, city_slug: 'sarasota' });
  });
});

it('dialog: typing searches, a row picks, rows read name and state', () => {
  const picked: PickerCity[] = [];
  render(<CityDialog lists={{ curated, nonCurated }} onPick={(c) => picked.push(c)} onCurrentLocation={() => {}} />);
  expect(screen.getByText('Curated cities')).toBeTruthy();
  expect(screen.getByText('Orlando, FL')).toBeTruthy();
  expect(screen.queryByTestId('custom-search-bar-clear')).toBeNull();
  fireEvent.changeText(screen.getByTestId('custom-search-bar'), 'sara');
  expect(screen.queryByText('Curated cities')).toBeNull();
  fireEvent.press(screen.getByText('Sarasota, FL'));
  expect(picked.map((c) => c.city_slug)).toEqual(['sarasota']);
  // Picking leaves the search text in place here, so the clear button is still there to press and
  // brings the curated list back.
  fireEvent.press(screen.getByTestId('custom-search-bar-clear'));
  expect(screen.getByText('Tampa Bay, FL')).toBeTruthy();
});

describe('current location', () => {
  it('selects the located city as it is; a refusal shows the alert and selects nothing', async () => {
    const selected: unknown[] = [];
    let refused = 0;
    // Unlike a tapped row, a located Tampa is not turned into Tampa Bay: id 31 comes through.
    await pickCurrentLocation(async () => nonCurated[1]!, (c) => selected.push(c), () => (refused += 1));
    expect(selected).toEqual([expect.objectContaining({ city_slug: 'tampa', id: 31 })]);
    await pickCurrentLocation(async () => Promise.reject(new LocationAccessError()), (c) => selected.push(c), () => (refused += 1));
    // An error other than LocationAccessError selects nothing and shows no alert, which is why
    // refused stays at 1. The handler also has to swallow it, or this await would fail the test.
    await pickCurrentLocation(async () => Promise.reject(new Error('timeout')), (c) => selected.push(c), () => (refused += 1));
    expect(selected).toHaveLength(1);
    expect(refused).toBe(1);
  });
});
