/*
 * Lays out the provider's categories as half-width tiles, each with an icon and a label. The icon
 * is chosen first as either a bundled asset or a URL, and the tile draws a different component for
 * each. A tap passes the category's id to the shared search and then opens the compass page with
 * the same id.
 */
import { View } from 'react-native';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { CategoryIcon } from '@/features/automated_category/presentation/widget/category_icon';
import { useSearchProvider } from '@/features/search/providers/search_notifier';
import { appRouter } from '@/shared/navigation/app_router';

import type { CategoryModel } from '../../domain/category_model';
import { AssetIcon } from './asset_icon';

/** Which icon a category shows: a bundled asset, or the address of its own SVG. */
export function categoryIconOf(
  category: Pick<CategoryModel, 'label' | 'icon'>,
): { asset: string } | { url: string } {
  // Tested before the category's own icon, so Lifestyle keeps the bundled leaf even when it has an
  // icon address.
  if (category.label === 'Lifestyle') return { asset: 'assets/new_icons/categories/lifestyle.svg' };
  // Covers a missing and an empty icon alike; Education gets its special asset only here, and with
  // an icon of its own it falls through to the URL.
  if (!category.icon) {
    return {
      asset:
        category.label === 'Education'
          ? 'assets/new_icons/categories/networking.svg'
          : 'assets/new_icons/categories/all.svg',
    };
  }
  return { url: category.icon };
}

/** Icons load only over http(s). */
function isWebAddress(url: string): boolean {
  // `new URL` throws on relative or malformed text, which counts as not a web address.
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The search's categories in two columns; a tap selects one and opens the compass on it. */
export function SearchCategories() {
  const search = useSearchProvider();
  // The -4 margin cancels the tiles' outer padding of 4, leaving tiles 8 apart and flush with the
  // edges.
  return (
    <View testID="search-categories" style={{ flexDirection: 'row', flexWrap: 'wrap', margin: -4 }}>
      {search.categories.map((category) => {
        const icon = categoryIconOf(category);
        return (
          <View key={category.id} style={{ width: '50%', padding: 4 }}>
            <BlinkWell
              testID={`search-category-${category.label}`}
              onTap={() => {
                // Changes the shared filter and restarts its search before navigating; the push
                // does not wait for the results.
                search.setCategory(category.id);
                void appRouter.push('/home/compass-scaffold', { categoryId: category.id });
              }}
            >
              <View
                style={{
                  height: 48,
                  borderRadius: 8,
                  backgroundColor: UiColors.white,
                  flexDirection: 'row',
                  alignItems: 'center',
                  paddingHorizontal: 10,
                  gap: 8,
                }}
              >
                <View style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}>
                  {'asset' in icon ? (
                    <AssetIcon
                      testID={`search-category-icon-${category.label}`}
                      asset={icon.asset}
                      size={24}
                      color={UiColors.text}
                    />
                  ) : (
                    <CategoryIcon url={isWebAddress(icon.url) ? icon.url : ''} size={28} />
                  )}
                </View>
                <LatoText text={category.label} size={14} maxLines={1} />
              </View>
            </BlinkWell>
          </View>
        );
      })}
    </View>
  );
}
