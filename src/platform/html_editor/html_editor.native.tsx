// Device form of the rich-text editor: a web-view editor with a toolbar grid of our own.
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text, TextInput } from '@/platform/text/text';
import { RichEditor, actions } from 'react-native-pell-rich-editor';

import {
  COLOURS,
  FONT_SIZES,
  PARAGRAPH_STYLES,
  TOOL_LABELS,
  TOOL_NAMES,
  linkFromInput,
} from './toolbar_actions';
import type { HtmlEditorComponent, HtmlEditorProps, HtmlEditorTool } from './types';

/**
 * Names the tool whose row of choices is open, or null when none is. The strings are also members
 * of HtmlEditorTool, which is what lets `press` cast a tool to this type.
 */
type Menu = 'paragraphStyle' | 'fontSize' | 'textColor' | 'highlightColor' | 'insertLink' | null;

/**
 * Tools that need just one argument-free action of the web-view editor. The record is partial on
 * purpose: a missing entry tells `press` that the tool opens a menu or switches the source view.
 */
const SIMPLE_ACTIONS: Partial<Record<HtmlEditorTool, string>> = {
  bold: actions.setBold,
  italic: actions.setItalic,
  underline: actions.setUnderline,
  strikeThrough: actions.setStrikethrough,
  clearFormatting: actions.removeFormat,
  bulletList: actions.insertBulletsList,
  numberedList: actions.insertOrderedList,
  alignLeft: actions.alignLeft,
  alignCenter: actions.alignCenter,
  alignRight: actions.alignRight,
  alignJustify: actions.alignFull,
  horizontalRule: actions.setHR,
  undo: actions.undo,
  redo: actions.redo,
};

/**
 * Keyed by the `block` values of PARAGRAPH_STYLES. The lookup asserts that the entry exists and
 * the key type is a plain string, so the compiler will not notice a style added there without an
 * action here.
 */
const BLOCK_ACTIONS: Readonly<Record<string, string>> = {
  p: actions.setParagraph,
  h1: actions.heading1,
  h2: actions.heading2,
  h3: actions.heading3,
  blockquote: actions.blockquote,
};

function ToolButton({
  label,
  name,
  onPress,
  color,
}: {
  label: string;
  /**
   * Read out by screen readers in place of the label, which may be a bare symbol such as '¶' or,
   * for the colour swatches, a single space.
   */
  name: string;
  onPress: () => void;
  /**
   * Fills the button, so that a colour choice shows itself; white when left out.
   */
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={{
        minWidth: 34,
        height: 30,
        margin: 2,
        borderWidth: 1,
        borderColor: '#ECECEC',
        borderRadius: 4,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: color ?? '#FFFFFF',
        paddingHorizontal: 6,
      }}
    >
      <Text allowFontScaling={false} style={{ color: '#1E1F22', fontSize: 13 }}>
        {label}
      </Text>
    </Pressable>
  );
}

