// Browser form of the rich-text editor: a contentEditable region with the same toolbar,
// driven by the document's editing commands.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import {
  COLOURS,
  FONT_SIZES,
  PARAGRAPH_STYLES,
  TOOL_LABELS,
  TOOL_NAMES,
  linkFromInput,
} from './toolbar_actions';
import type { HtmlEditorComponent, HtmlEditorProps, HtmlEditorTool } from './types';

type Menu = 'paragraphStyle' | 'fontSize' | 'textColor' | 'highlightColor' | 'insertLink' | null;

/**
 * Command names for `document.execCommand`, limited to tools that need no value. For a tool
 * without an entry `press` goes on to the source switch or the menus.
 */
const SIMPLE_COMMANDS: Partial<Record<HtmlEditorTool, string>> = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  strikeThrough: 'strikeThrough',
  clearFormatting: 'removeFormat',
  bulletList: 'insertUnorderedList',
  numberedList: 'insertOrderedList',
  alignLeft: 'justifyLeft',
  alignCenter: 'justifyCenter',
  alignRight: 'justifyRight',
  alignJustify: 'justifyFull',
  horizontalRule: 'insertHorizontalRule',
  undo: 'undo',
  redo: 'redo',
};

/**
 * Shared base of the toolbar and menu buttons; spread it to override a property, as the bold tool
 * does with its weight and the swatches with their background.
 */
const buttonStyle: CSSProperties = {
  minWidth: 34,
  height: 30,
  margin: 2,
  border: '1px solid #ECECEC',
  borderRadius: 4,
  background: '#FFFFFF',
  color: '#1E1F22',
  fontSize: 13,
  cursor: 'pointer',
};

/**
 * Decides whether the hint shows. Markup without text counts as empty, so '<p><br></p>' still
 * shows the hint, but an image, a rule or a list item is visible without any text and therefore
 * counts as content.
 */
function isEmptyContent(element: HTMLElement): boolean {
  return (element.textContent ?? '').trim() === '' && !element.querySelector('img,hr,li');
}

