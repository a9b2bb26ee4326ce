/*
 * Draws one event row: picture, optional "Private" line, title, status line and a chevron, with
 * the whole row as a single button. The list supplies plain values and a tap handler, so the row
 * knows nothing of the view model. `subtitleOf` turns the status and the ready-made date text into
 * the last line, and is exported so that rule can be tested without rendering. The row is
 * memoised, so it skips rendering when its props are unchanged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { UiColors } from '@/components_v2/ui_colors';
import { UserEventPostStatus } from '@/features/user_events/data/models/user_event_models';
import { LiveLabel } from '@/features/user_events/presentation/live_label';

/**
 * Background of every second row; the list picks it by the row's index.
 */
export const ROW_TINT = '#FBF8F4';
/**
 * Side of the square picture, and also the least height of the text column, so a short title does
 * not make the row lower than its picture.
 */
export const IMAGE_SIZE = 64;

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails the type check.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** An optional small grey icon before a grey text that takes the rest of the width. */
function IconText({ icon, text }: { icon?: IconName; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      {icon !== undefined ? <MaterialCommunityIcons name={icon} size={14} color={UiColors.grey} /> : null}
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={{ flex: 1, color: UiColors.grey, fontSize: 13 }}
      >
        {text}
      </Text>
    </View>
  );
}

/** The status line: "Scheduled: <date>", "Draft", or the date alone. */
export function subtitleOf(
  status: UserEventPostStatus,
  startDate: string,
): { icon?: IconName; text: string } {
  // Example: a scheduled event with "Mar 1, 2027" reads "Scheduled: Mar 1, 2027".
  if (status === UserEventPostStatus.future)
    return { icon: 'calendar-clock', text: `Scheduled: ${startDate}` };
  // A draft hides its date even when one is passed in.
  if (status === UserEventPostStatus.draft) return { icon: 'pencil-outline', text: 'Draft' };
  // Published and unspecified statuses both end here, with no icon, as would any status added
  // later.
  return { text: startDate };
}

/**
 * The frame clips its content, which gives the picture its rounded corners; the live label
 * therefore has to fit inside the square.
 */
function Image({ url, isLive }: { url: string | null; isLive: boolean }) {
  return (
    <View style={{ width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: 8, overflow: 'hidden' }}>
      <CustomNetworkImage url={url ?? ''} width={IMAGE_SIZE} height={IMAGE_SIZE} fit="cover" />
      {isLive ? (
        <View style={{ position: 'absolute', left: 4, bottom: 4 }}>
          <LiveLabel fontSize={12} />
        </View>
      ) : null}
    </View>
  );
}

/** One row of My Events. */
export const UserEventTile = memo(function UserEventTile({
  backgroundColor,
  title,
  imageUrl,
  startDate,
  isLive,
  status,
  isPrivate,
  onTap,
  testID,
}: {
  backgroundColor: string;
  title: string;
  imageUrl: string | null;
  /**
   * Already formatted for display; it is shown as given and not parsed.
   */
  startDate: string;
  isLive: boolean;
  status: UserEventPostStatus;
  isPrivate: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const subtitle = subtitleOf(status, startDate);
  // The text column takes the width left between picture and chevron. Its content is pushed to the
  // bottom, so when it is shorter than the picture the spare room is above the title.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: UiColors.lightBorder }}
      style={{
        backgroundColor,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 12,
        gap: 12,
      }}
    >
      <Image url={imageUrl} isLive={isLive} />
      <View style={{ flex: 1, justifyContent: 'flex-end', minHeight: IMAGE_SIZE, gap: 2 }}>
        {isPrivate ? <IconText icon="lock-outline" text="Private" /> : null}
        <Text
          allowFontScaling={false}
          numberOfLines={2}
          style={{ color: UiColors.text, fontSize: 15, fontWeight: '700' }}
        >
          {title}
        </Text>
        <IconText icon={subtitle.icon} text={subtitle.text} />
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={UiColors.grey} />
    </Pressable>
  );
});
