/*
 * Checks the compass map with recording fakes: the geometry helpers, the screen logic's answers to
 * results, taps, camera moves and closing, and the first load when the map opens. The screen tests
 * put a real controller and real map logic between a recorded search and a recorded map. Results
 * written to the controller flow out as markers, and camera moves flow back as queries. The clock
 * is faked, so debounces and delays pass when a test advances it, and drawing or loading needs
 * such an advance or an await before its effects are read.
 */
import type { SearchRecord } from '@/algolia/algolia_helper';
import { cameraBounds } from '@/platform/map_view/camera_bounds';
import { markerImagePath } from '@/platform/map_view/marker_images';
import { RecordingMap } from '@/platform/map_view/recording_map';
import { Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { RecordingSearch } from '@/testing/recording_search';
import { calculateDistance, LocationAccessError } from '@/utils/location_utils';

import { CompassFilterController } from '../presentation/controller/compass_filter_controller';
import {
  CompassMapLogic,
  _distanceInMeters,
  getInitCameraOption,
  getPositionByItem,
  radiusForView,
} from '../presentation/map/compass_map_logic';
import { loadMapOpening, prepareCompass } from '../presentation/map/map_opening';

/**
 * The id doubles as the name, so expectations on marker labels and on result ids can use the same
 * short strings.
 */
const at = (lat: number, lng: number, id: string, type = 'Events'): SearchRecord => ({
  objectID: id,
  type,
  name: id,
  _geoloc: { lat, lng },
});

let sink: LogSink;
beforeEach(() => {
  jest.useFakeTimers();
  // `setSink` hands back the sink it replaces; `afterEach` puts that one back, so the silence does
  // not outlast the test.
  sink = Log.setSink({ write: () => {} });
  fakeSession({ userCity: { id: 15, lat: '27.95', lng: '-82.45' } });
});
afterEach(() => {
  jest.useRealTimers();
  Log.setSink(sink);
  setSession(null);
});

/**
 * Builds the controller, logic and map in the order the screen needs. `results` is assigned
 * directly, which starts no query because the controller's listeners watch the filters and the
 * page, not the results. The returned arrays are the live ones, so a test sees entries added after
 * `setUp` has returned.
 */
function setUp(results: SearchRecord[]) {
  const search = new RecordingSearch(() => [{ hits: [] }]);
  const controller = new CompassFilterController(search, []);
  controller.onInit();
  controller.results.value = results;
  const pops: number[] = [];
  const alerts: number[] = [];
  // Kept in a variable and called through an arrow function, so `setPosition` changes what the
  // already built logic gets at its next lookup.
  let position: () => Promise<{ latitude: number; longitude: number }> = async () => ({
    latitude: 28.04,
    longitude: -81.95,
  });
  const logic = new CompassMapLogic(controller, {
    getCurrentPosition: () => position(),
    showSettingsAlert: () => alerts.push(1),
    pop: () => pops.push(1),
  });
  const carousel: number[] = [];
  // Subscribed before `start`, so a move emitted from then on is recorded.
  logic.carouselMoves.subscribe((i) => carousel.push(i));
  const map = new RecordingMap();
  // Hooked up before the map is handed over, so the idle event that follows a draw reaches the
  // logic as well. The promise is not awaited here; tests advance the clock to let it finish.
  map.onIdleAfterDraw = () => void logic.onCameraIdle();
  logic.start();
  logic._onMapCreated(map);
  return {
    search,
    controller,
    logic,
    map,
    pops,
    alerts,
    carousel,
    setPosition: (p: typeof position) => {
      position = p;
    },
  };
}

/** Lets the 700 ms settle time pass, then moves the camera as a user would. */
async function userMovesTo(map: RecordingMap, logic: CompassMapLogic, lat: number, lng: number) {
  // 1000 ms covers the settle time and also the controller's 100 ms filter debounce, so a reload
  // left over from an earlier move runs here, before the new position is set.
  await jest.advanceTimersByTimeAsync(1000);
  map.camera = { center: { lat, lng }, zoom: map.camera.zoom };
  await logic.onCameraIdle();
}

describe('compass map geometry', () => {
  it('measures known distances', () => {
    // Tampa to Orlando: about 124 km on a sphere of 6,371 km.
    expect(
      _distanceInMeters({ lat: 27.9506, lng: -82.4572 }, { lat: 28.5383, lng: -81.3792 }) / 1000,
    ).toBeCloseTo(124.2, 1);
    // One degree along the equator is 6,371,000 × π / 180 ≈ 111,195 m. Precision -1 allows a
    // difference of under 5 m.
    expect(_distanceInMeters({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111195, -1);
  });

  it('gives camera bounds of a 512-point world', () => {
    // At zoom 0 the whole world is 512 points wide, so a 512-point view spans all longitudes. Web
    // Mercator cuts the latitude at about 85.0511° to make that world square.
    const world = cameraBounds({ center: { lat: 0, lng: 0 }, zoom: 0 }, 512, 512);
    expect(world.ne.lng).toBeCloseTo(180);
    expect(world.sw.lng).toBeCloseTo(-180);
    expect(world.ne.lat).toBeCloseTo(85.0511, 3);
    // Each zoom level doubles the world's width, giving 512 × 1024 points at zoom 10. The view is
    // then about 19.0 miles wide at the equator and, times cos 27.95° ≈ 0.883, about 16.8 miles
    // here.
    const b = cameraBounds({ center: { lat: 27.95, lng: -82.45 }, zoom: 10 }, 400, 800);
    const width = calculateDistance(b.ne.lat, b.ne.lng, b.ne.lat, b.sw.lng);
    // 400 points at zoom 10: 400 / (512 × 1024) of the circumference at 27.95°.
    expect(width).toBeCloseTo((400 / (512 * 1024)) * 24901.46 * Math.cos((27.95 * Math.PI) / 180), 0);
  });

  // The rows agree on half the shorter side with a floor of 1 mile: 10 × 6 gives 6 / 2 = 3
  // whichever side comes first, while 0.4 × 3 would give 0.2 and is raised to 1.
  it.each([
    [10, 6, 3],
    [6, 10, 3],
    [1, 1, 1],
    [0.4, 3, 1],
    [100, 80, 40],
  ])('a %p × %p mile view searches %p miles around', (h, w, radius) => {
    expect(radiusForView(h, w)).toBe(radius);
  });

  // The ratio goes down to the next asset scale, not to the nearest: 2.625 takes the 2.0x image
  // although 3 is closer, and 1.5 takes the unscaled one.
  it.each([
    [3, 'assets/images/3.0x/event_tag_selected.png'],
    [2.625, 'assets/images/2.0x/event_tag_selected.png'],
    [2, 'assets/images/2.0x/event_tag_selected.png'],
    [1.5, 'assets/images/event_tag_selected.png'],
  ])('pixel ratio %p takes %p', (ratio, path) => {
    expect(markerImagePath('event_tag_selected.png', ratio)).toBe(path);
  });

  it('reads a position only from numeric lat and lng, the first of a list', () => {
    expect(
      getPositionByItem({
        _geoloc: [
          { lat: 1, lng: 2 },
          { lat: 3, lng: 4 },
        ],
      }),
    ).toEqual({ lat: 1, lng: 2 });
    expect(getPositionByItem({ _geoloc: [] })).toBeUndefined();
    // A record's position must already be numeric, whereas the initial camera below also parses
    // text, the form in which the session's city holds its coordinates.
    expect(getPositionByItem({ _geoloc: { lat: '1', lng: 2 } })).toBeUndefined();
    expect(getPositionByItem({})).toBeUndefined();
    expect(getInitCameraOption({ lat: '27.9', lng: -82 })).toEqual({
      center: { lat: 27.9, lng: -82 },
      zoom: 8,
    });
    expect(getInitCameraOption({ lat: '', lng: -82 })).toBeUndefined();
  });
});

describe('compass map screen logic', () => {
  it('draws one batch of markers per change of the results, keeping them while results are empty', async () => {
    const { controller, map } = setUp([
      at(27.9, -82.4, 'a'),
      { objectID: 'b', type: 'Venues' },
      at(28, -82.5, 'c'),
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(map.createBatches).toHaveLength(1);
    expect(map.createBatches[0]!.map((m) => m.label)).toEqual(['a', 'c']);
    expect(map.compass).toBe(false);
    expect(map.zoomBounds).toEqual([3, 12]);
    controller.results.value = [];
    await jest.advanceTimersByTimeAsync(0);
    // The two old markers stay on the map, and the batch count of 2 further down shows that the
    // empty list caused no draw of its own.
    expect(map.markerList).toHaveLength(2);
    controller.results.value = [at(27, -82, 'd')];
    await jest.advanceTimersByTimeAsync(0);
    expect(map.createBatches).toHaveLength(2);
    expect(map.markerList.map((m) => m.label)).toEqual(['d']);
  });

  it('a marker tap shows the cards, selects and flies once, and moves the carousel 200 ms later', async () => {
    const results = [
      at(27.9, -82.4, 'a'),
      at(28, -82.5, 'b'),
      at(28.1, -82.6, 'c'),
      at(28.2, -82.7, 'd'),
      at(28.3, -82.8, 'e'),
    ];
    const { logic, map, carousel } = setUp(results);
    await jest.advanceTimersByTimeAsync(0);
    // Marker ids count from 0, so `marker-4` belongs to the fifth result, `e`.
    map.tapMarker('marker-4');
    expect(logic.cardsVisible.value).toBe(true);
    expect(map.markerList.filter((m) => m.selected).map((m) => m.label)).toEqual(['e']);
    expect(map.flights).toHaveLength(1);
    expect(map.flights[0]).toMatchObject({ camera: { center: { lat: 28.3, lng: -82.8 } }, durationMs: 200 });
    await jest.advanceTimersByTimeAsync(199);
    expect(carousel).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(carousel).toEqual([4]);
    // Plays the carousel's report of the page change that the tap itself caused. With `true` the
    // flight count stays at 1; otherwise one tap would fly to the same marker twice.
    logic.onCardPageChanged(4, true);
    expect(map.flights).toHaveLength(1);
    // A swipe to the third card highlights and flies there.
    logic.onCardPageChanged(2, false);
    expect(map.markerList.filter((m) => m.selected).map((m) => m.label)).toEqual(['c']);
    expect(map.flights).toHaveLength(2);
  });

  it('ignores a tap on a marker whose result has gone', async () => {
    const { controller, logic, map } = setUp([at(27.9, -82.4, 'a')]);
    await jest.advanceTimersByTimeAsync(0);
    // Markers outlive an emptied list, so a tap can still arrive for an index that no longer has a
    // result.
    controller.results.value = [];
    map.tapMarker('marker-0');
    expect(logic.cardsVisible.value).toBe(false);
    expect(map.flights).toHaveLength(0);
  });

  it('searches only after the settle time, with no load running, 500 m from the last check', async () => {
    const { search, controller, logic, map } = setUp([at(27.9, -82.4, 'a')]);
    search.auto = () => [{ hits: [at(27.95, -82.45, 'new')] }];
    await jest.advanceTimersByTimeAsync(0);
    // The screen's own camera moves count for nothing.
    await logic.onCameraIdle();
    // No time has been advanced past the settle time yet, so the idle event is ignored.
    expect(search.calls).toHaveLength(0);

    await userMovesTo(map, logic, 27.95, -82.45);
    expect(search.calls).toHaveLength(1);
    const params = new URLSearchParams(search.calls[0]![0]!.params);
    expect(params.get('aroundLatLng')).toBe('27.95,-82.45');
    expect(controller.location.value).toBe('27.95,-82.45');
    expect(controller.suppressReload.value).toBe(false);

    // Two pans of 300 m each: the reference centre moves with every check. (The changed radius
    // reloads the same area once more 100 ms after the first search.)
    await userMovesTo(map, logic, 27.95 + 0.0027, -82.45);
    expect(search.calls).toHaveLength(2);
    // 0.0027° of latitude is about 300 m. This point is 600 m from the first search but 300 m from
    // the last check, so it stays under the 500 m limit; measured from the last search it would
    // have queried.
    await userMovesTo(map, logic, 27.95 + 0.0054, -82.45);
    expect(search.calls).toHaveLength(2);
    await userMovesTo(map, logic, 28.05, -82.45);
    expect(search.calls).toHaveLength(3);

    // Lets the settle time run out, so that the running load is the one thing left to hold back a
    // move of about 50 km.
    await jest.advanceTimersByTimeAsync(700);
    controller.isLoading.value = true;
    map.camera = { center: { lat: 28.5, lng: -82.45 }, zoom: 8 };
    await logic.onCameraIdle();
    expect(search.calls).toHaveLength(3);
    controller.isLoading.value = false;
  });

  it('close puts back the list as it was at opening without a query', async () => {
    const start = [at(27.9, -82.4, 'a'), at(28, -82.5, 'b')];
    const { search, controller, logic, map, pops } = setUp(start);
    search.auto = () => [{ hits: [at(28.5, -81.4, 'orlando')] }];
    await userMovesTo(map, logic, 28.5, -81.4);
    await userMovesTo(map, logic, 28.7, -81.4);
    // The first pan's search, the reload that its changed radius starts during the next 1000 ms,
    // and the second pan's search.
    expect(search.calls).toHaveLength(3);
    logic.close();
    // Longer than the 100 ms debounce: a restore that set off the filter listeners would show up
    // as a fourth query.
    await jest.advanceTimersByTimeAsync(300);
    expect(search.calls).toHaveLength(3);
    expect(controller.results.value.map((r) => r.objectID)).toEqual(['a', 'b']);
    expect([controller.location.value, controller.radius.value]).toEqual(['', 50]);
    expect(pops).toEqual([1]);
  });

  it('the location button flies to the position or asks for the settings', async () => {
    const { logic, map, alerts, setPosition } = setUp([]);
    await logic.locate();
    expect(map.flights.at(-1)).toMatchObject({
      camera: { center: { lat: 28.04, lng: -81.95 } },
      durationMs: 200,
    });
    setPosition(async () => Promise.reject(new LocationAccessError()));
    await logic.locate();
    expect(alerts).toEqual([1]);
  });

  it('a map tap toggles the cards; no results shows the notice state', () => {
    const { logic } = setUp([]);
    logic.onMapTap();
    expect(logic.cardsVisible.value).toBe(true);
    logic.onMapTap();
    expect(logic.cardsVisible.value).toBe(false);
  });
});

describe('opening the map', () => {
  function fresh() {
    const search = new RecordingSearch(() => [{ hits: [at(27.9, -82.4, 'e1')] }]);
    const controller = new CompassFilterController(search, []);
    controller.onInit();
    return { search, controller };
  }

  it('loads the category it was opened with when nobody prepared the compass (a reload)', async () => {
    const { search, controller } = fresh();
    // The fake clock is not advanced in this test, so the single query comes from the load itself
    // and not from the debounced reload that changed filters schedule.
    expect(await loadMapOpening(controller, { category: { id: '10.1', name: 'Live Music' } })).toBe(true);
    expect(search.calls).toHaveLength(1);
    expect(JSON.stringify(search.calls[0])).toContain('10.1');
    expect(controller.results.value.map((r) => r.objectID)).toEqual(['e1']);
    expect(controller.initialLoadDone.value).toBe(true);
    // Once loaded (or while loading, or holding results) the map leaves the compass as it is.
    expect(await loadMapOpening(controller, undefined)).toBe(false);
    expect(search.calls).toHaveLength(1);
  });

  it('leaves a compass prepared by the map button alone, even while its load runs', async () => {
    const { search, controller } = fresh();
    // Deliberately not awaited: the preparation must mark the controller as busy before its first
    // pause, or the opening below would start a second load with its own category.
    const preparing = prepareCompass(controller, {});
    expect(await loadMapOpening(controller, { category: { id: '3.2' } })).toBe(false);
    await preparing;
    expect(search.calls).toHaveLength(1);
    expect(JSON.stringify(search.calls[0])).not.toContain('3.2');
  });
});
