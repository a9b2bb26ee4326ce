// Shared pieces of the browser benchmarks: the figure count from the command line, generated
// hits, a frame recorder in the page and the scroll of a list's scroller.
import type { Page } from 'playwright-core';

/** `--events N` (run.ts passes it on as BENCH_EVENTS), 10,000 when not given. */
export function benchEvents(): number {
  const value = Number(process.env.BENCH_EVENTS);
  return Number.isInteger(value) && value > 0 ? value : 10_000;
}

/** `count` positioned events spread over about 60 km around a centre. */
export function generatedEvents(
  count: number,
  centre: { lat: number; lng: number },
): Record<string, unknown>[] {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: count }, (_, i) => {
    // A fixed spread (no randomness): the same figures run after run.
    const angle = i * 2.399963;
    const r = 0.3 * Math.sqrt((i + 0.5) / count);
    const start = now + 86_400 * (1 + (i % 60));
    return {
      objectID: `event_${900_000 + i}`,
      type: 'Events',
      name: `Bench event ${i + 1}`,
      title: `Bench event ${i + 1}`,
      status: 'publish',
      should_delete: 'NO',
      start_date_ts: start,
      end_date_ts: start + 7200,
      utc_end_date_ts: start + 7200,
      price: 'Free',
      low_price: 0,
      high_price: 0,
      venue: 'Bench hall',
      city: 'Tampa Bay',
      state: 'FL',
      _geoloc: { lat: centre.lat + r * Math.cos(angle), lng: centre.lng + r * Math.sin(angle) },
    };
  });
}

/**
 * The test runner's compiler wraps named functions in a `__name` call: functions handed to the
 * page find it there (call once after each load).
 */
export async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
}

/** Starts recording frame intervals in the page. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__frames = [];
    w.__framesOn = true;
    let last = performance.now();
    const tick = (now: number) => {
      if (!w.__framesOn) return;
      w.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the recorder; the longest frame and the 95th percentile in ms. */
export async function stopFrames(page: Page): Promise<{ longest: number; p95: number; frames: number }> {
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__framesOn = false;
    return w.__frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  return { longest: sorted[sorted.length - 1] ?? 0, p95, frames: frames.length };
}

/** Scrolls the scroller that is or holds `selector` by `by` points in `steps` frames. */
export async function scrollBy(
  page: Page,
  selector: string,
  by: number,
  steps: number,
  horizontal = false,
): Promise<void> {
  await page.evaluate(
    async ({ selector, by, steps, horizontal }) => {
      let scroller = document.querySelector<HTMLElement>(selector);
      const scrolls = (e: HTMLElement) =>
        horizontal
          ? e.scrollWidth > e.clientWidth + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowX)
          : e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY);
      while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
      if (!scroller) throw new Error(`no scroller around ${selector}`);
      for (let i = 0; i < steps; i++) {
        await new Promise((done) => requestAnimationFrame(done));
        if (horizontal) scroller.scrollLeft += by / steps;
        else scroller.scrollTop += by / steps;
        scroller.dispatchEvent(new Event('scroll'));
      }
    },
    { selector, by, steps, horizontal },
  );
}

/** Drags the element with `testId` by (dx, dy) with the mouse in `steps` moves. */
export async function drag(page: Page, testId: string, dx: number, dy: number, steps = 20): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

/**
 * Milliseconds from a click on `testId` (its pointer press) until an element matching
 * `selector` is shown and two frames have passed.
 */
export async function clickUntilShown(page: Page, testId: string, selector: string): Promise<number> {
  await page.evaluate((testId) => {
    const w = window as unknown as { __pressedAt?: number };
    w.__pressedAt = undefined;
    const listener = (event: Event) => {
      const target = event.target as Element | null;
      if (!target?.closest(`[data-testid="${testId}"]`)) return;
      w.__pressedAt = performance.now();
      document.removeEventListener('pointerdown', listener, true);
    };
    document.addEventListener('pointerdown', listener, true);
  }, testId);
  await page.getByTestId(testId).first().click();
  return page.evaluate(async (selector) => {
    const w = window as unknown as { __pressedAt?: number };
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const start = performance.now();
    while (!document.querySelector(selector)) {
      if (performance.now() - start > 30_000) throw new Error(`${selector} never showed`);
      await frame();
    }
    await frame();
    await frame();
    return performance.now() - (w.__pressedAt ?? start);
  }, selector);
}

/**
 * With BENCH_PROFILE=1, runs `work` under the browser's sampling profiler and prints the
 * functions that took the most time of their own; otherwise just runs it.
 */
export async function profiled<T>(page: Page, label: string, work: () => Promise<T>): Promise<T> {
  if (process.env.BENCH_PROFILE !== '1') return work();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
      samples: number[];
      timeDeltas: number[];
    };
  };
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id)!.callFrame;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(`profile of ${label}:\n${top.map(([n, ms]) => `  ${ms.toFixed(1)} ms  ${n}`).join('\n')}`);
  await cdp.detach();
  return result;
}
