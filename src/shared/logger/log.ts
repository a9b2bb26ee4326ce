import { isDevBuild } from '@/config';

import { maskSecrets } from './mask';

/**
 * Process-wide logging facade. Only information and error lines are kept (in release
 * builds too); debug lines are below the threshold. Output is plain text: no colours,
 * boxes or emojis, no call-stack lines for ordinary entries. Every line goes through
 * `maskSecrets` before it reaches the sink, so no logger prints a credential.
 */

export enum LogLevel {
  debug = 0,
  info = 1,
  error = 2,
}

export interface LogSink {
  write(level: LogLevel, line: string): void;
}

const consoleSink: LogSink = {
  write(level, line) {
    if (level >= LogLevel.error) console.error(line);
    else console.log(line);
  },
};

const STACK_FRAMES = 5;

class Logger {
  constructor(
    public sink: LogSink,
    public threshold: LogLevel,
  ) {}

  log(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void {
    if (level < this.threshold) return;
    const lines = [message];
    if (error !== undefined) lines.push(describe(error));
    if (stackTrace) lines.push(...stackTrace.split('\n').slice(0, STACK_FRAMES));
    this.sink.write(level, maskSecrets(lines.join('\n')));
  }
}

/** An error, also one made in another realm (a native module's or a test environment's own Error). */
function isErrorLike(error: unknown): error is { name?: unknown; message: string } {
  return (
    error instanceof Error ||
    (typeof error === 'object' &&
      error !== null &&
      typeof (error as { message?: unknown }).message === 'string')
  );
}

function describe(error: unknown): string {
  if (isErrorLike(error)) {
    return `${typeof error.name === 'string' ? error.name : 'Error'}: ${error.message}`;
  }
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? safeText(error);
  } catch {
    return safeText(error);
  }
}

/** `String(value)`, or the value's kind when its own conversion fails (a record's "toString" key). */
function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

let logger: Logger | undefined;
let devLines = isDevBuild;

function instance(): Logger {
  logger ??= new Logger(consoleSink, LogLevel.info);
  return logger;
}

export const Log = {
  d(message: string): void {
    instance().log(LogLevel.debug, message);
  },
  i(message: string): void {
    instance().log(LogLevel.info, message);
  },
  e(message: string, options?: { error?: unknown; stackTrace?: string }): void {
    instance().log(LogLevel.error, message, options?.error, options?.stackTrace);
  },
  /**
   * Debug line of the older code's development logger: printed in development builds only,
   * whatever the threshold, and never in release builds.
   */
  dev(message: string): void {
    if (devLines) instance().sink.write(LogLevel.debug, maskSecrets(message));
  },
  /** Whether lines of `level` are printed now (lets callers skip building costly lines). */
  enabled(level: LogLevel): boolean {
    return level >= instance().threshold;
  },
  /** Lowest level that is printed (tests lower it to read debug lines). Returns the previous one. */
  setThreshold(level: LogLevel): LogLevel {
    const previous = instance().threshold;
    instance().threshold = level;
    return previous;
  },
  /** Whether `Log.dev` prints; follows the build kind unless a test sets it. Returns the previous value. */
  setDevLines(enabled: boolean): boolean {
    const previous = devLines;
    devLines = enabled;
    return previous;
  },
  /** Replaces where lines go (tests record them). Returns the previous sink. */
  setSink(sink: LogSink): LogSink {
    const previous = instance().sink;
    instance().sink = sink;
    return previous;
  },
};
