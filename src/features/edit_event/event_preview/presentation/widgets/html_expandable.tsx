import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { HtmlView } from '@/components_v2/html/html_view';
import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';

/** More pieces than this make a description long. */
export const LONG_TEXT_PIECES = 150;
/** A long description shows this many pieces until expanded. */
export const SHORT_TEXT_PIECES = 100;

/**
 * The text a description shows: split at every single space (empty pieces count); a long one
 * that is not expanded is cut to its first 100 pieces and "...". The cut works on the raw
 * HTML, but a tag the cut leaves unfinished ("<a href=…") is dropped so no markup shows as
 * text; elements it leaves open are closed by the renderer.
 */
export function expandableHtmlText(html: string, expanded: boolean): { text: string; long: boolean } {
  const pieces = html.split(' ');
  const long = pieces.length > LONG_TEXT_PIECES;
  if (!long || expanded) return { text: html, long };
  let cut = pieces.slice(0, SHORT_TEXT_PIECES).join(' ');
  const open = cut.lastIndexOf('<');
  if (open >= 0 && cut.indexOf('>', open) < 0) cut = cut.slice(0, open);
  return { text: `${cut}...`, long };
}

export function HtmlExpandable({ html }: { html: string }) {
  const [expanded, setExpanded] = useState(false);
  const { text, long } = expandableHtmlText(html, expanded);
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <HtmlView
        html={text}
        textStyle={{
          fontFamily: fontFamilyFor('Lato', 400),
          fontSize: 14,
          lineHeight: 17,
          color: UiColors.text,
        }}
        linkStyle={{ color: 'red', textDecorationLine: 'none' }}
      />
      {long ? (
        <Pressable
          testID="html-expandable-toggle"
          onPress={() => setExpanded((e) => !e)}
          style={{ marginTop: 4 }}
        >
          <LatoText
            text={expanded ? 'Read less' : 'Read more'}
            size={14}
            weight={800}
            gradient={brandGradient}
          />
        </Pressable>
      ) : null}
    </View>
  );
}
