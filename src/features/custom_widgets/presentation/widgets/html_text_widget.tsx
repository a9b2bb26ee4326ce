import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { stripTags } from '@/components_v2/html/html_tree';
import { HtmlView } from '@/components_v2/html/html_view';
import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

const HAS_ELEMENT = /<[^>]*>/;

const textStyle = { fontFamily: fontFamilyFor('Lato', 400), fontSize: 15, color: UiColors.text } as const;

/**
 * A short text that may hold HTML, drawn as one plain block: a text with elements loses every
 * tag (entities are left as written) and is cut at `maxLines`; a text without elements goes
 * through the sanitising renderer as it stands.
 */
export function HtmlTextWidget({ text, maxLines }: { text: string; maxLines: number }) {
  if (HAS_ELEMENT.test(text)) {
    return (
      <View style={{ alignSelf: 'stretch' }}>
        <Text allowFontScaling={false} numberOfLines={maxLines} ellipsizeMode="tail" style={textStyle}>
          {stripTags(text)}
        </Text>
      </View>
    );
  }
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <HtmlView html={text} textStyle={textStyle} />
    </View>
  );
}
