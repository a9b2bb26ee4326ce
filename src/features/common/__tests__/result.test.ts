/*
 * Checks the `Result` helpers that turn thrown values into failures and carry successes from step
 * to step. It also covers the older `Result` with its `when`, imported under `Old` names because
 * the two families share their names. The recurring rule is that a failure reaches the caller with
 * the original error, unchanged.
 */
import {
  Failure as OldFailure,
  Result as OldResult,
  type Result as OldResultType,
} from '@/api/result_wrapper';
import { when } from '@/extensions/result_when_x';

import {
  dataOrNull,
  fold,
  foldValue,
  isFailure,
  isSuccess,
  mapResult,
  Result,
  safe,
  thenOnSuccess,
  type Failure,
} from '../domain/model/result';

/**
 * JavaScript can throw any value. null and undefined matter most here: code that tells a failure
 * by a truthy `error` would miss them.
 */
const thrown = [new Error('boom'), 'plain text', 42, { code: 7 }, null, undefined];

describe('Result', () => {
  it('safe wraps a value as Success', async () => {
    expect(await safe(Promise.resolve(5))).toEqual(Result.success(5));
    expect(await safe(async () => 'x')).toEqual(Result.success('x'));
  });

  // Each row pairs a printable name for the title with the raw value, since the title needs text
  // while the check needs the value itself.
  it.each(thrown.map((value) => [String(value), value]))(
    'safe, mapResult and thenOnSuccess keep exactly the thrown %s',
    async (_name, value) => {
      const fromPromise = await safe(Promise.reject(value));
      // The function throws before it returns any promise, so `safe` has to guard the call as well
      // as the awaiting.
      const fromSyncThrow = await safe(() => {
        throw value;
      });
      const fromMap = mapResult(Result.success(1), () => {
        throw value;
      });
      const fromStep = await thenOnSuccess(Promise.resolve(Result.success(1)), async () => {
        throw value;
      });
      // Here the incoming promise itself rejects, so the step never gets a value; the rejection
      // still has to become a Failure instead of escaping.
      const fromRejected = await thenOnSuccess(Promise.reject(value), () => 1);
      for (const result of [fromPromise, fromSyncThrow, fromMap, fromStep, fromRejected]) {
        expect(result.kind).toBe('failure');
        // `kind` is checked first because an `error` of undefined would look the same on an object
        // that has no such field.
        expect((result as Failure).error).toBe(value);
      }
    },
  );

  it('passes a Failure through mapResult and thenOnSuccess without running the step', async () => {
    const failure = Result.failure<number>('nope');
    const step = jest.fn();
    // The same object comes back, not an equal one, so passing through a chain of steps leaves a
    // failure untouched.
    expect(mapResult(failure, step)).toBe(failure);
    expect(await thenOnSuccess(Promise.resolve(failure), step)).toBe(failure);
    expect(step).not.toHaveBeenCalled();
  });

  it('maps and chains successes', async () => {
    expect(mapResult(Result.success(2), (n) => n * 10)).toEqual(Result.success(20));
    expect(await thenOnSuccess(Promise.resolve(Result.success(2)), async (n) => `${n}!`)).toEqual(
      Result.success('2!'),
    );
  });

  it('fold runs the success function first argument, foldValue returns its value, dataOrNull reads data', () => {
    const calls: string[] = [];
    fold(
      Result.success(1),
      (d) => calls.push(`ok ${d}`),
      () => calls.push('fail'),
    );
    fold(
      Result.failure('e'),
      () => calls.push('ok'),
      (e) => calls.push(`fail ${String(e)}`),
    );
    expect(calls).toEqual(['ok 1', 'fail e']);
    expect(
      foldValue(
        Result.failure<number>('e'),
        (n) => n,
        () => -1,
      ),
    ).toBe(-1);
    // 0 is falsy but still data, so it must not be mistaken for the undefined that a failure
    // gives.
    expect(dataOrNull(Result.success(0))).toBe(0);
    expect(dataOrNull(Result.failure('e'))).toBeUndefined();
  });
});

describe('the older Result and when', () => {
  it('calls the handler of its case with the value or the message', () => {
    const read = (r: OldResultType<number>) =>
      when(
        r,
        (v) => `value ${v}`,
        (m) => `message ${m}`,
      );
    expect(read(OldResult.success(3))).toBe('value 3');
    expect(read(new OldFailure('Could not load payouts'))).toBe('message Could not load payouts');
  });

  it('never passes for the other family', () => {
    // The cast gets past the type checker so that older objects reach the newer guards. Both
    // guards answer false, so `!isSuccess(r)` does not prove a failure for such a value.
    const older = [OldResult.success(1), OldResult.failure('no')] as unknown as Result<number>[];
    expect(older.map((r) => [isSuccess(r), isFailure(r), dataOrNull(r)])).toEqual([
      [false, false, undefined],
      [false, false, undefined],
    ]);
  });

  it('throws for anything else', () => {
    // It carries `kind` and `value` like a success yet belongs to no known case, so a matching
    // shape is not enough for `when`. Its `toString` supplies the name expected in the message.
    const stranger = {
      kind: 'success',
      value: 1,
      toString: () => 'Stranger',
    } as unknown as OldResultType<number>;
    expect(() =>
      when(
        stranger,
        () => 1,
        () => 2,
      ),
    ).toThrow('Unknown Result type: Stranger');
  });
});
