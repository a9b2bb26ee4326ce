/*
 * Draws a horizontally scrolling row of tabs from untyped item maps and keeps the index of the
 * chosen tab in its own state. A tap first moves that index, which recolours the tabs and swaps
 * their pictures, then hands the whole tapped item to the parent. The parent has no prop to set
 * the selection from outside.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Item fields are `unknown`, so a value that is not a string, such as a missing name or a number,
 * becomes an empty string before it reaches a label or an image source.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The icon tab bar of the detail pages: item 0 selected at first; a tap selects and reports the item. */
export function ProfileNavigationBar({
  items,
  onSelect,
}: {
  items: readonly JsonMap[];
  onSelect?: (item: JsonMap) => void;
}) {
  // The selection is a position, not an item: if the parent passes another list while the bar
  // stays mounted, the same index stays selected.
  const [selected, setSelected] = useState(0);
  // The empty case returns after the state hook, because React needs the same hooks to run on each
  // render.
  if (items.length === 0) return <View />;
  return (
    <View
      testID="profile-navigation-bar"
      style={{ height: 56, borderTopWidth: 0.5, borderBottomWidth: 0.5, borderColor: '#DDDDDD' }}
    >
      <ScrollView horizontal contentContainerStyle={{ paddingHorizontal: 10 }}>
        {items.map((item, i) => {
          const isSelected = i === selected;
          return (
            <Pressable
              key={i}
              testID={`profile-nav-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={text(item.name)}
              accessibilityState={{ selected: isSelected }}
              onPress={() => {
                setSelected(i);
                // Reported on each tap, also when the tab was already selected.
                onSelect?.(item);
              }}
              style={{
                width: 75,
                paddingHorizontal: 16,
                alignItems: 'center',
                justifyContent: 'center',
                borderBottomWidth: 0.5,
                borderBottomColor: isSelected ? '#F5286E' : '#DDDDDD',
              }}
            >
              <Image
                source={{ uri: text(isSelected ? item.selected_image : item.un_selected_image) }}
                style={{ width: 24, height: 24, tintColor: isSelected ? undefined : '#78818B' }}
                resizeMode="contain"
              />
              {/* The tab pictures of the design are not in the repo yet: the name stands in below the icon. */}
              {text(item.name) !== '' ? (
                <Text
                  allowFontScaling={false}
                  numberOfLines={1}
                  style={{ fontSize: 10, marginTop: 2, color: isSelected ? '#F5286E' : '#78818B' }}
                >
                  {text(item.name)}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
