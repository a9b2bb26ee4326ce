/*
 * Exercises the map screen's logic against a real filter controller and a recording map, with only
 * data loading stubbed. Each test builds its own set through `setUp`, creates the map, then drives
 * camera idles, taps and swipes by hand. Assertions read what was recorded: marker batches,
 * flights and the controller's values at the moment of each load. Timers are fake, so a delay
 * passes only when a test advances it.
 */
import { FilterController } from '@/controllers/filter_controller';
import { RecordingMap } from '@/platform/map_view/recording_map';

import { MapScreenLogic, RESET_MS } from '../map_screen_logic';

const hit = (id: string, geoloc: unknown) => ({ objectID: id, type: 'Events', name: id, _geoloc: geoloc });
/**
 * Four shapes of position: a single point, a list, none at all, and coordinates given as text.
 * Only the first two are expected to give markers.
 */
const HITS = [
  hit('map', { lat: 27.9, lng: -82.4 }),
  hit('list', [
    { lat: 27.8, lng: -82.5 },
    { lat: 0, lng: 0 },
  ]),
  hit('missing', undefined),
  hit('text', { lat: '27.7', lng: '-82.6' }),
];

function setUp() {
  const controller = new FilterController();
  controller.results.value = HITS;
  controller.aroundLocation.value = '27.95,-82.45';
  controller.radius.value = 50;
  const loads: { around: string; radius: number; page: number; paused: boolean }[] = [];
  // Records the search values at the time of the call, since the logic may change them afterwards,
  // and then replaces the results as a real load would. Ids count up: 'found-1', 'found-2'.
  jest.spyOn(controller, 'onDataLoad').mockImplementation(async () => {
    loads.push({
      around: controller.aroundLocation.value,
      radius: controller.radius.value,
      page: controller.page.value,
      paused: controller.pausePreview.value,
    });
    controller.isLoading.value = false;
    controller.results.value = [hit(`found-${loads.length}`, { lat: 28, lng: -82 })];
    return 'loaded';
  });
  const pops: number[] = [];
  const logic = new MapScreenLogic(
    controller,
    {
      getCurrentPosition: async () => ({ latitude: 0, longitude: 0 }),
      showSettingsAlert: () => {},
      pop: () => pops.push(1),
    },
    { center: { lat: 27.95, lng: -82.45 }, zoom: 8 },
  );
  // The bounds are fixed whatever the camera shows. Half of the width is a little over 3 miles,
  // and the searches below are expected to use radius 3.
  const map = new RecordingMap();
  // A view 10 miles high and a little over 6 miles wide around (27.93, -82.45).
  map.coordinateBoundsForCamera = async () => ({
    ne: { lat: 28.0, lng: -82.4 },
    sw: { lat: 28.0 - 0.1449, lng: -82.4 - 0.099 },
  });
  return { controller, logic, map, loads, pops };
}

