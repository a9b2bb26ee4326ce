/*
 * Draws a section's heading inside the page margins: the title takes the free width, an action
 * with a chevron may stand to its right, and a subtitle of up to four lines may follow. It keeps
 * no state; the props alone decide which parts appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';

/** The section header of the legacy pages: title, optional gradient action and subtitle. */
export function HeaderSection({
  title,
  subtitle,
  actionText,
  onAction,
}: {
  title?: string;
  subtitle?: string;
  actionText?: string;
  /**
   * Whether the action is drawn depends on `actionText` alone; without this handler a tap on it
   * does nothing.
   */
  onAction?: () => void;
}) {
  // An undefined title hides the whole header, even if there is a subtitle. An empty title hides
  // it only when the subtitle is missing or empty as well.
  if (title === undefined || (title === '' && (subtitle ?? '') === '')) return <View />;
  return (
    <GlobalMarginContainer>
      <View testID="header-section">
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <View style={{ flex: 1 }}>
            <MontserratText text={title.trim()} size={20} weight={700} color="#1E1F22" maxLines={2} />
          </View>
          {actionText !== undefined && actionText !== '' && (
            <Pressable
              testID="header-section-action"
              onPress={onAction}
              style={{ marginTop: 4, flexDirection: 'row', alignItems: 'center' }}
            >
              <MontserratText text={actionText} size={16} weight={600} gradient={brandGradient} />
              <View style={{ width: 4 }} />
              <Ionicons name="chevron-forward" size={Math.max(8, UiDimensions.width5)} color="#F5286E" />
            </Pressable>
          )}
        </View>
        {subtitle !== undefined && subtitle !== '' && (
          <LatoText text={subtitle} size={16} weight={400} maxLines={4} />
        )}
      </View>
    </GlobalMarginContainer>
  );
}
