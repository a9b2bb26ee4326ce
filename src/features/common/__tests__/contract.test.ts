/*
 * Checks that `copyWith` returns a changed copy of the same class, and that `Tagged` puts a tag on
 * the instances of a class extending it.
 */
import { copyWith } from '../domain/model/copy_with';
import { Tagged } from '../presentation/contract';

class Content {
  readonly kind = 'content' as const;
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isLoading: boolean,
  ) {}

  /**
   * A prototype getter is lost when fields are merely spread into a plain object, so reading
   * `label` from the copy proves that its class was kept.
   */
  get label(): string {
    return `${this.id}:${this.name}`;
  }
}

class Retry extends Tagged('Retry') {
  constructor(readonly times: number) {
    super();
  }
}

describe('copyWith', () => {
  const base = new Content(1, 'a', true);

  it('keeps the class and takes the set changes, falsy ones included', () => {
    const copy = copyWith(base, { name: '', isLoading: false });
    expect(copy).toBeInstanceOf(Content);
    expect(copy).toStrictEqual(new Content(1, '', false));
    expect(copy.label).toBe('1:');
    expect(base).toStrictEqual(new Content(1, 'a', true));
  });

  it('keeps the current field for an undefined or null change', () => {
    expect(copyWith(base, { name: undefined, id: null })).toStrictEqual(base);
  });
});

describe('Tagged', () => {
  it('gives the class its tag as an own field before the constructor arguments', () => {
    const retry = new Retry(2);
    expect(retry).toBeInstanceOf(Retry);
    // Key order follows assignment: `super()` sets `type` before the parameter property `times` is
    // stored.
    expect(Object.keys(retry)).toEqual(['type', 'times']);
    expect(retry.type).toBe('Retry');
  });
});
