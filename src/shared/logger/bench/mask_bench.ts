/**
 * Growth check of the log masker over long lines of hostile shapes (runs of blank lines, dotted
 * runs, many fields). Each shape is masked at lengths doubling from 2,500 to 320,000 characters,
 * the best of a few runs per length in processor time, until a run takes longer than the budget.
 * It compares times with each other, never with a fixed figure: the slope of log time over log
 * length is 1 for a linear masker and 2 for one that rescans runs. A shape fails when its slope
 * is above 1.5 over at least a fourfold length, a bound that a busy machine (which slows runs
 * alike, and now and then one of them) leaves to a linear masker and a quadratic one still breaks.
 * `npm test` runs it, as `npm run bench:mask` (BENCH_RUNS sets the repetitions). That script
 * gives Node a larger young generation: with the default one the collector's work for the many
 * small pieces of a long replace grows faster than the line, which would blur the masker's own.
 */
import { maskSecrets } from '../mask';

const SIZES = [2_500, 5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 320_000];
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/** A length whose run takes longer than this is the last one measured for its shape. */
const BUDGET_MS = 300;
/** Shorter times are too close to the timer's and the collector's noise to compare. */
const MIN_COMPARED_MS = 0.5;
/** The least length ratio the verdict is drawn over. */
const MIN_SPREAD = 4;
/** Growth exponent above which a shape counts as worse than linear. */
const MAX_EXPONENT = 1.5;

const SHAPES: Record<string, string> = {
  'blank lines': '\n',
  'blank lines with spaces': '\n \n',
  'CRLF blank lines': '\r\n',
  'blank lines after a brace': '{\n',
  'dotted run': 'a.',
  'colon run': 'a:',
  'JSON names without values': '"a":',
  'escaped JSON names': '\\"a\\":',
  'form fields': 'a=&',
  'header fields': ', a: b',
  'schemes without a host': 'x://',
  'bearer words': 'Bearer ',
};

function line(unit: string, size: number): string {
  return `Authorization: Bearer t0k3n\n${unit.repeat(Math.ceil(size / unit.length))}x`;
}

/**
 * The processor time of one masking, in milliseconds. On a busy machine a run longer than the
 * scheduler's slice is paused while other work runs and a short one mostly is not: clock time
 * would grow faster than the work does.
 */
function timeOnce(text: string): number {
  const start = process.cpuUsage();
  maskSecrets(text);
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1000;
}

interface Verdict {
  readonly times: readonly number[];
  /** Undefined when no lengths far enough apart took long enough to compare. */
  readonly exponent: number | undefined;
}

/** The slope of log(time) over log(length): 1 for linear growth, 2 for quadratic. */
function slope(points: readonly (readonly [number, number])[]): number {
  const xs = points.map(([size]) => Math.log(size));
  const ys = points.map(([, time]) => Math.log(time));
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  xs.forEach((x, i) => {
    num += (x - mx) * (ys[i]! - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

function measure(unit: string): Verdict {
  const texts: string[] = [];
  const times: number[] = [];
  // First pass: the lengths in turn, until one is over the budget.
  for (const size of SIZES) {
    const text = line(unit, size);
    texts.push(text);
    times.push(timeOnce(text));
    if (times.at(-1)! > BUDGET_MS) break;
  }
  // Further passes go over all lengths each, so a busy spell slows several of them alike, and
  // keep each length's best; a length over the budget is not repeated (more runs only lower it).
  for (let run = 1; run < RUNS; run += 1) {
    texts.forEach((text, i) => {
      if (times[i]! <= BUDGET_MS) times[i] = Math.min(times[i]!, timeOnce(text));
    });
  }
  const points = times.flatMap((t, i) => (t >= MIN_COMPARED_MS ? [[SIZES[i]!, t] as const] : []));
  if (points.length < 2 || points.at(-1)![0] / points[0]![0] < MIN_SPREAD) {
    return { times, exponent: undefined };
  }
  return { times, exponent: slope(points) };
}

// The regular expressions are compiled and the code optimised before anything is timed.
for (const unit of Object.values(SHAPES)) maskSecrets(line(unit, 2_500));

let worse = 0;
for (const [name, unit] of Object.entries(SHAPES)) {
  const { times, exponent } = measure(unit);
  // Too fast to time at every length, or already over the budget at the shortest ones.
  const failed = exponent === undefined ? times.at(-1)! > BUDGET_MS : exponent > MAX_EXPONENT;
  if (failed) worse += 1;
  const shown = times.map((t) => `${t.toFixed(1)}`.padStart(7)).join('');
  const growth = exponent === undefined ? 'n/a' : exponent.toFixed(2);
  console.log(`${name.padEnd(26)} ${shown} ms  exponent ${growth}${failed ? '  WORSE THAN LINEAR' : ''}`);
}
console.log(`lengths: ${SIZES[0]} to ${SIZES.at(-1)} characters, doubling`);
if (worse > 0) {
  console.error(`${worse} shape(s) of log line are masked in more than linear time`);
  process.exitCode = 1;
}
