// Development and browser-test host of the content list: seeded records of several kinds,
// placed in the compass's results as the compass list will place them.
import { useEffect, useState } from 'react';
import { Text } from '@/components_v2/texts/text';

import { TessoraAlgoliaHelper, type SearchRecord } from '@/algolia';
import { ContentVerticalList } from '@/features/content/all_views/presentation/pages/content_vertical_list';
import { CompassFilterController } from '@/features/compass/presentation/controller/compass_filter_controller';
import { startBackgroundWork } from '@/screens/splash_screen/background_work';
import { registerSessionControllers } from '@/screens/splash_screen/splash_start';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';

export const CONTENT_LIST_IDS = [
  'deal_3001',
  'event_1101',
  'event_1102',
  'venue_6001',
  'event_1006',
  'event_1103',
  'event_1104',
  'event_1105',
  'guide_2001',
] as const;

/**
 * Module state outlives the component: after an unmount and remount it is still true, so
 * registration is not repeated.
 */
let registered = false;

export function ContentListShowcase() {
  const [items, setItems] = useState<SearchRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Session registration comes before the load because the success handler looks up a controller
    // through Get.
    if (!registered) {
      registered = true;
      startBackgroundWork(registerSessionControllers());
    }
    new TessoraAlgoliaHelper().getObjectsOrFail([...CONTENT_LIST_IDS]).then(
      (records) => {
        // Ids that yield null are dropped and the rest keep their order, so nine ids with one null
        // give eight items.
        const found = records.filter((r): r is SearchRecord => r !== null);
        // The shallow copies keep a top-level assignment on a result from reaching the matching
        // list item, though nested arrays stay shared. Results are filled before setItems, so the
        // list's first render already finds them.
        Get.find(CompassFilterController).results.value = found.map((r) => ({ ...r }));
        setItems(found);
      },
      (error: unknown) => {
        Log.e('Content list records could not be loaded', { error });
        setFailed(true);
      },
    );
  }, []);
  if (failed) return <Text>Records could not be loaded.</Text>;
  return items ? <ContentVerticalList items={items} /> : null;
}