export const HtmlEditor: HtmlEditorComponent = ({
  initialHtml,
  hint,
  height,
  toolbar,
  onReady,
  onChange,
}: HtmlEditorProps) => {
  // The DOM element itself holds the content. Its HTML is not React state, and the JSX gives it no
  // children, so a re-render leaves the typed text alone.
  const area = useRef<HTMLDivElement>(null);
  // A first estimate from the string, before the element exists. The mount effect corrects it from
  // the DOM: '<p></p>' starts as not empty and then becomes empty.
  const [empty, setEmpty] = useState(initialHtml.trim() === '');
  const [menu, setMenu] = useState<Menu>(null);
  const [source, setSource] = useState<string | null>(null);
  const [link, setLink] = useState('');
  // Holds the page's newest callback, so a handler created in an earlier render still reports to
  // the current one.
  const report = useRef(onChange);
  // Without a dependency list this runs after each render, which keeps the ref up to date.
  useEffect(() => {
    report.current = onChange;
  });

  // Common end of typing, toolbar commands and leaving the source view: it refreshes the hint and
  // reports the HTML as the browser now holds it.
  const changed = () => {
    const element = area.current;
    if (!element) return;
    setEmpty(isEmptyContent(element));
    report.current(element.innerHTML);
  };

  // Fills the region by hand and only then calls `onReady`, so a page that calls `setHtml`
  // straight away replaces the initial content instead of being overwritten by it.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    element.innerHTML = initialHtml;
    setEmpty(isEmptyContent(element));
    onReady({
      // Updates the hint but does not call `onChange`: the page is not told about text it put in
      // itself. After unmounting the ref is null and the call does nothing.
      setHtml(html: string) {
        if (!area.current) return;
        area.current.innerHTML = html;
        setEmpty(isEmptyContent(area.current));
      },
    });
    // The editor is set up once; later props do not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Focus comes first because `execCommand` works on the document's current selection, which has
  // to lie in the editing region. Afterwards the menu closes and the result is reported.
  const run = (command: string, value?: string) => {
    area.current?.focus();
    // The value matters only to commands that take one, for example '<h1>' for formatBlock or '5'
    // for fontSize.
    document.execCommand(command, false, value);
    setMenu(null);
    changed();
  };

  // Direct commands first, then the source switch, then the menus. The source branch must return
  // before the cast at the end, since 'sourceCode' is not a menu.
  const press = (tool: HtmlEditorTool) => {
    const simple = SIMPLE_COMMANDS[tool];
    if (simple) return run(simple);
    if (tool === 'sourceCode') {
      if (source === null) {
        setSource(area.current?.innerHTML ?? '');
      } else {
        // The region is merely hidden while the source is open, so it can take the edited HTML
        // before it is shown again.
        if (area.current) area.current.innerHTML = source;
        setSource(null);
        // Reports once more because the browser may normalise the markup it was given: '<b>x'
        // typed as source reads back as '<b>x</b>'.
        changed();
      }
      return;
    }
    setMenu((m) => (m === tool ? null : (tool as Menu)));
  };

  // Pressing the mouse on a button would normally move the focus and drop the text selection.
  // Cancelling that default keeps the selection for the command, and the click still fires.
  const keepSelection = (e: { preventDefault(): void }) => e.preventDefault();

  // The editing region stays in the tree with display 'none' during source editing. Its content
  // lives only in the DOM, so unmounting it would lose the text.
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <div
        role="toolbar"
        style={{ display: 'flex', flexWrap: 'wrap', padding: 4 }}
        data-testid="html-editor-toolbar"
      >
        {toolbar.map((tool) => (
          <button
            key={tool}
            type="button"
            aria-label={TOOL_NAMES[tool]}
            title={TOOL_NAMES[tool]}
            style={{ ...buttonStyle, fontWeight: tool === 'bold' ? 700 : 400 }}
            onMouseDown={keepSelection}
            onClick={() => press(tool)}
          >
            {TOOL_LABELS[tool]}
          </button>
        ))}
      </div>
      {menu !== null ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', padding: 4 }} data-testid="html-editor-menu">
          {menu === 'paragraphStyle' &&
            PARAGRAPH_STYLES.map((s) => (
              <button
                key={s.block}
                type="button"
                style={buttonStyle}
                onMouseDown={keepSelection}
                onClick={() => run('formatBlock', `<${s.block}>`)}
              >
                {s.label}
              </button>
            ))}
          {menu === 'fontSize' &&
            FONT_SIZES.map((s) => (
              <button
                key={s.size}
                type="button"
                style={buttonStyle}
                onMouseDown={keepSelection}
                onClick={() => run('fontSize', String(s.size))}
              >
                {s.label}
              </button>
            ))}
          {(menu === 'textColor' || menu === 'highlightColor') &&
            COLOURS.map((c) => (
              <button
                key={c}
                type="button"
                aria-label={c}
                style={{ ...buttonStyle, background: c }}
                onMouseDown={keepSelection}
                onClick={() => run(menu === 'textColor' ? 'foreColor' : 'hiliteColor', c)}
              />
            ))}
          {menu === 'insertLink' && (
            <>
              <input
                aria-label="Link address"
                placeholder="https://"
                value={link}
                onChange={(e) => setLink(e.target.value)}
                style={{ flex: 1, height: 28 }}
              />
              <button
                type="button"
                style={buttonStyle}
                onMouseDown={keepSelection}
                onClick={() => {
                  // A refused address just closes the menu. An accepted one goes through `run`,
                  // which closes the menu and reports the change itself.
                  const url = linkFromInput(link);
                  setLink('');
                  if (url) run('createLink', url);
                  else setMenu(null);
                }}
              >
                Insert
              </button>
            </>
          )}
        </div>
      ) : null}
      <div style={{ position: 'relative', height, overflow: 'auto' }}>
        {source !== null ? (
          <textarea
            aria-label="HTML source"
            value={source}
            onChange={(e) => {
              // Passes the raw text on at once; the editing region keeps its earlier content until
              // the source view is left.
              setSource(e.target.value);
              report.current(e.target.value);
            }}
            style={{ width: '100%', height: '100%', boxSizing: 'border-box', fontFamily: 'monospace' }}
          />
        ) : null}
        {empty && source === null ? (
          <div style={{ position: 'absolute', top: 10, left: 10, color: '#9E9E9E', pointerEvents: 'none' }}>
            {hint}
          </div>
        ) : null}
        <div
          ref={area}
          role="textbox"
          aria-multiline
          aria-label="Editor"
          data-testid="html-editor-area"
          contentEditable
          suppressContentEditableWarning
          onInput={changed}
          style={{
            display: source === null ? 'block' : 'none',
            minHeight: '100%',
            padding: 10,
            boxSizing: 'border-box',
            outline: 'none',
            fontFamily: 'Lato_400Regular, sans-serif',
            fontSize: 16,
            color: '#1E1F22',
          }}
        />
      </div>
    </View>
  );
};
