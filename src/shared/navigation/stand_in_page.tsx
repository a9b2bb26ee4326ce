// Placeholder for a page whose feature is not built yet: shows the page's name, its path and the
// argument it was opened with, and offers the way back.
import { ScrollView, Text, View } from 'react-native';

import { WidgetColors, latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';

import { appRouter } from './app_router';

/**
 * JSON.stringify fails in two ways, and each has its own fallback. It returns undefined for a
 * function or symbol, which the `??` turns into `String(argument)`, and it throws for a cycle or a
 * BigInt, which the catch handles. An undefined argument is answered first with 'none', while null
 * goes through JSON and shows as 'null'.
 */
function describe(argument: unknown): string {
  if (argument === undefined) return 'none';
  try {
    return JSON.stringify(argument, null, 2) ?? String(argument);
  } catch {
    return String(argument);
  }
}

/**
 * The way back depends on `canPop()`, read during render. Nothing here subscribes to the router,
 * so a change in the stack shows only when something else renders the page again.
 */
export function StandInPage({ path, page, argument }: { path: string; page: string; argument: unknown }) {
  return (
    <ScrollView
      testID="stand-in-page"
      style={{ flex: 1, backgroundColor: WidgetColors.background }}
      contentContainerStyle={{ padding: 24, gap: 12 }}
    >
      <Text allowFontScaling={false} style={[montserratStyle(20, true), { color: WidgetColors.darkText }]}>
        {page}
      </Text>
      <Text allowFontScaling={false} style={[latoStyle(14), { color: WidgetColors.grey }]}>
        {path}
      </Text>
      <View>
        <Text allowFontScaling={false} style={[latoStyle(14, true), { color: WidgetColors.darkText }]}>
          Argument
        </Text>
        <Text
          testID="stand-in-argument"
          allowFontScaling={false}
          style={[latoStyle(14), { color: WidgetColors.darkText }]}
        >
          {describe(argument)}
        </Text>
      </View>
      {appRouter.canPop() && (
        <Text
          accessibilityRole="button"
          testID="stand-in-back"
          allowFontScaling={false}
          onPress={() => appRouter.pop()}
          style={[latoStyle(14, true), { color: WidgetColors.grey }]}
        >
          Back
        </Text>
      )}
    </ScrollView>
  );
}