/**
 * Lets pending promise callbacks run. Advancing fake timers does not do this by itself, and five
 * rounds cover short chains of awaits.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('map screen', () => {
  test('markers in one batch for positioned hits only; a list gives its first entry', async () => {
    const { logic, map } = setUp();
    await logic._onMapCreated(map);
    expect(map.compass).toBe(false);
    expect(map.zoomBounds).toEqual([3, 12]);
    // Four hits give one batch of two markers. The list's second point, (0, 0), must not appear.
    expect(map.createBatches).toHaveLength(1);
    expect(map.createBatches[0]!.map((m) => m.position)).toEqual([
      { lat: 27.9, lng: -82.4 },
      { lat: 27.8, lng: -82.5 },
    ]);
    logic.dispose();
  });

  test('the first idle after a load only arms the timer; a later idle searches the view (radius 3, page 0)', async () => {
    const { logic, map, loads, controller } = setUp();
    logic.start();
    await logic._onMapCreated(map);
    await logic.onCameraIdle();
    // No time has passed yet, so this idle must not search.
    expect(loads).toEqual([]);
    jest.advanceTimersByTime(RESET_MS);
    map.camera = { center: { lat: 27.93, lng: -82.45 }, zoom: 9 };
    await logic.onCameraIdle();
    // The centre comes from the camera set just above, not from the controller's earlier
    // '27.95,-82.45', and the preview is paused while loading.
    expect(loads).toEqual([{ around: '27.93,-82.45', radius: 3, page: 0, paused: true }]);
    expect(controller.pausePreview.value).toBe(false);
    await flush();
    // The new hits are drawn again, which holds the search until the next idle's timer.
    expect(map.createBatches).toHaveLength(2);
    // Without advancing the timer after the redraw, this idle leaves the count at 1.
    await logic.onCameraIdle();
    expect(loads).toHaveLength(1);
    logic.dispose();
  });

  test('a marker tap shows the strip without a second toggle, selects and moves the strip 200 ms later', async () => {
    const { logic, map } = setUp();
    await logic._onMapCreated(map);
    const moves: number[] = [];
    logic.stripMoves.subscribe((i) => moves.push(i));
    // The second marker belongs to the 'list' hit, so index 1 is expected in the strip as well.
    map.tapMarker(map.createBatches[0]![1]!.id);
    // Stands for a map tap arriving together with the marker tap; it must leave the strip open,
    // while the separate tap at the end closes it.
    logic.onMapTap();
    expect(logic.showCards.value).toBe(true);
    expect(map.markerList.filter((m) => m.selected).map((m) => m.position)).toEqual([
      { lat: 27.8, lng: -82.5 },
    ]);
    // The flight keeps the starting zoom of 8 and changes only the centre.
    expect(map.flights.at(-1)).toEqual({
      camera: { center: { lat: 27.8, lng: -82.5 }, zoom: 8 },
      durationMs: 200,
    });
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(200);
    expect(moves).toEqual([1]);
    logic.onMapTap();
    expect(logic.showCards.value).toBe(false);
    logic.dispose();
  });

  test("a swipe flies to its hit without a search; the page's own move selects nothing", async () => {
    const { logic, map, loads } = setUp();
    await logic._onMapCreated(map);
    // Lets any timer of that length set during creation run out first, so the missing search after
    // the swipe is not merely due to one still pending.
    jest.advanceTimersByTime(RESET_MS);
    const before = map.flights.length;
    // With false as second argument the flight count stays the same; with true the map flies to
    // the hit at that index.
    logic.onCardChanged(1, false);
    expect(map.flights).toHaveLength(before);
    logic.onCardChanged(0, true);
    expect(map.flights.at(-1)!.camera.center).toEqual({ lat: 27.9, lng: -82.4 });
    await logic.onCameraIdle();
    expect(loads).toEqual([]);
    logic.dispose();
  });

  test('leaving after two map searches puts back the hits, centre, radius and page, without a query', async () => {
    const { logic, map, loads, controller } = setUp();
    logic.start();
    await logic._onMapCreated(map);
    // Each round needs two idles: one to arm the timer and, once it has run, one to search. Two
    // rounds therefore give two loads, and the stub has replaced the hits twice.
    for (let i = 0; i < 2; i++) {
      await logic.onCameraIdle();
      jest.advanceTimersByTime(RESET_MS);
      await logic.onCameraIdle();
      await flush();
    }
    expect(loads).toHaveLength(2);
    logic.restore();
    // All four original hits return, including the two without a usable position, so the whole
    // list is restored and not just what had markers.
    expect(controller.results.value.map((h) => h.objectID)).toEqual(['map', 'list', 'missing', 'text']);
    expect([controller.aroundLocation.value, controller.radius.value, controller.page.value]).toEqual([
      '27.95,-82.45',
      50,
      0,
    ]);
    // Still 2, so the old hits came from a kept copy and not from a new load.
    expect(loads).toHaveLength(2);
    logic.dispose();
  });
});
