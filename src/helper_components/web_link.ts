import { Log } from '@/shared/logger/log';
import { launchURL } from '@/utils/social_links';

/** Opens a web link of a page block: only http(s) (a bare host counts as https); any other scheme is dropped. */
export function launchWebLink(url: string): void {
  const trimmed = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https' && !/^[^/]*:\d+/.test(trimmed)) {
    Log.d(`A link with the scheme "${scheme}" was not opened`);
    return;
  }
  void launchURL(trimmed);
}
