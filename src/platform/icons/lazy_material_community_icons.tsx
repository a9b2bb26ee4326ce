// The Material Community icon set, loaded on the first icon shown instead of with the page that
// imports it; until then the icon's box stays empty.
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { Text } from '@/platform/text/text';

type IconSet = typeof import('@expo/vector-icons/MaterialCommunityIcons').default;
export type MaterialCommunityIconProps = ComponentProps<IconSet>;

let iconSet: IconSet | undefined;
let loading: Promise<IconSet> | undefined;

/** Loads the icon set once; every icon waits for the same load (a failed one is tried again by the next icon). */
export function loadIconSet(): Promise<IconSet> {
  loading ??= import('@expo/vector-icons/MaterialCommunityIcons').then(
    (m) => {
      iconSet = m.default;
      return iconSet;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export default function MaterialCommunityIcons(props: MaterialCommunityIconProps) {
  const [Icon, setIcon] = useState<IconSet | undefined>(() => iconSet);

  useEffect(() => {
    if (Icon) return;
    let live = true;
    loadIconSet().then(
      (set) => live && setIcon(() => set),
      () => {}, // A failed load leaves the box empty.
    );
    return () => {
      live = false;
    };
  }, [Icon]);

  if (Icon) {
    const Set = Icon as ComponentType<MaterialCommunityIconProps>;
    return <Set {...props} />;
  }
  const size = props.size ?? 12;
  return (
    <Text
      testID={props.testID}
      pointerEvents="none"
      selectable={false}
      style={[props.style, { width: size, height: size }]}
    />
  );
}
