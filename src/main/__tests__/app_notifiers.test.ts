/*
 * Checks that the app-wide notifiers are created lazily and follow the selected city. One
 * observable city drives them: assigning its `value` reaches the notifiers that exist at that
 * moment and creates none. The second test goes through the shared session and the key-value store
 * instead.
 */
import { Log } from '@/shared/logger/log';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Rx } from '@/shared/observable/rx';
import { appSession, setSession, type CityMap } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { AppNotifiers } from '../app_notifiers_store';

beforeAll(() => {
  Log.setSink({ write: () => {} });
});

describe('AppNotifiers', () => {
  it('creates each notifier at its first lookup and reloads only created ones on a city change', () => {
    const city = new Rx<CityMap>({ id: 15, city_slug: 'tampa-bay' });
    const notifiers = new AppNotifiers(city);
    expect(notifiers.created).toEqual({ homeSavings: false, eventsForYou: false, search: false });

    // A change before creation is not replayed later.
    city.value = { id: 6, city_slug: 'miami' };
    const savings = notifiers.homeSavings;
    expect(notifiers.homeSavings).toBe(savings);
    const onCityChanged = jest.spyOn(savings, 'onCityChanged');
    expect(onCityChanged).not.toHaveBeenCalled();
    expect(notifiers.created).toEqual({ homeSavings: true, eventsForYou: false, search: false });

    city.value = { id: 10, city_slug: 'orlando' };
    expect(onCityChanged).toHaveBeenCalledTimes(1);

    const events = notifiers.eventsForYou;
    // Spied on only after the change to Orlando, so the next change is the second for savings and
    // the first for events.
    const eventsChanged = jest.spyOn(events, 'onCityChanged');
    city.value = { id: 15, city_slug: 'tampa-bay' };
    expect(onCityChanged).toHaveBeenCalledTimes(2);
    expect(eventsChanged).toHaveBeenCalledTimes(1);
  });

  it('home savings shows the cached list of the selected city', async () => {
    // The key ends in the city's slug and must be filled before the notifier is created, which
    // reads it without being asked.
    getKeyValueStore().setJson('home_savings_tampa-bay', [{ objectID: 'd1' }]);
    fakeSession({ userCity: { id: 15, city_slug: 'tampa-bay' } });
    const savings = new AppNotifiers(appSession.userCity).homeSavings;
    // One microtask turn is enough for the cached list to appear.
    await Promise.resolve();
    expect(savings.deals).toEqual([{ objectID: 'd1' }]);
    // The session is shared by the process, so it is cleared for later tests.
    setSession(null);
  });
});
