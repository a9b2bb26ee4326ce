/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GlobalController } from '@/controllers/global_controller';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCities } from '@/database/database_cities';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { createTempDatabase, type TempDatabaseDir } from '@/testing/better_sqlite';

import { CityPartnerInfo } from '../city_partner_info';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable. It is read when a
 * helper is constructed, by which time it has been assigned.
 */
const mockWrite = jest.fn<Promise<boolean>, [Record<string, unknown>]>();
jest.mock('@/algolia/index_helpers', () => ({
  TessoraAlgoliaHelper: jest.fn().mockImplementation(() => ({ partialUpdateObject: mockWrite })),
}));
// The router is replaced so that a test decides what the city chooser returns, through the value
// push resolves to.
jest.mock('@/shared/navigation/app_router', () => ({
  appRouter: { pop: jest.fn(), push: jest.fn(), canPop: jest.fn(() => true), go: jest.fn() },
}));
const pushed = jest.mocked(appRouter.push);
const popped = jest.mocked(appRouter.pop);

const entry = (city_name: string, city_slug: string, lat: string, lng: string) => ({
  city_name,
  city_slug,
  state_code: 'FL',
  lat,
  lng,
  curated: '1',
});
/**
 * Tampa is stored before Tampa Bay, and their coordinates share the beginnings "27.9" and
 * "-82.45". The lookup tests at the end depend on both the order and the overlap.
 */
const CITIES = [
  entry('Tampa', 'tampa', '27.94750000', '-82.45840000'),
  entry('Tampa Bay', 'tampa-bay', '27.95170000', '-82.45880000'),
  entry('Orlando', 'orlando', '28.53830000', '-81.37920000'),
  entry('Miami', 'miami', '25.76170000', '-80.19180000'),
];
/**
 * "2" is contained in "12" and "21", which exposes any comparison by substring. Ten entries are
 * enough to go past the six chips shown at first.
 */
const TIDS = ['2', '12', '21', '3.1', '3.2', '3.3', '3.4', '3.5', '3.6', '3.7'];

let database: TempDatabaseDir;
let previousSink: LogSink;
let loader: GlobalController;
// Log output is silenced for the whole file, and the earlier sink is kept so that afterAll can put
// it back.
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
  database = createTempDatabase();
});
afterAll(() => {
  database.remove();
  Log.setSink(previousSink);
});
// The tables are emptied before the cities and interests go in, so every test starts from the same
// rows in the same order.
beforeEach(() => {
  database.reset();
  new DatabaseCities().insertCities(CITIES);
  new DatabaseUserInterests().upsertUserInterests(
    TIDS.map((tid, pos) => ({ slug: `i${tid}`, name: `Interest ${tid}`, tid, pos, emojies: '' })),
  );
  // A reset also drops queued one-time results and implementations, so a reply left unused by one
  // test cannot answer a call in the next. For pop, clearing the recorded calls is enough, as it
  // has no implementation.
  mockWrite.mockReset();
  pushed.mockReset();
  popped.mockClear();
  Get.delete(GlobalController);
  // Kept in a variable so that the save tests can check that the loading flag is off again
  // afterwards.
  loader = Get.put(GlobalController, new GlobalController());
});
afterEach(() => {
  act(() => closeAllDialogs());
  Get.delete(LoginController);
  Get.delete(GlobalController);
});

/**
 * The defaults give one position, that of Tampa Bay, and exactly three categories, the fewest the
 * page accepts, so taking one away is enough to be refused. An earlier controller is removed
 * first, so values from another session don't remain.
 */
function signIn(
  values: { roles?: string[]; geoloc?: unknown[]; categories?: string[] } = {},
): LoginController {
  Get.delete(LoginController);
  const session = Get.put(LoginController, new LoginController());
  session.userId.value = '103';
  session.roles.value = values.roles ?? ['writer'];
  session.geoloc.value = values.geoloc ?? [{ lat: 27.9517, lng: -82.4588 }];
  session.tessoraCategories.value = values.categories ?? ['12', '21', '3.1'];
  return session;
}

/**
 * The dialog host is rendered beside the page because the alerts appear in it; without it their
 * texts could not be found.
 */
function open() {
  render(
    <>
      <CityPartnerInfo />
      <DialogHost />
    </>,
  );
}

/**
 * The pattern admits digits alone after "partner-city-", which keeps ids such as
 * "partner-city-remove-0" out of the list.
 */
