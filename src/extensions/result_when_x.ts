import { Failure, Success, type Result } from '@/api/result_wrapper';

/**
 * Calls `onSuccess` with the value of a `Success` or `onFailure` with the message of a
 * `Failure` and returns what it returned. Anything else is a programming error and throws
 * "Unknown Result type: " followed by the result.
 */
export function when<T, R>(
  result: Result<T>,
  onSuccess: (value: T) => R,
  onFailure: (message: string) => R,
): R {
  if (result instanceof Success) return onSuccess(result.value);
  if (result instanceof Failure) return onFailure(result.message);
  throw new Error(`Unknown Result type: ${String(result)}`);
}
