/**
 * The web's splash screen: the splash page's frame, drawn by the page's HTML
 * (`public/index.html`) before any script runs, as a device shows its native splash screen.
 * It is removed once the app's first page (or the start-up failure message) is on screen.
 */
export const WEB_SPLASH_ID = 'web-splash';

export function hideWebSplash(): void {
  if (typeof document === 'undefined' || typeof document.getElementById !== 'function') return;
  document.getElementById(WEB_SPLASH_ID)?.remove();
}
