/*
 * Feeds extreme markup to the HTML parser, the sanitiser, the collapsed preview and the view.
 * Generators build the inputs: very deep nesting, masses of stray closing tags, and brackets that
 * never close. The parsed trees go through shape, which reduces each to its depth and text, so a
 * test can show that nesting is capped while the text survives. The last group renders deep inputs
 * through HtmlView.
 */
import { render, screen } from '@testing-library/react-native';

import {
  nestedListHtml,
  nestedTagHtml,
  strayClosingTagsHtml,
  unclosedBracketsHtml,
} from '@/testing/hostile_inputs';

import { collapsedHtml } from '../animated/expandable_html';
import { MAX_HTML_DEPTH, MAX_HTML_LENGTH, parseHtml, type HtmlNode } from '../html/html_tree';
import { HtmlView } from '../html/html_view';
import { sanitizeHtml } from '../html/sanitize_html';

/** The deepest element nesting of a tree, and its text in document order (no recursion). */
function shape(nodes: HtmlNode[]): { depth: number; text: string } {
  // Walks with its own stack, so a very deep tree cannot overflow the call stack of the test
  // itself.
  let depth = 0;
  let text = '';
  // Reversed because pop takes from the end: the first node must lie on top for the text to come
  // out in document order.
  const pending: [HtmlNode, number][] = nodes.map((n) => [n, 1] as [HtmlNode, number]).reverse();
  while (pending.length > 0) {
    const [node, level] = pending.pop()!;
    if (node.kind === 'text') {
      text += node.text;
      continue;
    }
    // Only elements reach this line, so a tree of bare text has depth 0.
    depth = Math.max(depth, level);
    // Pushed last to first for the same reason, which puts the first child on top and its text
    // ahead of its siblings.
    for (let i = node.children.length - 1; i >= 0; i--) pending.push([node.children[i]!, level + 1]);
  }
  return { depth, text };
}

describe('parseHtml against hostile nesting', () => {
  it.each([
    ['lists at the cap', nestedListHtml(MAX_HTML_DEPTH / 2), MAX_HTML_DEPTH],
    ['600 nested lists', nestedListHtml(600), MAX_HTML_DEPTH],
    ['1,500 nested divs', nestedTagHtml('div', 1500), MAX_HTML_DEPTH],
    ['1,500 nested bold runs', nestedTagHtml('b', 1500), MAX_HTML_DEPTH],
    ['one level past the cap', nestedTagHtml('i', MAX_HTML_DEPTH + 1), MAX_HTML_DEPTH],
  ])('%s: nesting stops at the cap and the text stays', (_name, html, depth) => {
    // The extra paragraph shows that reading goes on after the dropped levels: its text must
    // follow the innermost "deepest".
    const { depth: seen, text } = shape(parseHtml(`${html}<p>after</p>`));
    expect(seen).toBe(depth);
    expect(text).toBe('deepestafter');
  });

  // If the closing tags of dropped elements closed kept ones instead, or were lost, "tail" would
  // land at the wrong level.
  it('closes the dropped tags before the kept ones, so what follows sits where it belongs', () => {
    const nodes = parseHtml(`${nestedTagHtml('b', 100)}tail<p>next</p>`);
    // "tail" and the paragraph follow the outermost bold run at the top level.
    expect(nodes.map((n) => (n.kind === 'text' ? n.text : n.tag))).toEqual(['b', 'tail', 'p']);
  });

  it('skips closing tags that match nothing and keeps the open elements', () => {
    // The stray span, div and i closings are skipped, so c still belongs to the paragraph, and d,
    // after its real end, stands beside it at the top.
    const nodes = parseHtml('<p>a</span></div><b>b</i></b>c</p>d');
    expect(nodes.map((n) => (n.kind === 'text' ? n.text : n.tag))).toEqual(['p', 'd']);
    expect(shape(nodes).text).toBe('abcd');
  });
});

describe('HTML readers against large hostile texts', () => {
  // What these read as; how fast they are read (quadratic reading took seconds for each) is
  // measured by html/bench/hostile_html_bench.ts.
  it('20,000 stray closing tags (140 KB): the open elements and the text before the cut stay', () => {
    const html = strayClosingTagsHtml(20_000);
    expect(shape(parseHtml(sanitizeHtml(html)))).toEqual({ depth: MAX_HTML_DEPTH, text: 'before' });
    expect(collapsedHtml(html, 100)).toEqual({ text: 'before', long: false });
  });

  it('40,000 brackets that never close are read as text', () => {
    const html = unclosedBracketsHtml(40_000);
    const { depth, text } = shape(parseHtml(sanitizeHtml(html)));
    // Depth 0 means that none of the brackets became an element.
    expect(depth).toBe(0);
    expect(text.startsWith('text<a<a<a')).toBe(true);
    // The cut at 100 falls after "text" and 48 pairs: 4 + 48 * 2 = 100.
    expect(collapsedHtml(html, 100)).toEqual({ text: `text${'<a'.repeat(48)}...`, long: true });
  });

  it('reads no more than the bounded length', () => {
    const html = `<p>${'x'.repeat(MAX_HTML_LENGTH * 2)}</p>`;
    // The input holds twice the bound in text alone, so reading must stop early to pass.
    expect(shape(parseHtml(html)).text.length).toBeLessThan(MAX_HTML_LENGTH);
  });
});

describe('HtmlView against hostile nesting', () => {
  it.each([
    ['600 nested lists', nestedListHtml(600)],
    ['1,500 nested divs', nestedTagHtml('div', 1500)],
    ['1,500 nested bold runs', nestedTagHtml('b', 1500)],
  ])('renders %s with the text shown', (_name, html) => {
    render(<HtmlView html={html} />);
    // A partial match is enough, since the word may sit inside a longer text element.
    expect(screen.getByText('deepest', { exact: false })).toBeTruthy();
  });
});
