/*
 * Draws the bar's icons as inline SVG shapes chosen by asset path. BarIcon looks the path up in
 * ICONS and renders the component found there in the caller's colour and size, so the path serves
 * as a key and no file is loaded here.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The bar's icons, drawn in place of their asset files; each takes its tint. */
type Icon = (props: { color: string; size: number }) => React.JSX.Element;

const home: Icon = ({ color, size }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" fill={color} />
  </Svg>
);

const notifications: Icon = ({ color, size }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path
      d="M12 2a6 6 0 0 0-6 6v4.6L4.3 16a1 1 0 0 0 .9 1.5h13.6a1 1 0 0 0 .9-1.5L18 12.6V8a6 6 0 0 0-6-6z"
      fill={color}
    />
    <Path d="M9.5 19a2.5 2.5 0 0 0 5 0z" fill={color} />
  </Svg>
);

const account: Icon = ({ color, size }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={12} cy={8} r={4.5} fill={color} />
    <Path d="M3.5 21a8.5 8.5 0 0 1 17 0z" fill={color} />
  </Svg>
);

/**
 * An open line, so the tint goes to the stroke; a fill would turn the chevron into a solid
 * triangle.
 */
const back: Icon = ({ color, size }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path
      d="M15 5 8 12l7 7"
      stroke={color}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </Svg>
);

const kelvo: Icon = ({ color, size }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M12 2.5 14 10l7.5 2-7.5 2-2 7.5-2-7.5-7.5-2L10 10z" fill={color} />
    <Circle cx={19} cy={5} r={1.6} fill={color} />
  </Svg>
);

/**
 * The keys must equal the icon strings of BottomNavTab, BACK_ICON and KELVO_ICON to the letter.
 */
const ICONS: Readonly<Record<string, Icon>> = {
  'assets/new_icons/navigation/ic_nav_home.svg': home,
  'assets/new_icons/navigation/ic_nav_notifications.svg': notifications,
  'assets/new_icons/navigation/ic_nav_account.svg': account,
  'assets/new_icons/bottom_back.svg': back,
  'assets/new_icons/kelvo.svg': kelvo,
};

export function BarIcon({ asset, color, size = 24 }: { asset: string; color: string; size?: number }) {
  // The index type promises an Icon for every string, yet an unlisted path gives undefined; the
  // check then renders nothing instead of crashing.
  const Draw = ICONS[asset];
  return Draw ? <Draw color={color} size={size} /> : null;
}
