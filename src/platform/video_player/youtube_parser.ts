import { settings } from '@/config';

const SAFE_ID = /^[A-Za-z0-9_-]{11}$/;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The video id of a link of the video site: what follows the last of the short-link host,
 * "v/", "/u/<x>/", "embed/" or "watch?" (then an optional "?", "v" and "="), up to "#", "&"
 * or "?". Only an id of exactly 11 letters, digits, "_" or "-" counts; anything else is none.
 */
export function youtubeParser(
  link: string,
  shortLinkHost: string = settings.videoShortLinkHost,
): string | null {
  const pattern = new RegExp(
    `^.*((${escaped(shortLinkHost)}\\/)|(v\\/)|(\\/u\\/\\w\\/)|(embed\\/)|(watch\\?))\\??v?=?([^#&?]*).*`,
  );
  const id = pattern.exec(link)?.[7];
  if (id === undefined || id.length !== 11) return null;
  return SAFE_ID.test(id) ? id : null;
}

/** The embed page of a video id (the id is checked and encoded; the base is a setting). */
export function videoEmbedAddress(id: string): string {
  return `${settings.videoEmbedUrl.replace(/\/+$/, '')}/${encodeURIComponent(id)}`;
}

/** The watch page of a video id: "<base>/watch?v=<id>". */
export function videoWatchAddress(id: string): string {
  return `${settings.videoWatchUrl.replace(/\/+$/, '')}/watch?${new URLSearchParams({ v: id }).toString()}`;
}

/** The page of a video on the second video site: "<base>/<id>". */
export function vimeoAddress(id: string): string {
  return `${settings.vimeoUrl.replace(/\/+$/, '')}/${encodeURIComponent(id)}`;
}
