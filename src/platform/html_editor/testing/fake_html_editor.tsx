// Test double of the rich-text editor: a text field whose text is reported as the HTML, ready at once.
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import type { HtmlEditorComponent, HtmlEditorProps } from '../types';

/** What the page last put into the editor through its controller (tests read it). */
export const fakeHtmlEditorState: { lastSetHtml: string | undefined; mounted: number } = {
  lastSetHtml: undefined,
  mounted: 0,
};

export const HtmlEditor: HtmlEditorComponent = ({
  initialHtml,
  hint,
  height,
  toolbar,
  onReady,
  onChange,
}: HtmlEditorProps) => {
  const [text, setText] = useState(initialHtml);
  useEffect(() => {
    fakeHtmlEditorState.mounted += 1;
    onReady({
      setHtml(html) {
        fakeHtmlEditorState.lastSetHtml = html;
        setText(html);
      },
    });
    return () => {
      fakeHtmlEditorState.mounted -= 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={{ height }}>
      <Text testID="fake-html-editor-toolbar">{toolbar.join(',')}</Text>
      <TextInput
        testID="fake-html-editor"
        placeholder={hint}
        value={text}
        onChangeText={(t) => {
          setText(t);
          onChange(t);
        }}
      />
    </View>
  );
};
