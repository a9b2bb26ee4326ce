/**
 * The platform's legal texts in the pages index (privacy policy "87807", terms "87804"): HTML as
 * the site publishes it, with the kinds of markup the app must drop (a script, an event handler).
 */
import type { SeedRecord } from './records';

function legalHtml(title: string): string {
  return [
    `<h2>${title}</h2>`,
    '<p>Last updated: January 1, 2026.</p>',
    '<h3>What this covers</h3>',
    '<ul><li>Your account</li><li>Your collections</li><li>Events you publish</li></ul>',
    '<p>Read more on <a href="{{origin}}/city-partner/">our site</a> or at ',
    '<a href="https://example.org/rights">an outside page</a>.</p>',
    '<script>window.__legalScriptRan = true;</script>',
    '<img src="{{origin}}/sandbox-assets/img/missing.png" onerror="window.__legalHandlerRan = true">',
  ].join('');
}

export function legalPages(): SeedRecord[] {
  return [
    { objectID: '87807', type: 'Page', title: 'Privacy Policy', description: legalHtml('Privacy Policy') },
    { objectID: '87804', type: 'Page', title: 'Terms of Use', description: legalHtml('Terms of Use') },
  ];
}
