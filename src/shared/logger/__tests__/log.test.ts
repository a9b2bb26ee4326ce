import { Log, LogLevel, type LogSink } from '../log';

describe('Log', () => {
  it('drops debug lines and prints information and error lines plainly', () => {
    const lines: [LogLevel, string][] = [];
    const sink: LogSink = { write: (level, line) => lines.push([level, line]) };
    const previous = Log.setSink(sink);
    try {
      Log.d('hidden');
      Log.i('shown');
      Log.e('failed', { error: new Error('boom'), stackTrace: 'a\nb\nc\nd\ne\nf\ng' });
    } finally {
      Log.setSink(previous);
    }
    expect(lines).toEqual([
      [LogLevel.info, 'shown'],
      [LogLevel.error, 'failed\nError: boom\na\nb\nc\nd\ne'],
    ]);
  });
});
