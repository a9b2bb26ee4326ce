// Development and browser-test host of the category strip and grid until the home header, the
// search overlay and the compass page show them: it stands in for start-up (session controller,
// a selected city, the registered menu provider) and loads the menu once before the three views
// are made, as those pages find it already loaded. It starts when asked ("Show category views"),
// so the other sections of the showcase open without the menu's requests and log lines.
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { LoginController } from '@/controllers/login_controller';
import { useSearchProvider } from '@/features/search/providers/search_notifier';
import { Get } from '@/shared/di/service_locator';

import { registerAutomatedCategoryProvider } from '../providers/automated_category_lookup';
import { CategoryGridWidget } from '../widget/category_grid_widget';
import { CategoryHorizontalList } from '../widget/category_horizontal_list';

/** The city the showcase selects when the session has none (a seeded city with a metro). */
const SHOWCASE_CITY = {
  city_name: 'Tampa Bay',
  state_code: 'FL',
  city_slug: 'tampa-bay',
  lat: '27.95170000',
  lng: '-82.45880000',
  curated: '1',
};

function Block({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={{ marginBottom: 24 }}>
      <Text style={{ ...fontStyle('Montserrat', 700, 16), color: UiColors.text, marginBottom: 10 }}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function CategoryMenuShowcase() {
  const [shown, setShown] = useState(false);
  if (!shown) return <CustomButton label="Show category views" fullWidth={false} onTap={() => setShown(true)} />;
  return <CategoryViews />;
}

function CategoryViews() {
  const search = useSearchProvider();
  const [sixth, setSixth] = useState<{ id: string | undefined } | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const login = Get.isRegistered(LoginController)
      ? Get.find(LoginController)
      : Get.put(LoginController, new LoginController());
    if (Object.keys(login.userCity.value).length === 0) login.userCity.value = SHOWCASE_CITY;
    void registerAutomatedCategoryProvider(login)
      .getCategories()
      .then((menu) => {
        if (live) setSixth({ id: menu[5]?.id });
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View testID="showcase-categories">
      <Text testID="showcase-search-category" style={{ ...fontStyle('Lato', 400, 14), color: UiColors.grey }}>
        {`Search category: ${search.selectedCategory || 'none'}`}
      </Text>
      {sixth && (
        <>
          <Block title="Category strip" testID="showcase-strip-plain">
            <CategoryHorizontalList />
          </Block>
          <Block title="Category strip: sixth selected" testID="showcase-strip-selected">
            <CategoryHorizontalList selectedCategory={sixth.id} />
          </Block>
          <Block title="Category grid" testID="showcase-grid">
            <CategoryGridWidget />
          </Block>
        </>
      )}
    </View>
  );
}
