/*
 * Checks how a `Field` gets its status and error from being set, validated or edited, and which
 * rules run on the way. Two rules are mocks, so a test can prove that a rule was not called, not
 * merely that its message was dropped.
 */
import { Field, ParameterStatus, parameterStatusText } from '../field';

const rejectsAll = jest.fn((v: string) => `bad ${v}`);
const first = (v: string) => (v.length < 3 ? 'too short' : undefined);
const second = jest.fn((v: string) => (v.startsWith('x') ? 'starts with x' : undefined));

// Clears the recorded calls but keeps the mock implementations, so the rules still answer in the
// next test.
beforeEach(() => jest.clearAllMocks());

describe('Field', () => {
  it('initial runs no rule and is idle, even for a value every rule rejects', () => {
    const f = Field.initial('a', [rejectsAll]);
    expect([f.status, f.error]).toEqual([ParameterStatus.idle, undefined]);
    expect(rejectsAll).not.toHaveBeenCalled();
  });

  it.each([
    ['a passing value after a failing one', 'abcd', ParameterStatus.valid, undefined],
    ['a value both rules reject: the first message only', 'x', ParameterStatus.invalid, 'too short'],
    ['a value only the second rejects', 'xyz1', ParameterStatus.invalid, 'starts with x'],
  ])('dirty with %s', (_name, value, status, error) => {
    // Starts out invalid with 'too short', so the 'abcd' row also proves that the old error does
    // not linger.
    const before = Field.validated('x', [first, second]);
    expect(before.status).toBe(ParameterStatus.invalid);
    const after = before.dirty(value);
    expect([after.status, after.error]).toEqual([status, error]);
    expect(after.validators).toBe(before.validators);
  });

  it('never runs a rule after the first failing one', () => {
    // 'x' breaks both rules, so a call to `second` could only mean that the check went on after
    // the first message.
    Field.initial('', [first, second]).dirty('x');
    expect(second).not.toHaveBeenCalled();
  });

  it('dirty without validation is valid whatever the value; a later check makes it invalid', () => {
    const unchecked = Field.initial('ok', [rejectsAll]).dirty('nope', { validate: false });
    expect([unchecked.status, unchecked.error]).toEqual([ParameterStatus.valid, undefined]);
    expect(rejectsAll).not.toHaveBeenCalled();
    // The unchecked edit kept the rules, so a plain `dirty` runs them again.
    expect(unchecked.dirty('nope').error).toBe('bad nope');
    expect(Field.validated('nope', [rejectsAll]).status).toBe(ParameterStatus.invalid);
  });

  it('has no rules: always valid; equality is identity', () => {
    const a = Field.validated(1);
    expect(a.status).toBe(ParameterStatus.valid);
    expect(a).not.toBe(a.dirty(1));
    expect(parameterStatusText(ParameterStatus.invalid)).toBe('ParameterStatus.invalid');
  });
});
