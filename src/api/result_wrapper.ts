/**
 * The older outcome type of the payments, affiliate-report, follows, following and
 * business-recommendation repositories and the numbered-page list controller: `Success`
 * with the value, `Failure` with a message text meant for the user. It never mixes with
 * the `Result` of features/common/domain/model/result: its tags differ, so a check for one
 * never accepts the other. Read it with `when` (extensions/result_when_x).
 */

export class Success<T> {
  readonly kind = 'wrapperSuccess' as const;
  constructor(readonly value: T) {}
  toString(): string {
    return `Success(${String(this.value)})`;
  }
}

export class Failure {
  readonly kind = 'wrapperFailure' as const;
  constructor(readonly message: string) {}
  toString(): string {
    return `Failure(${this.message})`;
  }
}

export type Result<T> = Success<T> | Failure;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share one name
export const Result = {
  success<T>(value: T): Result<T> {
    return new Success(value);
  },
  failure<T = never>(message: string): Result<T> {
    return new Failure(message);
  },
};
