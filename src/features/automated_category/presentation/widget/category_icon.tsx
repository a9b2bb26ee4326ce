// A category's icon: the SVG at its address, fetched once per address for the process.
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Log } from '@/shared/logger/log';
import { timedFetch } from '@/shared/network/time_limit';

/** Icons larger than this are not drawn (an icon is a few hundred bytes). */
const MAX_ICON_CHARS = 64 * 1024;

export type IconLoader = (url: string) => Promise<string>;

async function fetchIcon(url: string): Promise<string> {
  const reply = await timedFetch(url);
  if (reply.status < 200 || reply.status > 299) throw new Error(`icon answered ${reply.status}`);
  const text = await reply.text();
  if (text.length > MAX_ICON_CHARS || !/<svg[\s>]/i.test(text)) throw new Error('icon is not a small SVG');
  return text;
}

let loader: IconLoader = fetchIcon;
const loaded = new Map<string, Promise<string | null>>();
/** Icons already fetched (or given up), drawn at once when a view shows them again. */
const ready = new Map<string, string | null>();

/** Replaces how icons are fetched (tests); forgets the icons fetched so far. */
export function setCategoryIconLoader(next: IconLoader | null): void {
  loader = next ?? fetchIcon;
  loaded.clear();
  ready.clear();
}

function iconFor(url: string): Promise<string | null> {
  let pending = loaded.get(url);
  if (!pending) {
    pending = loader(url)
      .catch((error: unknown) => {
        Log.d(`category icon not drawn: ${url} (${String(error)})`);
        return null;
      })
      .then((xml) => {
        ready.set(url, xml);
        return xml;
      });
    loaded.set(url, pending);
  }
  return pending;
}

/** The SVG at `url`, `size` square; `placeholder` while it loads, nothing when it cannot be drawn. */
export function CategoryIcon({
  url,
  size,
  placeholder = null,
}: {
  url: string;
  size: number;
  placeholder?: ReactNode;
}) {
  const [shown, setShown] = useState<{ url: string; xml: string | null } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    if (url === '' || ready.has(url)) return;
    void iconFor(url).then((xml) => {
      if (live) setShown({ url, xml });
    });
    return () => {
      live = false;
    };
  }, [url]);
  const xml =
    url === ''
      ? null
      : ready.has(url)
        ? (ready.get(url) ?? null)
        : shown?.url === url
          ? shown.xml
          : undefined;
  if (xml === undefined) return <>{placeholder}</>;
  if (xml === null) return <View style={{ width: size, height: size }} />;
  return <SvgXml xml={xml} width={size} height={size} testID="category-icon" />;
}