const cityTexts = () =>
  screen.queryAllByTestId(/^partner-city-\d+$/).map((row) => String(row.props.accessibilityLabel));
/**
 * Compares with false strictly, so a button without a disabled state does not count as enabled.
 */
const updateEnabled = () =>
  screen.getByTestId('partner-info-update').props.accessibilityState.disabled === false;
const chosen = (slug: string) =>
  screen.getByTestId(`partner-category-${slug}`).props.accessibilityState.selected as boolean;

/**
 * The async act lets promises that are already settled, such as the chooser's answer or the
 * write's reply, run their follow-up before the next expectation.
 */
async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('CityPartnerInfo', () => {
  it('opens on the stored positions and the session categories, compared whole', () => {
    signIn({
      geoloc: [
        { lat: 27.9517, lng: -82.4588 },
        { lat: 10.5, lng: 20.25 },
      ],
      categories: ['12', '21'],
    });
    open();
    expect(screen.getByText('City Partner info')).toBeTruthy();
    // 27.9517 finds the stored "27.95170000" (Tampa Bay), not Tampa; the other has no city.
    expect(cityTexts()).toEqual(['Tampa Bay, FL', 'Unknown city']);
    expect(screen.getByTestId('partner-city-remove-1')).toBeTruthy();
    // Interest "2" stays unselected although both session categories contain that digit, which
    // shows that ids are compared whole.
    expect([chosen('i2'), chosen('i12'), chosen('i21')]).toEqual([false, true, true]);
    expect(updateEnabled()).toBe(false);
  });

  it('titles a team member\'s page "Team Member info"', () => {
    signIn({ roles: ['tessora_team_member'] });
    open();
    expect(screen.getByText('Team Member info')).toBeTruthy();
  });

  // Showing more chips is a change of view and not an edit, so "Update" must still be disabled at
  // the end.
  it('shows six chips or all of them, the toggle always', async () => {
    signIn();
    open();
    expect(screen.getAllByTestId(/^partner-category-/)).toHaveLength(6);
    expect(screen.getByText('+ See more')).toBeTruthy();
    await tap('partner-see-more');
    expect(screen.getAllByTestId(/^partner-category-/)).toHaveLength(10);
    expect(screen.getByText('- See less')).toBeTruthy();
    expect(updateEnabled()).toBe(false);
  });

  it('adds cities through the chooser up to three, replaces a tapped one, and a cancel changes nothing', async () => {
    signIn({ geoloc: [{ lat: 27.9517, lng: -82.4588 }] });
    open();
    // An undefined result stands for a chooser closed without a choice; the list and "Update" must
    // stay as they were.
    pushed.mockResolvedValueOnce(undefined);
    await tap('partner-add-city');
    expect(pushed).toHaveBeenLastCalledWith('/choose-city', {
      selectedCities: [expect.objectContaining({ city_slug: 'tampa-bay' })],
      showLocationAccess: false,
      updateUserCity: false,
    });
    expect(cityTexts()).toEqual(['Tampa Bay, FL']);
    expect(updateEnabled()).toBe(false);

    const stored = new DatabaseCities();
    // Reads the city back through the database class, so the mocked chooser answers with stored
    // data in the JSON form that getCityJson produces.
    const orlando = stored.getCityJson(stored.searchCityByNameOrState('Orlando')[0]!);
    const miami = stored.getCityJson(stored.searchCityByNameOrState('Miami')[0]!);
    // The two answers are used up in order, one per tap: Orlando first, then Miami, which brings
    // the list to three and removes the add button.
    pushed.mockResolvedValueOnce(orlando).mockResolvedValueOnce(miami);
    await tap('partner-add-city');
    await tap('partner-add-city');
    expect(cityTexts()).toEqual(['Tampa Bay, FL', 'Orlando, FL', 'Miami, FL']);
    expect(screen.queryByTestId('partner-add-city')).toBeNull();
    expect(updateEnabled()).toBe(true);

    // With three, a row still opens the chooser to replace its city.
    const tampa = stored.getCityJson(stored.searchCityByNameOrState('Tampa')[0]!);
    pushed.mockResolvedValueOnce(tampa);
    // Row 1 is Orlando, so the answer takes its place in the middle and is not appended. Removing
    // row 0 afterwards leaves two cities, and the add button returns.
    await tap('partner-city-1');
    expect(cityTexts()).toEqual(['Tampa Bay, FL', 'Tampa, FL', 'Miami, FL']);
    await tap('partner-city-remove-0');
    expect(cityTexts()).toEqual(['Tampa, FL', 'Miami, FL']);
    expect(screen.getByTestId('partner-add-city')).toBeTruthy();
  });

  // Deselecting one of three leaves two. The button still accepts the press, and the count is
  // checked then, before anything is sent.
  it('refuses fewer than three categories with the alert and sends nothing', async () => {
    signIn({ categories: ['12', '21', '3.1'] });
    open();
    await tap('partner-category-i3.1');
    await tap('partner-info-update');
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText('Please select at least 3 categories.')).toBeTruthy();
    expect(mockWrite).not.toHaveBeenCalled();
    expect(popped).not.toHaveBeenCalled();
  });

  it('saves one partial update, then the session, and pops', async () => {
    const session = signIn({
      geoloc: [
        { lat: 27.9517, lng: -82.4588 },
        { lat: 10.5, lng: 20.25 },
      ],
    });
    mockWrite.mockResolvedValue(true);
    open();
    await tap('partner-category-i3.2');
    await tap('partner-info-update');
    expect(mockWrite).toHaveBeenCalledTimes(1);
    // Comparing the JSON texts fixes the order of the keys as well as the values. The position
    // 10.5, 20.25 has no stored city: it stays in both coordinate lists but adds no name to the
    // location texts.
    expect(JSON.stringify(mockWrite.mock.calls[0]![0])).toBe(
      JSON.stringify({
        objectID: '103_12',
        tessora_categories: ['12', '21', '3.1', '3.2'],
        _geoloc: [
          { lat: 27.9517, lng: -82.4588 },
          { lat: 10.5, lng: 20.25 },
        ],
        user_cities: [
          { lat: 27.9517, lng: -82.4588 },
          { lat: 10.5, lng: 20.25 },
        ],
        tz_citypartner_location: ['Tampa Bay, FL'],
      }),
    );
    // The session takes over the new categories in the order written, with the added "3.2" at the
    // end.
    expect(session.tessoraCategories.value).toEqual(['12', '21', '3.1', '3.2']);
    expect(session.geoloc.value).toEqual([
      { lat: 27.9517, lng: -82.4588 },
      { lat: 10.5, lng: 20.25 },
    ]);
    expect(popped).toHaveBeenCalledTimes(1);
    expect(loader.isLoading.value).toBe(false);
  });

  // A false reply and a rejected promise must end the same way. The replies are functions so that
  // the rejection is created when the write is called, not while the table is being built, where
  // nothing would handle it.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['unanswered', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a %s write is reported; page, session and "Update" stay', async (_name, reply) => {
    const session = signIn();
    mockWrite.mockImplementation(reply);
    open();
    await tap('partner-category-i3.2');
    await tap('partner-info-update');
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Your profile could not be updated. Please try again.')).toBeTruthy();
    expect(popped).not.toHaveBeenCalled();
    // The session still has the old categories because it is updated after a successful write; the
    // page keeps the edit, so "Update" can be pressed again.
    expect(session.tessoraCategories.value).toEqual(['12', '21', '3.1']);
    expect(session.geoloc.value).toEqual([{ lat: 27.9517, lng: -82.4588 }]);
    expect(loader.isLoading.value).toBe(false);
    expect(updateEnabled()).toBe(true);
  });
});

describe('DatabaseCities.findCityContainingCoordinates', () => {
  // A row matches when its stored texts contain both arguments: "28.5383" is part of
  // "28.53830000", so Orlando is found. "27.9" with "-82.45" fits Tampa and Tampa Bay, and the
  // first stored wins. "%", "_" and the quoted text are taken literally and occur in no row. Empty
  // texts, which any text would contain, must give no city.
  it('tests containment of the bound texts, with no pattern characters', () => {
    const cities = new DatabaseCities();
    const name = (lat: string, lng: string) => cities.findCityContainingCoordinates(lat, lng)?.city_name;
    expect(name('27.9517', '-82.4588')).toBe('Tampa Bay');
    expect(name('28.5383', '-81.3792')).toBe('Orlando');
    expect(name('27.9', '-82.45')).toBe('Tampa'); // the first match in storage order
    expect(name('%', '%')).toBeUndefined();
    expect(name('_7.9517', '-82.4588')).toBeUndefined();
    expect(name("27' OR '1'='1", '-82')).toBeUndefined();
    expect(name('', '')).toBeUndefined();
  });
});
