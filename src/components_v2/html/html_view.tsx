/*
 * Turns server HTML into React Native views. The text is cut, sanitised and parsed into a tree,
 * which two recursive functions then walk. `renderBlocks` stacks block elements as views and
 * gathers the nodes between them into runs, and `renderInline` draws each run as nested `Text`.
 * The base text style travels down the recursion, and a heading replaces it for everything inside.
 * Links take their opener from a context, so a page can change it without a prop passing through
 * the walk.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Linking, View, type TextStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomNetworkImage } from '../display/custom_network_image';
import { fontFamilyFor } from '../texts/fonts';
import { UiColors } from '../ui_colors';
import { HTML_BLOCK_TAGS } from './html_tags';
import { boundedHtml, parseHtml, type HtmlElement, type HtmlNode } from './html_tree';
import { sanitizeHtml } from './sanitize_html';

// Images stand on their own line as well.
const blockTags = new Set<string>([...HTML_BLOCK_TAGS, 'img']);
// Lists nested deeper than this are not indented further, so their text keeps its width.
const MAX_LIST_INDENT_DEPTH = 4;
/**
 * A tag missing here gives undefined, which `renderBlocks` takes to mean "not a heading".
 */
const headingSizes: Record<string, number> = { h1: 28, h2: 24, h3: 20, h4: 18, h5: 16, h6: 14 };

/**
 * Returns only what differs from the surrounding text, because a nested `Text` inherits the rest.
 * `base` is the style of the enclosing block, not of the enclosing inline tag: at size 16, `small`
 * gives 13.6, and a `small` inside it gives 13.6 again.
 */
function inlineStyle(tag: string, base: TextStyle): TextStyle {
  switch (tag) {
    case 'b':
    case 'strong':
      return { fontFamily: fontFamilyFor('Lato', 700) };
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'small':
      return { fontSize: (base.fontSize ?? 16) * 0.85 };
    case 'mark':
      return { backgroundColor: '#FFF59D' };
    case 'code':
      return { fontFamily: 'monospace' };
    default:
      return {};
  }
}

/**
 * Edge whitespace shrinks to one space and is not trimmed, so words on either side of a tag stay
 * apart.
 */
function collapse(text: string): string {
  return text.replace(/\s+/g, ' ');
}

/**
 * `openURL` rejects when no app can open the address. The catch keeps that from becoming an
 * unhandled rejection, so such a tap simply does nothing.
 */
function openWithSystem(href: string): void {
  void Linking.openURL(href).catch(() => undefined);
}

/** How links in rendered HTML open; a page may route them through the app's own link opener. */
export const HtmlLinkOpener = createContext<(href: string) => void>(openWithSystem);

function HtmlLink({ href, style, children }: { href: string; style: TextStyle; children: ReactNode }) {
  const open = useContext(HtmlLinkOpener);
  // With an empty `href` the text keeps its link style but gets no press handler, so the opener is
  // not called with an empty address.
  return (
    <Text accessibilityRole="link" style={style} onPress={href ? () => open(href) : undefined}>
      {children}
    </Text>
  );
}

/**
 * The children of an inline element come here whatever their tag, since `renderBlocks` sorts only
 * the nodes it is given: a `p` inside a `b` is drawn as part of the text run. `key` grows by one
 * index per level, which keeps keys distinct among siblings.
 */
function renderInline(
  nodes: HtmlNode[],
  base: TextStyle,
  linkStyle: TextStyle,
  key: string,
): React.ReactNode[] {
  return nodes.map((n, i) => {
    const k = `${key}.${i}`;
    if (n.kind === 'text') return collapse(n.text);
    // The line break is returned directly, because `collapse` would turn a newline into a space.
    if (n.tag === 'br') return '\n';
    if (n.tag === 'a') {
      const href = n.attrs.href ?? '';
      return (
        <HtmlLink key={k} href={href} style={linkStyle}>
          {renderInline(n.children, base, linkStyle, k)}
        </HtmlLink>
      );
    }
    return (
      <Text key={k} style={inlineStyle(n.tag, base)}>
        {renderInline(n.children, base, linkStyle, k)}
      </Text>
    );
  });
}

/**
 * Any element makes the run count as content, even a lone `br`; only whitespace text is blank.
 */
function isBlank(nodes: HtmlNode[]): boolean {
  return nodes.every((n) => n.kind === 'text' && n.text.trim() === '');
}

/**
 * Non-block nodes collect in `run` until a block arrives, so document order is kept: text, `b`,
 * `p`, text becomes one `Text`, one `View` and another `Text`. `depth` counts enclosing lists
 * only; other blocks pass it on unchanged.
 */
