/*
 * Draws an Ionicons glyph for an asset path by looking the path up in a fixed table; no SVG file
 * is read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/**
 * Taken from the component's own props, so a glyph name missing from the set fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The search's icon assets, drawn from the vector set until the design's SVGs are in the repo. */
const ASSET_ICONS: Readonly<Record<string, IconName>> = {
  'assets/new_icons/search.svg': 'search-outline',
  'assets/new_icons/filters.svg': 'options-outline',
  'assets/new_icons/map.svg': 'map-outline',
  'assets/new_icons/close.svg': 'close',
  'assets/new_icons/categories/lifestyle.svg': 'leaf-outline',
  'assets/new_icons/categories/networking.svg': 'people-outline',
  'assets/new_icons/categories/all.svg': 'grid-outline',
};

export function AssetIcon({
  asset,
  size = 20,
  color,
  testID,
}: {
  asset: string;
  size?: number;
  color: string;
  testID?: string;
}) {
  // Paths must match a key exactly; any other path draws a plain circle instead of failing.
  const name = ASSET_ICONS[asset] ?? 'ellipse-outline';
  return <Ionicons testID={testID} accessibilityLabel={asset} name={name} size={size} color={color} />;
}
