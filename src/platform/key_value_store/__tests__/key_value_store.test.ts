/*
 * Checks that values outlive the store handles that wrote them, that one box does not see
 * another's keys, and that broken JSON reads as missing.
 */
import { getKeyValueStore, resetKeyValueStoreHandles } from '../index';

describe('key-value store', () => {
  it('keeps boxes apart and keeps values across new handles', () => {
    const main = getKeyValueStore();
    const settings = getKeyValueStore('settings');
    main.set('user_id', '42');
    settings.set('tap_to_pay_enabled', true);
    main.setJson('userCity', { id: 15 });
    // Empties the handle cache, so the reads below go through newly built stores and pass only if
    // the values live in the storage underneath.
    resetKeyValueStoreHandles();
    expect(getKeyValueStore().getString('user_id')).toBe('42');
    expect(getKeyValueStore().getJson('userCity')).toEqual({ id: 15 });
    expect(getKeyValueStore('settings').getBoolean('tap_to_pay_enabled')).toBe(true);
    expect(getKeyValueStore().has('tap_to_pay_enabled')).toBe(false);
  });

  it('reads an unreadable JSON value as missing', () => {
    const store = getKeyValueStore('json-test');
    store.set('broken', '{not json');
    expect(store.getJson('broken')).toBeUndefined();
  });
});
