// What a test's pages did, kept while it runs and printed when it fails: a wait that runs out
// says only what did not come, and a failure seen once on a crowded machine can't be traced
// from that alone.
import type { Page, Request } from 'playwright-core';

/** How many of the newest entries of each kind are kept. */
const KEPT = 40;

interface Journal {
  readonly opened: number;
  readonly lines: string[];
  readonly pending: Map<Request, number>;
}

const journals = new Map<Page, Journal>();

const since = (journal: Journal, at = Date.now()) => `+${((at - journal.opened) / 1000).toFixed(2)} s`;

const shortUrl = (url: string) => {
  try {
    const parsed = new URL(url);
    return parsed.protocol.startsWith('http')
      ? `${parsed.pathname}${parsed.search}`.slice(0, 160)
      : url.slice(0, 80);
  } catch {
    return url.slice(0, 80);
  }
};

function note(journal: Journal, line: string): void {
  journal.lines.push(`${since(journal)} ${line}`);
  if (journal.lines.length > KEPT) journal.lines.shift();
}

/** Starts keeping `page`'s console lines, requests and frame navigations. */
export function keepJournal(page: Page): void {
  const journal: Journal = { opened: Date.now(), lines: [], pending: new Map() };
  journals.set(page, journal);
  page.on('console', (msg) => note(journal, `console.${msg.type()}: ${msg.text().slice(0, 300)}`));
  page.on('pageerror', (err) => note(journal, `page error: ${String(err).slice(0, 300)}`));
  page.on('request', (r) => journal.pending.set(r, Date.now()));
  page.on('requestfinished', (r) => {
    const at = journal.pending.get(r);
    journal.pending.delete(r);
    // Pictures and scripts are many and rarely the story; the app's own calls are.
    if (['image', 'script', 'stylesheet', 'font'].includes(r.resourceType())) return;
    void r
      .response()
      .then((response) => {
        const took = at === undefined ? '' : ` in ${Date.now() - at} ms`;
        note(journal, `${r.method()} ${shortUrl(r.url())} → ${response?.status() ?? '?'}${took}`);
      })
      .catch(() => undefined);
  });
  page.on('requestfailed', (r) => {
    journal.pending.delete(r);
    note(journal, `${r.method()} ${shortUrl(r.url())} failed: ${r.failure()?.errorText ?? '?'}`);
  });
  page.on('framenavigated', (frame) => {
    note(journal, `${frame === page.mainFrame() ? 'page' : 'frame'} at ${shortUrl(frame.url())}`);
  });
  page.on('close', () => journals.delete(page));
}

/** What `page` shows and did, in lines for a failed test's output. */
async function report(page: Page, journal: Journal): Promise<string> {
  const out: string[] = [`page ${shortUrl(page.url())} (${since(journal)} after it opened)`];
  for (const frame of page.frames().slice(1)) out.push(`  frame ${shortUrl(frame.url())}`);
  const shown = await page
    .evaluate(() => document.body.innerText.replace(/\s+/g, ' ').trim().slice(0, 1500))
    .catch((e: unknown) => `(unreadable: ${String(e).slice(0, 100)})`);
  out.push(`  shows: ${shown}`);
  // The app-wide loader takes every tap while it is up, and draws no text.
  const loaders = await page
    .locator('[data-testid="global-loader"]')
    .count()
    .catch(() => -1);
  out.push(`  app-wide loaders drawn: ${loaders}`);
  const waiting = [...journal.pending].map(
    ([r, at]) => `${r.method()} ${shortUrl(r.url())} for ${((Date.now() - at) / 1000).toFixed(1)} s`,
  );
  out.push(`  waiting for: ${waiting.join(', ') || 'nothing'}`);
  out.push('  last events:', ...journal.lines.map((line) => `    ${line}`));
  return out.join('\n');
}

/** What `page` shows and did, as text (nothing for a page without a journal). */
export async function journalOf(page: Page): Promise<string> {
  const journal = journals.get(page);
  return journal ? report(page, journal) : '';
}

/** The journals of the pages opened since `from` (a `Date.now()`) and still open, as text. */
export async function journalsSince(from: number): Promise<string> {
  const reports: string[] = [];
  for (const [page, journal] of journals) {
    if (journal.opened >= from && !page.isClosed()) reports.push(await report(page, journal));
  }
  return reports.join('\n');
}