export const HtmlEditor: HtmlEditorComponent = ({
  initialHtml,
  hint,
  height,
  toolbar,
  onReady,
  onChange,
}: HtmlEditorProps) => {
  // Handle for commands to the web view. Calls go through `?.`, so they do nothing while no editor
  // is mounted.
  const editor = useRef<RichEditor>(null);
  const [menu, setMenu] = useState<Menu>(null);
  // Null means the rich view is showing. Any string, the empty one included, means the source
  // field is open, so tests must compare with null and not rely on truthiness.
  const [source, setSource] = useState<string | null>(null);
  const [link, setLink] = useState('');
  // The last HTML reported by the rich view or typed as source. It is a ref because nothing drawn
  // depends on it; `press` reads it to fill the source field.
  const latest = useRef(initialHtml);

  // Closes the menu as well, so pressing Bold while the colour row is open also puts that row
  // away.
  const send = (action: string) => {
    editor.current?.sendAction(action, 'result');
    setMenu(null);
  };

  // Sorts a tool into one of three paths: a direct action, the source switch, or a menu. The
  // source check has to come before the last line, whose cast would otherwise store 'sourceCode'
  // as a menu that has no row to draw.
  const press = (tool: HtmlEditorTool) => {
    const simple = SIMPLE_ACTIONS[tool];
    if (simple) return send(simple);
    if (tool === 'sourceCode') {
      if (source === null) setSource(latest.current);
      else {
        // The typed source goes back into the rich view before the field closes; up to then the
        // rich view still holds its old content.
        editor.current?.setContentHTML(source);
        setSource(null);
      }
      return;
    }
    // A second press on the same tool closes its menu, while another menu tool switches over: with
    // 'fontSize' open, 'fontSize' gives null and 'textColor' gives 'textColor'.
    setMenu((m) => (m === tool ? null : (tool as Menu)));
  };

  // While the source field is open the RichEditor is hidden, not unmounted. That keeps
  // `editor.current` valid, so `press` can load the edited source into it.
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', padding: 4 }}>
        {toolbar.map((tool) => (
          <ToolButton
            key={tool}
            label={TOOL_LABELS[tool]}
            name={TOOL_NAMES[tool]}
            onPress={() => press(tool)}
          />
        ))}
      </View>
      {menu !== null ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', padding: 4, alignItems: 'center' }}>
          {menu === 'paragraphStyle' &&
            PARAGRAPH_STYLES.map((s) => (
              <ToolButton
                key={s.block}
                label={s.label}
                name={s.label}
                onPress={() => send(BLOCK_ACTIONS[s.block]!)}
              />
            ))}
          {menu === 'fontSize' &&
            FONT_SIZES.map((s) => (
              <ToolButton
                key={s.size}
                label={s.label}
                name={s.label}
                onPress={() => {
                  // The size is a value and not an action name, so this bypasses `send` and has to
                  // close the menu itself.
                  editor.current?.setFontSize(s.size);
                  setMenu(null);
                }}
              />
            ))}
          {(menu === 'textColor' || menu === 'highlightColor') &&
            COLOURS.map((c) => (
              <ToolButton
                key={c}
                label=" "
                name={c}
                color={c}
                onPress={() => {
                  // One palette serves both colour tools; the open menu decides whether the text
                  // or its background is coloured.
                  if (menu === 'textColor') editor.current?.setForeColor(c);
                  else editor.current?.setHiliteColor(c);
                  setMenu(null);
                }}
              />
            ))}
          {menu === 'insertLink' && (
            <>
              <TextInput
                accessibilityLabel="Link address"
                placeholder="https://"
                value={link}
                onChangeText={setLink}
                autoCapitalize="none"
                style={{ flex: 1, height: 34, borderWidth: 1, borderColor: '#ECECEC', paddingHorizontal: 6 }}
              />
              <ToolButton
                label="Insert"
                name="Insert link"
                onPress={() => {
                  const url = linkFromInput(link);
                  setLink('');
                  if (url) editor.current?.insertLink(url, url);
                  setMenu(null);
                }}
              />
            </>
          )}
        </View>
      ) : null}
      {source !== null ? (
        <TextInput
          multiline
          accessibilityLabel="HTML source"
          value={source}
          onChangeText={(text) => {
            // Source edits are reported on each keystroke, so the page has the current text even
            // if the user never switches back to the rich view.
            setSource(text);
            latest.current = text;
            onChange(text);
          }}
          style={{ height, fontFamily: 'monospace', padding: 10, textAlignVertical: 'top' }}
        />
      ) : null}
      <View style={{ height, display: source === null ? 'flex' : 'none' }}>
        <RichEditor
          ref={editor}
          initialContentHTML={initialHtml}
          placeholder={hint}
          initialHeight={height}
          useContainer={false}
          style={{ height }}
          editorInitializedCallback={() =>
            onReady({ setHtml: (html) => editor.current?.setContentHTML(html) })
          }
          onChange={(html) => {
            // Stored as well as reported, so that opening the source field later starts from this
            // content.
            latest.current = html;
            onChange(html);
          }}
        />
      </View>
    </View>
  );
};
