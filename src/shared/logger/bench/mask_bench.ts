/**
 * Masking time of long log lines of hostile shapes (runs of blank lines, dotted runs, many
 * fields): each shape at 20,000 to 160,000 characters, the best of a few runs. The time of a
 * linear masker doubles with the length; the script fails when a doubling costs more than
 * four times as much (a masker that rescans runs grows by four per doubling and more).
 * Run with `npm run bench:mask` (BENCH_RUNS sets the repetitions).
 */
import { performance } from 'node:perf_hooks';

import { maskSecrets } from '../mask';

const SIZES = [20_000, 40_000, 80_000, 160_000];
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/** Growth per doubling above which a shape counts as worse than linear (timer noise allowed). */
const MAX_GROWTH = 4;
/** Shorter times are too close to timer noise to compare. */
const MIN_COMPARED_MS = 2;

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

function best(text: string): number {
  let fastest = Infinity;
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    maskSecrets(text);
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

let worse = 0;
for (const [name, unit] of Object.entries(SHAPES)) {
  const times = SIZES.map((size) =>
    best(`Authorization: Bearer t0k3n\n${unit.repeat(Math.ceil(size / unit.length))}x`),
  );
  const growth = times.slice(1).map((t, i) => (times[i]! >= MIN_COMPARED_MS ? t / times[i]! : 1));
  const linear = growth.every((g) => g <= MAX_GROWTH);
  if (!linear) worse += 1;
  console.log(
    `${name.padEnd(28)} ${times.map((t) => `${t.toFixed(1)} ms`.padStart(10)).join('')}  ${
      linear ? 'linear' : `WORSE THAN LINEAR (x${Math.max(...growth).toFixed(1)} per doubling)`
    }`,
  );
}
if (worse > 0) {
  console.error(`${worse} shape(s) grow faster than the line's length`);
  process.exitCode = 1;
}
