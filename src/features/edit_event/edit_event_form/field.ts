/** Outcome of a form value's last check. */
export enum ParameterStatus {
  /** Set by the program (initial or loaded value) and not checked since. */
  idle = 'idle',
  /** The last check found no failing rule, or the value was stored without a check. */
  valid = 'valid',
  /** The last check found a failing rule; `error` holds its message. */
  invalid = 'invalid',
}

/** Text form of a status, e.g. "ParameterStatus.valid". */
export function parameterStatusText(status: ParameterStatus): string {
  return `ParameterStatus.${status}`;
}

/** A rule of a form value: a message when the value fails it, nothing when it passes. */
export type Validator<T> = (value: T) => string | null | undefined;

/** Runs the rules in order; the first message ends the check. */
function firstError<T>(value: T, validators: readonly Validator<T>[]): string | undefined {
  for (const rule of validators) {
    const message = rule(value);
    if (message !== null && message !== undefined) return message;
  }
  return undefined;
}

/**
 * One editable value of a form with its ordered rules, the status of its last check and the
 * first failing rule's message. Immutable: every operation returns a new `Field`, and the rules
 * travel unchanged. Equality is identity (no value equality), so a re-made field with the same
 * value still counts as a change.
 */
export class Field<T> {
  private constructor(
    readonly value: T,
    readonly validators: readonly Validator<T>[],
    readonly status: ParameterStatus,
    /** Set only while `status` is `invalid`. */
    readonly error: string | undefined,
  ) {}

  /** A program-set value: no rule runs, status `idle`. */
  static initial<T>(value: T, validators: readonly Validator<NoInfer<T>>[] = []): Field<T> {
    return new Field(value, validators, ParameterStatus.idle, undefined);
  }

  /** A value whose rules run at once. */
  static validated<T>(value: T, validators: readonly Validator<NoInfer<T>>[] = []): Field<T> {
    return Field.checked(value, validators);
  }

  private static checked<T>(value: T, validators: readonly Validator<T>[]): Field<T> {
    const error = firstError(value, validators);
    return error === undefined
      ? new Field(value, validators, ParameterStatus.valid, undefined)
      : new Field(value, validators, ParameterStatus.invalid, error);
  }

  /**
   * A user edit: the new value with this field's rules. With `validate` false no rule runs and
   * the result is `valid` whatever the value.
   */
  dirty(value: T, options: { validate?: boolean } = {}): Field<T> {
    if (options.validate === false)
      return new Field(value, this.validators, ParameterStatus.valid, undefined);
    return Field.checked(value, this.validators);
  }

  get isValid(): boolean {
    return this.status === ParameterStatus.valid;
  }

  get isInvalid(): boolean {
    return this.status === ParameterStatus.invalid;
  }

  /** The message a form shows under the field: only while invalid. */
  get shownError(): string | undefined {
    return this.status === ParameterStatus.invalid ? this.error : undefined;
  }

  toString(): string {
    return `Field(value: ${String(this.value)}, status: ${parameterStatusText(this.status)}, error: ${this.error ?? 'null'})`;
  }
}
