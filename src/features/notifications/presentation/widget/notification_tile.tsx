/*
 * Draws one notification row from a ready-made UI model and hands that model back when the row is
 * pressed. The component is memoized and keeps no state of its own, so a read mark reaches the dot
 * when the parent passes in a new model object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { GradientBox } from '@/features/common/presentation/widgets/gradient_box';
import { latoStyle, WidgetColors } from '@/features/common/presentation/widgets/styles';

import type { NotificationUiModel } from '../model/notification_ui_model';

/** Drawn in place of the design's type pictures, which the repo does not carry yet. */
const TYPE_GLYPHS: Record<string, keyof typeof Ionicons.glyphMap> = {
  'assets/new_icons/profile/events.svg': 'calendar-outline',
  'assets/new_icons/profile/offers.svg': 'pricetag-outline',
  'assets/new_icons/profile/guides.svg': 'map-outline',
};

/**
 * Sizes the picture and the box around it alike. Half of it, 22, is the corner radius, and
 * overflow: 'hidden' crops the square picture to the circle.
 */
const CIRCLE = 44;

/** One notification: the unread dot, the picture or type icon, the text and its age. */
export const NotificationTile = memo(function NotificationTile({
  model,
  onTap,
}: {
  /**
   * Must be replaced, not changed in place, or memo skips the redraw. The view model's setUnread
   * copies the rows it changes and keeps the other objects, so those other rows are not drawn
   * again.
   */
  model: NotificationUiModel;
  onTap: (model: NotificationUiModel) => void;
}) {
  // Without an image the row shows a glyph, and an icon path that TYPE_GLYPHS lacks gives
  // 'notifications-outline'.
  return (
    <Pressable
      testID={`notification-${model.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: model.unread }}
      onPress={() => onTap(model)}
      style={styles.row}
    >
      <View style={styles.dotSlot}>
        {model.unread ? (
          <View testID={`notification-dot-${model.id}`}>
            <GradientBox colors={WidgetColors.brandGradient} radius={4} style={styles.dot} />
          </View>
        ) : null}
      </View>
      <View style={[styles.circle, { backgroundColor: model.backgroundColor }]}>
        {model.image ? (
          <CustomNetworkImage url={model.image} width={CIRCLE} height={CIRCLE} fit="cover" testID={`notification-image-${model.id}`} />
        ) : (
          <Ionicons name={TYPE_GLYPHS[model.icon] ?? 'notifications-outline'} size={22} color={model.accentColor} />
        )}
      </View>
      <Text style={[latoStyle(14), styles.message]} numberOfLines={3}>
        {model.message}
      </Text>
      <Text style={[latoStyle(12), styles.time]}>{model.timeText}</Text>
    </Pressable>
  );
});

/**
 * dotSlot keeps its width of 20 with or without a dot, so the row does not shift when it is read.
 * The height of 76 less 14 of padding above and below leaves 48, enough for the 44 circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingRight: 16, height: 76 },
  dotSlot: { width: 20, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  message: { flex: 1, color: WidgetColors.darkText },
  time: { color: WidgetColors.grey, marginLeft: 8 },
});
