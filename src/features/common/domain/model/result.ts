/**
 * Outcome of a piece of work that may fail: `Success` with its data or `Failure` with the
 * object that was thrown (of any type; no stack trace is kept). Repositories hand these to
 * their view models; the helpers below never throw.
 */

export class Success<T> {
  readonly kind = 'success' as const;
  constructor(readonly data: T) {}
  get isSuccess(): true {
    return true;
  }
  get isFailure(): false {
    return false;
  }
}

export class Failure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
  get isSuccess(): false {
    return false;
  }
  get isFailure(): true {
    return true;
  }
}

export type Result<T> = Success<T> | Failure;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share one name
export const Result = {
  success<T>(data: T): Result<T> {
    return new Success(data);
  },
  failure<T = never>(error: unknown): Result<T> {
    return new Failure(error);
  },
};

export function isSuccess<T>(result: Result<T>): result is Success<T> {
  return result.kind === 'success';
}

export function isFailure<T>(result: Result<T>): result is Failure {
  return result.kind === 'failure';
}

/**
 * Awaits the work and wraps its value as `Success`; anything thrown (also a non-Error value,
 * and also a synchronous throw of a function argument) becomes `Failure` holding exactly it.
 */
export async function safe<T>(work: PromiseLike<T> | (() => T | PromiseLike<T>)): Promise<Result<T>> {
  try {
    const value = typeof work === 'function' ? await work() : await work;
    return new Success(value);
  } catch (error) {
    return new Failure(error);
  }
}

/** Calls `onSuccess` with the data or `onFailure` with the error. */
export function fold<T>(
  result: Result<T>,
  onSuccess: (data: T) => void,
  onFailure: (error: unknown) => void,
): void {
  if (result.kind === 'success') onSuccess(result.data);
  else onFailure(result.error);
}

/** Like `fold`, returning the value of the function that ran. */
export function foldValue<T, R>(
  result: Result<T>,
  onSuccess: (data: T) => R,
  onFailure: (error: unknown) => R,
): R {
  return result.kind === 'success' ? onSuccess(result.data) : onFailure(result.error);
}

/** Transforms the data of a `Success`; a `Failure` passes through, a throwing transform fails. */
export function mapResult<T, R>(result: Result<T>, transform: (data: T) => R): Result<R> {
  if (result.kind === 'failure') return result;
  try {
    return new Success(transform(result.data));
  } catch (error) {
    return new Failure(error);
  }
}

/** The data of a `Success`, else `undefined`. */
export function dataOrNull<T>(result: Result<T>): T | undefined {
  return result.kind === 'success' ? result.data : undefined;
}

/**
 * Awaits the result and, for a `Success`, awaits `next` with its data. A `Failure` passes
 * through; a rejected result future or a throwing step becomes `Failure`.
 */
export async function thenOnSuccess<T, R>(
  result: PromiseLike<Result<T>> | Result<T>,
  next: (data: T) => R | PromiseLike<R>,
): Promise<Result<R>> {
  let settled: Result<T>;
  try {
    settled = await result;
  } catch (error) {
    return new Failure(error);
  }
  if (settled.kind === 'failure') return settled;
  try {
    return new Success(await next(settled.data));
  } catch (error) {
    return new Failure(error);
  }
}
