/*
 * Shows a text with a toggle that lengthens or shortens it in place. `expandableTextParts` derives
 * all that is drawn from the text, the limit and the flag, and the component stores only the flag.
 * The toggle is nested in the same text, so it runs on after the last word.
 */
import { decodeHtmlEntities } from '@/components_v2/texts/html_entities';
import { useState } from 'react';
import { type TextStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontFamilyFor } from '../texts/fonts';
import { UiColors } from '../ui_colors';
import { pointerCursor } from '../web_styles';

/** Shown text of an `ExpandableText`: references decoded, cut to `max` characters with "..." while collapsed. */
export function expandableTextParts(text: string, max: number, expanded: boolean) {
  // Decoding comes before counting, so `&amp;` counts as one character and the cut cannot split a
  // reference.
  const decoded = decodeHtmlEntities(text);
  const chars = Array.from(decoded);
  // With `max` 5, "Tom &amp; Jerry" decodes to 11 characters and shows "Tom &..." followed by "
  // More".
  const long = chars.length > max;
  return {
    long,
    shown: long && !expanded ? `${chars.slice(0, max).join('')}...` : decoded,
    toggle: long ? (expanded ? ' Less' : ' More') : undefined,
  };
}

/** A text cut short with a red " More"/" Less" toggle run. */
export function ExpandableText({
  text,
  maxLength = 200,
  style = { fontFamily: fontFamilyFor('Montserrat', 400), fontSize: 16, color: UiColors.text },
}: {
  text: string;
  maxLength?: number;
  /**
   * A given style replaces the default as a whole, and its font family also picks the toggle's
   * bold face.
   */
  style?: TextStyle;
}) {
  const [expanded, setExpanded] = useState(false);
  const { shown, toggle } = expandableTextParts(text, maxLength, expanded);
  return (
    <Text allowFontScaling={false} style={style}>
      {shown}
      {toggle ? (
        <Text
          testID="expandable-text-toggle"
          accessibilityRole="button"
          onPress={() => setExpanded((e) => !e)}
          style={[
            {
              color: UiColors.red,
              fontFamily: fontFamilyFor(style.fontFamily?.startsWith('Lato') ? 'Lato' : 'Montserrat', 700),
            },
            pointerCursor,
          ]}
        >
          {toggle}
        </Text>
      ) : null}
    </Text>
  );
}
