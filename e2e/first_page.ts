// The scripts a page of the web export loads before its first page is in the document: what the
// size figures count, and what the first page's own check reads.
import type { Page } from 'playwright-core';

/** What says the first page is in: a text of it, or the test id of its root view. */
export interface FirstPageMark {
  readonly text?: string;
  readonly testId?: string;
}

/**
 * Opens `url` and gives the paths of the JavaScript files it requested until its first page was
 * in the document. What the page asks for after that (the splash fetches the other pages' module
 * when the browser is idle, the home the views of its feed while the feed loads) is not the first
 * page's.
 */
export async function firstPageScripts(page: Page, url: string, mark: FirstPageMark): Promise<string[]> {
  // Notes the moment the mark first is in the document (a poll once a frame would note it up to a
  // frame late and count what the page asks for right after drawing it).
  // A text, not a function: tsx would wrap the function's inner ones in a helper the page lacks.
  await page.addInitScript(`{
    const testId = ${JSON.stringify(mark.testId ?? null)};
    const text = ${JSON.stringify(mark.text ?? '')};
    const found = () =>
      testId
        ? document.querySelector('[data-testid="' + testId + '"]') !== null
        : (document.body ? document.body.innerText : '').includes(text);
    const observer = new MutationObserver(() => {
      if (!found()) return;
      window.__shownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }`);
  await page.goto(url, { waitUntil: 'load' });
  const handle = await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt ?? false, null, {
    timeout: 30_000,
  });
  const shownAt = (await handle.jsonValue()) as number;
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    shownAt,
  );
}

/** The paths of everything a file of the export holds, from its source map, from the project's root. */
export async function modulesOfScript(baseUrl: string, script: string): Promise<string[]> {
  const reply = await fetch(`${baseUrl}${script}.map`);
  if (!reply.ok) {
    throw new Error(`${script} has no source map (${reply.status}): the export was built without maps`);
  }
  const map = (await reply.json()) as { sources?: unknown };
  if (!Array.isArray(map.sources)) throw new Error(`${script}.map lists no sources`);
  return map.sources.map((source) => String(source).replace(/^\/+/, ''));
}
