/*
 * Checks the stored-flag data source and the mapping of coordinates to `LatLng`. The flag tests
 * run against the real key-value box and replace only the function that loads it, in order to
 * delay, fail or count the opening. The coordinate tests cover accepted forms, refused forms and
 * the logging of an unexpected error.
 */
import { getKeyValueStore, resetKeyValueStoreHandles } from '@/platform/key_value_store';
import { Log, type LogLevel } from '@/shared/logger/log';

import { LatLng, LatLngMapper } from '../model/lat_lng';
import { createLocalStorageDataSource, SETTINGS_BOX, TAP_TO_PAY_ENABLED_KEY } from '../storage/local_storage';

describe('flag store', () => {
  // The data sources here all use the same box, so a flag left by one test would spoil the
  // fresh-install case of another.
  beforeEach(() => getKeyValueStore(SETTINGS_BOX).clearAll());

  test('a fresh install has no tap-to-pay flag', async () => {
    expect(await createLocalStorageDataSource().getBool(TAP_TO_PAY_ENABLED_KEY)).toBeNull();
  });

  test('a stored flag survives a restart (new store handles, new data source)', async () => {
    await createLocalStorageDataSource().putBool(TAP_TO_PAY_ENABLED_KEY, true);
    // Dropping the handles makes the next data source work through a new one, so the value cannot
    // come from the objects used for writing.
    resetKeyValueStoreHandles();
    const afterRestart = createLocalStorageDataSource(SETTINGS_BOX);
    expect(await afterRestart.getBool(TAP_TO_PAY_ENABLED_KEY)).toBe(true);
    await afterRestart.remove(TAP_TO_PAY_ENABLED_KEY);
    expect(await createLocalStorageDataSource().getBool(TAP_TO_PAY_ENABLED_KEY)).toBeNull();
  });

  test('a text "true" is not a stored truth value', async () => {
    // Written straight into the box, past `putBool`, to leave a text where a truth value is
    // expected. Reading gives null, as for a flag that was never set.
    getKeyValueStore(SETTINGS_BOX).set(TAP_TO_PAY_ENABLED_KEY, 'true');
    expect(await createLocalStorageDataSource().getBool(TAP_TO_PAY_ENABLED_KEY)).toBeNull();
  });

  test('operations started while the box loads share one load', async () => {
    const load = jest.fn(
      () =>
        new Promise<ReturnType<typeof getKeyValueStore>>((r) =>
          setTimeout(() => r(getKeyValueStore(SETTINGS_BOX)), 5),
        ),
    );
    const source = createLocalStorageDataSource(SETTINGS_BOX, load);
    // Creating the source loads nothing; the first operation does.
    expect(source.initialized).toBe(false);
    await Promise.all([source.putBool('a', false), source.getBool('a')]);
    await source.getBool('a');
    expect(load).toHaveBeenCalledTimes(1);
    expect(source.initialized).toBe(true);
    // A stored false comes back as false, which keeps it distinct from the null of an unset flag.
    expect(await source.getBool('a')).toBe(false);
  });

  test('a box that fails to load fails every operation with its error', async () => {
    const source = createLocalStorageDataSource(SETTINGS_BOX, () => {
      // The loader throws at once instead of rejecting, yet callers must still receive a rejected
      // promise.
      throw new Error('disk full');
    });
    await expect(source.getBool('a')).rejects.toThrow('disk full');
    await expect(source.putBool('a', true)).rejects.toThrow('disk full');
  });

  test('a box that failed to open is opened again by the next operation', async () => {
    const load = jest
      .fn<ReturnType<typeof getKeyValueStore>, [string]>()
      .mockImplementationOnce(() => {
        throw new Error('busy');
      })
      .mockImplementation((box) => getKeyValueStore(box));
    const source = createLocalStorageDataSource(SETTINGS_BOX, load);
    await expect(source.getBool('a')).rejects.toThrow('busy');
    await source.putBool('a', true);
    expect(await source.getBool('a')).toBe(true);
    // The failure is not remembered: call 1 throws, call 2 opens the box for `putBool`, and the
    // last read reuses that box.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('LatLngMapper.fromNetwork', () => {
  // One bad coordinate voids the whole point. The empty text matters because `Number('')` is 0,
  // which would place the point on the equator; the decimal pattern refuses it first.
  test.each([
    [{ latitude: '27.95', longitude: '-82.45' }, new LatLng(27.95, -82.45)],
    [{ latitude: 27.95, longitude: -82.45 }, new LatLng(27.95, -82.45)],
    [{ latitude: '27.95' }, null],
    [{ latitude: 'north', longitude: '-82.45' }, null],
    [{ latitude: '', longitude: '-82.45' }, null],
    [null, null],
  ])('%j', (map, expected) => {
    expect(LatLngMapper.fromNetwork(map)).toEqual(expected);
  });

  test('an unexpected failure is logged and gives nothing', () => {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces, which is kept so that logging can be restored
    // below.
    const previous = Log.setSink({ write: (_: LogLevel, line: string) => void lines.push(line) });
    const hostile = {
      // The getter throws when the mapper reads `latitude`, inside its `try`, which is the way to
      // reach the logging branch.
      get latitude(): unknown {
        throw new Error('boom');
      },
    };
    expect(LatLngMapper.fromNetwork(hostile)).toBeNull();
    Log.setSink(previous);
    expect(lines[0]).toMatch(/^LatLng.fromNetwork\nError: boom/);
  });
});

test('LatLng.fromPoint reads the longitude-first coordinates of a map point', () => {
  expect(LatLng.fromPoint({ coordinates: [-82.45, 27.95] })).toEqual(new LatLng(27.95, -82.45));
});
