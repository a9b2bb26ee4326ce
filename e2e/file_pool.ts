// Runs test files a few at a time, one per lane, and prints each file's output as one block when
// it ends (never interleaved), then a summary: files that failed and the slowest ones.
import { spawn } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface FileResult {
  file: string;
  lane: number;
  status: number;
  seconds: number;
}

/** Seconds each file took in the last run on this machine: the longest start first next time. */
const TIMES_FILE = join(tmpdir(), 'tessora-e2e-file-times.json');

function readTimes(): Record<string, number> {
  try {
    const times = JSON.parse(readFileSync(TIMES_FILE, 'utf8')) as unknown;
    return typeof times === 'object' && times !== null ? (times as Record<string, number>) : {};
  } catch {
    return {};
  }
}

/**
 * Longest first, so no long file starts last: by the last run's times, else by size (a fair guess
 * of how many journeys a file walks).
 */
export function longestFirst(files: readonly string[], times: Record<string, number>): string[] {
  const weight = (file: string) => {
    const known = times[file];
    if (typeof known === 'number' && Number.isFinite(known)) return known * 1e6;
    try {
      return statSync(file).size;
    } catch {
      return 0;
    }
  };
  return [...files].sort((a, b) => weight(b) - weight(a) || a.localeCompare(b));
}

export interface PoolOptions {
  lanes: number;
  cwd: string;
  /** node's arguments for one file. */
  args(file: string): string[];
  /** The environment of the file's process on lane `lane`. */
  env(lane: number): NodeJS.ProcessEnv;
  /** Ends the run: the running files' processes are stopped and no other file starts. */
  signal?: AbortSignal;
  /**
   * A file still running after this long is stopped and fails: the last resort when the test
   * runner's own time limit for it did not end it.
   */
  limitMs?: number;
}

/** How long a stopped file's processes have to end before they are killed. */
const STOP_GRACE_MS = 10_000;

/** Signals the file's process group: the test runner, the file's own process and what they started. */
function signalGroup(pid: number | undefined, signal: NodeJS.Signals): void {
  if (pid === undefined) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

function runOne(file: string, lane: number, options: PoolOptions): Promise<FileResult> {
  const started = Date.now();
  // A group of its own, so a stop reaches every process of the file (the browser stops with them).
  const child = spawn(process.execPath, options.args(file), {
    cwd: options.cwd,
    env: options.env(lane),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const chunks: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
  let killer: NodeJS.Timeout | undefined;
  const stop = () => {
    if (killer) return;
    signalGroup(child.pid, 'SIGTERM');
    killer = setTimeout(() => signalGroup(child.pid, 'SIGKILL'), STOP_GRACE_MS);
  };
  let overLimit = false;
  const limit =
    options.limitMs === undefined
      ? undefined
      : setTimeout(() => {
          overLimit = true;
          stop();
        }, options.limitMs);
  if (options.signal?.aborted) stop();
  else options.signal?.addEventListener('abort', stop, { once: true });
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      options.signal?.removeEventListener('abort', stop);
      clearTimeout(killer);
      clearTimeout(limit);
      const seconds = Math.round((Date.now() - started) / 1000);
      const status = overLimit ? 1 : (code ?? (signal ? 1 : 0));
      const why = overLimit ? `stopped after ${seconds} s, over its limit` : (signal ?? code);
      process.stdout.write(
        `\n── ${file} (lane ${lane + 1}, ${seconds} s${status === 0 ? '' : `, FAILED (${why})`})\n`,
      );
      process.stdout.write(Buffer.concat(chunks));
      resolve({ file, lane, status, seconds });
    });
  });
}

/** Runs every file; resolves with each file's result once all have ended. */
export async function runFilePool(files: readonly string[], options: PoolOptions): Promise<FileResult[]> {
  const queue = longestFirst(files, readTimes());
  const results: FileResult[] = [];
  const lane = async (index: number) => {
    for (let file = queue.shift(); file !== undefined && !options.signal?.aborted; file = queue.shift()) {
      results.push(await runOne(file, index, options));
    }
  };
  await Promise.all(Array.from({ length: Math.min(options.lanes, files.length) }, (_, i) => lane(i)));
  const times = readTimes();
  for (const r of results) times[r.file] = r.seconds;
  try {
    writeFileSync(TIMES_FILE, JSON.stringify(times));
  } catch {
    // Only an ordering hint for the next run.
  }
  return results;
}

export function summary(results: readonly FileResult[], lanes: number, seconds: number): string {
  const failed = results.filter((r) => r.status !== 0);
  const slowest = [...results].sort((a, b) => b.seconds - a.seconds).slice(0, 5);
  const lines = [
    '',
    `Browser test files: ${results.length - failed.length} passed, ${failed.length} failed, ` +
      `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s on ${lanes} lane(s).`,
    `Slowest: ${slowest.map((r) => `${r.file} ${r.seconds} s`).join(', ')}`,
  ];
  if (failed.length) lines.push('Failed:', ...failed.map((r) => `  ${r.file}`));
  return `${lines.join('\n')}\n`;
}
