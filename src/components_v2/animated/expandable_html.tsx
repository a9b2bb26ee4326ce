/*
 * Switches server HTML between a short plain text and its rendered form by one local flag.
 * `collapsedHtml` runs on each render, and its `long` result alone decides whether the toggle is
 * drawn. A text within the limit therefore stays in the plain form, without its formatting.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { GradientItem } from '../display/gradient_item';
import { boundedHtml, stripTags } from '../html/html_tree';
import { HtmlView } from '../html/html_view';
import { fontFamilyFor } from '../texts/fonts';
import { LatoText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';

/** Collapsed text of an HTML text: its tags removed and, when longer than `max`, cut with "...". */
export function collapsedHtml(html: string, max: number): { text: string; long: boolean } {
  const plain = stripTags(boundedHtml(html ?? ''));
  // Splitting by code point keeps the cut from halving an emoji stored as two UTF-16 units.
  const chars = Array.from(plain);
  // The limit applies to the text without its tags: with 100, a text of 100 characters stays
  // whole, and one of 101 becomes 100 plus the dots.
  const long = chars.length > max;
  return { text: long ? `${chars.slice(0, max).join('')}...` : plain, long };
}

/** Server HTML cut short (plain text, 3 lines) with a "Show more"/"Show less" toggle. */
export function ExpandableHtml({ html, maxLength = 100 }: { html: string; maxLength?: number }) {
  const [expanded, setExpanded] = useState(false);
  const { text, long } = collapsedHtml(html, maxLength);
  return (
    <View style={{ alignSelf: 'stretch' }}>
      {expanded ? (
        <HtmlView
          html={html}
          textStyle={{ fontFamily: fontFamilyFor('Lato', 400), fontSize: 16, color: UiColors.text }}
        />
      ) : (
        <LatoText text={text} size={16} weight={400} color={UiColors.text} maxLines={3} />
      )}
      {long ? (
        <View style={{ alignItems: 'flex-end' }}>
          <GradientItem testID="expandable-html-toggle" onTap={() => setExpanded((e) => !e)}>
            <LatoText text={expanded ? 'Show less' : 'Show more'} size={16} weight={400} />
          </GradientItem>
        </View>
      ) : null}
    </View>
  );
}
