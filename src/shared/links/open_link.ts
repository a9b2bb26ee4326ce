import { showLog } from '@/api/api_serves';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';

import { linkTarget } from './web_link';

/**
 * Hands a link to the system's handler when it can take it ("LAunching URL"), else only logs
 * "CAn't Launch". Never fails.
 */
export async function launchInSystem(url: string): Promise<void> {
  try {
    if (await urlLauncher.canOpen(url)) {
      showLog('LAunching URL');
      await urlLauncher.open(url);
    } else {
      showLog("CAn't Launch");
    }
  } catch (error) {
    Log.e(`Link could not be opened: ${url}`, { error });
  }
}

/**
 * Opens a link that no in-app page shows: a site link in the in-app web view, other web,
 * phone and mail links with the system; any other scheme is logged and dropped.
 */
export async function openLinkOutsideApp(text: string): Promise<void> {
  const target = linkTarget(text);
  switch (target.kind) {
    case 'webView':
      void Routes.router.push('/tessora-webview', target.url);
      return;
    case 'system':
      await launchInSystem(target.url);
      return;
    case 'ignored':
      Log.i(`Link not opened (${target.reason}): ${text}`);
  }
}
