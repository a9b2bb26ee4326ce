import { View } from 'react-native';

import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { useSessionValue } from './use_session_value';

/** The sentence of the empty result: the text and the selected city ("Tampa Bay, FL"). */
export function noResultSentence(text: string, city: Readonly<Record<string, unknown>>): string {
  const name = typeof city['city_name'] === 'string' ? city['city_name'] : '';
  const state = typeof city['state_code'] === 'string' ? city['state_code'] : '';
  return `Looks like there are no ${text}\nresults in ${name}, ${state}`;
}

/** What a search that found nothing shows; pages word the last line and size the title their own way. */
export function NoResultWidget({
  text,
  hint = 'Try another search term',
  titleSize = 20,
  hintSize = 14,
}: {
  text: string;
  hint?: string;
  titleSize?: number;
  hintSize?: number;
}) {
  const city = useSessionValue('userCity');
  return (
    <View
      testID="no-result"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 }}
    >
      <MontserratText text="*Crickets* 🦗🦗" size={titleSize} weight={700} textAlign="center" />
      <LatoText testID="no-result-text" text={noResultSentence(text, city)} size={16} textAlign="center" />
      <LatoText text={hint} size={hintSize} color={UiColors.grey} textAlign="center" />
    </View>
  );
}
