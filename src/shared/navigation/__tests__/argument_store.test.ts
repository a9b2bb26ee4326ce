import { argumentStore } from '../argument_store';

describe('argument store', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    argumentStore.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('tells a missing argument from an undefined one and from an unknown id', () => {
    const none = argumentStore.put(undefined, false);
    const zero = argumentStore.put(0, true);
    expect(argumentStore.read(none)).toEqual({ found: false });
    expect(argumentStore.read(zero)).toEqual({ found: true, value: 0 });
    expect(argumentStore.read('nope')).toEqual({ found: false });
    expect(argumentStore.read(undefined)).toEqual({ found: false });
  });

  it('completes the pusher once with the popped result', async () => {
    const resolve = jest.fn();
    const id = argumentStore.put({ x: 1 }, true, resolve);
    argumentStore.retain(id);
    argumentStore.complete(id, 'first');
    argumentStore.complete(id, 'second');
    argumentStore.release(id);
    jest.runAllTimers();
    expect(resolve.mock.calls).toEqual([['first']]);
    expect(argumentStore.has(id)).toBe(false);
  });

  it('completes the pusher with nothing when the page goes without a result', () => {
    const resolve = jest.fn();
    const id = argumentStore.put(undefined, false, resolve);
    argumentStore.retain(id);
    argumentStore.release(id);
    jest.runAllTimers();
    expect(resolve.mock.calls).toEqual([[undefined]]);
  });

  it('hands the leave result to the pusher of a page left without a pop, but a pop wins', () => {
    const left = jest.fn();
    const leftId = argumentStore.put(undefined, false, left);
    argumentStore.retain(leftId);
    argumentStore.setLeaveResult(leftId, true);
    argumentStore.release(leftId);
    const popped = jest.fn();
    const poppedId = argumentStore.put(undefined, false, popped);
    argumentStore.retain(poppedId);
    argumentStore.setLeaveResult(poppedId, true);
    argumentStore.complete(poppedId, undefined);
    argumentStore.release(poppedId);
    jest.runAllTimers();
    expect(left.mock.calls).toEqual([[true]]);
    expect(popped.mock.calls).toEqual([[undefined]]);
  });

  it('keeps the entry when the page mounts again right away (strict mode)', () => {
    const resolve = jest.fn();
    const id = argumentStore.put('url', true, resolve);
    argumentStore.retain(id);
    argumentStore.release(id);
    argumentStore.retain(id);
    jest.runAllTimers();
    expect(resolve).not.toHaveBeenCalled();
    expect(argumentStore.read(id)).toEqual({ found: true, value: 'url' });
  });

  it('hands the waiting pusher over to the replacing page', () => {
    const resolve = jest.fn();
    const first = argumentStore.put(undefined, false, resolve);
    const second = argumentStore.put('b', true);
    argumentStore.transferCompletion(first, second);
    argumentStore.retain(first);
    argumentStore.release(first);
    jest.runAllTimers();
    expect(resolve).not.toHaveBeenCalled();
    argumentStore.complete(second, 42);
    expect(resolve.mock.calls).toEqual([[42]]);
  });
});
