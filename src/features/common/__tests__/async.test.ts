/*
 * Checks three small helpers: retrying a failing promise, cancelling held subscriptions together,
 * and copying a selectable item. The retry cases count calls on a scripted mock, the disposal case
 * records what still arrives after cancelling.
 */
import { Subject } from 'rxjs';

import { CompositeDisposable } from '../data/async/composite_disposable';
import { withRetry } from '../data/async/future';
import { Selectable } from '../presentation/model/selectable';

describe('withRetry', () => {
  it('returns the third attempt after two failures', async () => {
    const action = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('one'))
      .mockRejectedValueOnce('two')
      .mockResolvedValueOnce('three');
    // The second rejection is a bare text, so retrying must not depend on the thrown value being
    // an Error.
    await expect(withRetry(action)).resolves.toBe('three');
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('rethrows the third error after three failures and tries no more', async () => {
    const third = { reason: 'third' };
    const action = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('one'))
      .mockRejectedValueOnce(new Error('two'))
      .mockRejectedValueOnce(third)
      .mockResolvedValue('never');
    // A fourth call would resolve with 'never', so one attempt too many would turn this rejection
    // into a success. `toBe` also demands the very object thrown, not a wrapped copy.
    await expect(withRetry(action)).rejects.toBe(third);
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('CompositeDisposable', () => {
  it('cancels every subscription in registration order and empties the list', () => {
    const disposables = new CompositeDisposable();
    // Disposing with nothing held must do nothing and leave the object ready for later additions.
    disposables.disposeAll();
    const order: string[] = [];
    const source = new Subject<number>();
    const seen: number[] = [];
    disposables.add(source.subscribe((n) => seen.push(n)));
    disposables.addAll([{ unsubscribe: () => order.push('a') }, { unsubscribe: () => order.push('b') }]);
    source.next(1);

    disposables.disposeAll();
    source.next(2);
    expect(seen).toEqual([1]);
    expect(order).toEqual(['a', 'b']);
    expect(disposables.size).toBe(0);
    // The list was emptied before, so a second call cancels nobody again and `order` stays at two
    // entries.
    disposables.disposeAll();
    expect(order).toEqual(['a', 'b']);
  });
});

describe('Selectable', () => {
  it('copyWith keeps what is left out', () => {
    const tab = new Selectable('home', false);
    expect(tab.copyWith({ isSelected: true })).toEqual(new Selectable('home', true));
    expect(tab.copyWith({ item: 'dashboard' })).toEqual(new Selectable('dashboard', false));
  });
});
