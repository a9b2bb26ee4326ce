/*
 * Draws a bordered "See all" box that pushes the route it is given, with the accepted routes
 * limited by a union type so that a misspelt path fails to compile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { appRouter } from '@/shared/navigation/app_router';

/** The sections' "See all" box; a tap opens the section's page. */
/** Routes the sections' "See all" opens (none takes an argument). */
export type SeeAllRoute =
  '/home/home-for-you' | '/home/events-for-you' | '/home/home-savings' | '/home/following';

/**
 * The default `testID` is the same for each button, so a screen showing several needs distinct ids
 * to tell them apart. The push result is discarded: nothing here waits for the opened page to
 * close.
 */
export function SeeAllButton({ route, testID = 'see-all' }: { route: SeeAllRoute; testID?: string }) {
  return (
    <BlinkWell testID={testID} onTap={() => void appRouter.push(route)}>
      <View
        style={{
          height: 44,
          borderRadius: 18,
          backgroundColor: UiColors.white,
          borderWidth: 1,
          borderColor: UiColors.lightBorder,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        <LatoText text="See all" size={14} weight={700} />
        <Ionicons name="arrow-forward" size={14} color={UiColors.text} />
      </View>
    </BlinkWell>
  );
}
