import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { HtmlView } from '@/components_v2/html/html_view';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { fontFamilyFor } from '@/components_v2/texts/fonts';

const WORD_LIMIT = 150;

/**
 * The first 150 words and "..." of a longer text (split at every single blank, so a double
 * blank makes an empty word); null when it is not longer. A cut inside a tag drops the cut
 * tag; tags left open are closed by the renderer.
 */
export function shortenedDescription(html: string): string | null {
  const words = html.split(' ');
  if (words.length <= WORD_LIMIT) return null;
  let text = words.slice(0, WORD_LIMIT).join(' ');
  const open = text.lastIndexOf('<');
  if (open > text.lastIndexOf('>')) text = text.slice(0, open);
  return `${text}...`;
}

/**
 * A guide's description: HTML drawn through the sanitising renderer in Lato 15; with
 * `readMore`, a text of more than 150 words is cut until "Read more" is tapped.
 */
export function Description({
  html,
  readMore = false,
  onToggle,
  expandedFooter,
}: {
  html: string;
  readMore?: boolean;
  /** Called on each "Read more" / "Read less" tap, before the block changes. */
  onToggle?: () => void;
  /** Shown under the text while the block is expanded. */
  expandedFooter?: ReactNode;
}) {
  const [expanded, setExpanded] = useState(false);
  const short = readMore ? shortenedDescription(html) : null;
  const shown = short !== null && !expanded ? short : html;
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <HtmlView
        html={shown}
        textStyle={{ fontFamily: fontFamilyFor('Lato', 400), fontSize: 15, color: UiColors.text }}
      />
      {short !== null ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            onToggle?.();
            setExpanded((e) => !e);
          }}
          style={{ marginTop: 10 }}
        >
          <LatoText
            text={expanded ? 'Read less' : 'Read more'}
            weight={800}
            size={14}
            gradient={brandGradient}
          />
        </Pressable>
      ) : null}
      {short === null || expanded ? expandedFooter : null}
    </View>
  );
}
