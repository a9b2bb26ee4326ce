import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, View } from 'react-native';
import type { TextInput } from '@/components_v2/texts/text';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import { UiColors } from '@/components_v2/ui_colors';
import { useSearchProvider } from '@/features/search/providers/search_notifier';
import { AssetIcon } from '@/features/search/presentation/widgets/asset_icon';
import { SEARCH_HINT } from '@/features/search/presentation/widgets/search_lead_field';

/**
 * The home's search field over the search's text controller and focus handle: the first tap
 * opens the search overlay, the keyboard's submit searches, the clear icon clears. Typing alone
 * does not search.
 */
export function HomeSearchBar() {
  const search = useSearchProvider();
  const input = useRef<TextInput | null>(null);
  const [text, setText] = useState(search.searchController.text);
  useEffect(() => search.searchController.addListener(setText), [search]);

  useEffect(
    () =>
      search.searchFocusNode.bind((focus) => {
        if (focus) input.current?.focus();
        else input.current?.blur();
      }),
    [search],
  );

  // A system back while the search is open only takes the focus away; the shell handles the rest.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (search.isSearchOpen) search.searchFocusNode.unfocus();
      return false;
    });
    return () => sub.remove();
  }, [search]);

  return (
    <CustomTextField
      testID="home-search-field"
      inputRef={input}
      controller={search.searchController}
      hint={SEARCH_HINT}
      radius={25}
      prefix={
        <View style={{ paddingLeft: 14 }}>
          <AssetIcon asset="assets/new_icons/search.svg" size={20} color={UiColors.grey} />
        </View>
      }
      suffix={
        text !== '' ? (
          <BlinkWell testID="home-search-clear" onTap={() => search.onClearSearchTap()}>
            <View style={{ padding: 10 }}>
              <Ionicons name="close-circle" size={20} color={UiColors.grey} />
            </View>
          </BlinkWell>
        ) : null
      }
      onFocusChange={(focused) => search.searchFocusNode.report(focused)}
      onSubmitted={(value) => search.onSearchSubmitted(value)}
    />
  );
}
