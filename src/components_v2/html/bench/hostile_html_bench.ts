/**
 * Time to read large hostile HTML texts: 20,000 stray closing tags (140 KB) and 40,000 brackets
 * that never close, each sanitised and parsed as the HTML view reads it, and cut to plain text as
 * the collapsed preview does (`collapsedHtml`). Quadratic reading took seconds for each; linear
 * reading stays far below the bound. Run with `npx tsx src/components_v2/html/bench/hostile_html_bench.ts`
 * (BENCH_RUNS sets the repetitions) on an idle machine: the unit tests check what these texts
 * read as, this checks how fast.
 */
import { performance } from 'node:perf_hooks';

import { strayClosingTagsHtml, unclosedBracketsHtml } from '../../../testing/hostile_inputs';
import { boundedHtml, parseHtml, stripTags } from '../html_tree';
import { sanitizeHtml } from '../sanitize_html';

const BOUND_MS = 500;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

function medianMs(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

const cases: [string, string][] = [
  ['20,000 stray closing tags (140 KB)', strayClosingTagsHtml(20_000)],
  ['40,000 brackets that never close', unclosedBracketsHtml(40_000)],
];

let over = 0;
for (const [name, html] of cases) {
  const readers: [string, () => void][] = [
    ['sanitise and parse', () => void parseHtml(sanitizeHtml(html))],
    ['collapsed preview', () => void Array.from(stripTags(boundedHtml(html)))],
  ];
  for (const [reader, run] of readers) {
    const ms = medianMs(run);
    if (ms >= BOUND_MS) over++;
    console.log(`${name}, ${reader}: ${ms.toFixed(1)} ms${ms >= BOUND_MS ? ` (bound ${BOUND_MS} ms)` : ''}`);
  }
}
process.exit(over > 0 ? 1 : 0);