function renderBlocks(
  nodes: HtmlNode[],
  base: TextStyle,
  linkStyle: TextStyle,
  key: string,
  depth = 0,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Drops blank runs, so the whitespace between two paragraphs in the source adds no empty line.
  // The letters in these keys keep them apart from block keys, which end in a plain index.
  const flush = () => {
    if (run.length && !isBlank(run)) {
      out.push(
        <Text key={`${key}.t${out.length}`} allowFontScaling={false} style={base}>
          {renderInline(run, base, linkStyle, `${key}.r${out.length}`)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((n, i) => {
    if (n.kind === 'text' || !blockTags.has(n.tag)) {
      run.push(n);
      return;
    }
    flush();
    const k = `${key}.${i}`;
    const el = n as HtmlElement;
    if (el.tag === 'hr') {
      out.push(<View key={k} style={{ height: 1, backgroundColor: UiColors.divider, marginVertical: 8 }} />);
    } else if (el.tag === 'img') {
      // An image with no address draws nothing, yet it has already split the text around it.
      const src = el.attrs.src ?? '';
      if (src) {
        // A missing height or one like "50%" becomes NaN and falls back to 200, as do zero and
        // negative values; "120" gives 120.
        const h = Number(el.attrs.height);
        out.push(
          <View key={k} style={{ marginVertical: 6 }}>
            <CustomNetworkImage
              url={src}
              width={Infinity}
              height={Number.isFinite(h) && h > 0 ? h : 200}
              fit="contain"
            />
          </View>,
        );
      }
    } else if (el.tag === 'ul' || el.tag === 'ol') {
      // Counts `li` children only, so stray nodes between items do not use up a number.
      let index = 0;
      // Each level adds its own padding to that of its parents: 12, 24, 36 and 48 for depths 0 to
      // 3, 120 in total, and nothing more from depth 4 on.
      out.push(
        <View
          key={k}
          style={{ paddingLeft: depth < MAX_LIST_INDENT_DEPTH ? 12 * (depth + 1) : 0, marginVertical: 4 }}
        >
          {el.children.map((li, j) => {
            // Whitespace between items is skipped. Other content placed directly in the list is
            // drawn without a marker, one list level deeper.
            if (li.kind === 'text' || li.tag !== 'li') {
              return li.kind === 'text' && li.text.trim() === '' ? null : (
                <View key={j}>{renderBlocks([li], base, linkStyle, `${k}.${j}`, depth + 1)}</View>
              );
            }
            index += 1;
            const marker = el.tag === 'ol' ? `${index}. ` : '• ';
            return (
              <View key={j} style={{ flexDirection: 'row' }}>
                <Text allowFontScaling={false} style={base}>
                  {marker}
                </Text>
                <View style={{ flex: 1 }}>
                  {renderBlocks(li.children, base, linkStyle, `${k}.${j}`, depth + 1)}
                </View>
              </View>
            );
          })}
        </View>,
      );
    } else {
      // The heading style becomes the base of the whole subtree, so `small` inside an `h1` is 28 *
      // 0.85 = 23.8.
      const size = headingSizes[el.tag];
      const style: TextStyle = size
        ? { ...base, fontSize: size, fontFamily: fontFamilyFor('Lato', 700) }
        : base;
      out.push(
        <View
          key={k}
          style={{
            marginVertical: el.tag === 'p' || size ? 4 : 0,
            paddingLeft: el.tag === 'blockquote' ? 12 : 0,
            borderLeftWidth: el.tag === 'blockquote' ? 2 : 0,
            borderLeftColor: UiColors.lightBorder,
          }}
        >
          {renderBlocks(el.children, style, linkStyle, k, depth)}
        </View>,
      );
    }
  });
  // Text after the last block is still waiting in `run`; without this call it would be lost.
  flush();
  return out;
}

/**
 * Server HTML drawn as native text: sanitised with the allow-list first, then laid out as
 * blocks (paragraphs, headings, lists, images) with inline runs (bold, italic, links …).
 * Text past `MAX_HTML_LENGTH` is cut and nesting is bounded (see `parseHtml`).
 */
export function HtmlView({
  html,
  textStyle,
  linkStyle = { color: 'red', textDecorationLine: 'none' },
}: {
  html: string;
  textStyle?: TextStyle;
  linkStyle?: TextStyle;
}) {
  // The caller's style is spread last and so wins over these defaults, but headings still set
  // their own size and font family.
  const base: TextStyle = {
    fontFamily: fontFamilyFor('Lato', 400),
    fontSize: 16,
    color: UiColors.text,
    ...textStyle,
  };
  // Cutting before sanitising bounds the sanitiser's work too. `parseHtml` applies the limit again
  // to what the sanitiser returns.
  return (
    <View testID="html-view">
      {renderBlocks(parseHtml(sanitizeHtml(boundedHtml(html ?? ''))), base, linkStyle, 'h')}
    </View>
  );
}
