// Rows of round link buttons: "Find us" and the footer's social networks.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, Pressable, View, useWindowDimensions } from 'react-native';

import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { MontserratText } from '@/components_v2/texts/ui_text';

import { HeaderSection } from './header_section';
import { launchWebLink } from './web_link';

type JsonMap = Readonly<Record<string, unknown>>;
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Records come untyped, so a missing field, a null or a number all turn into an empty string, and
 * the callers have just one "nothing there" case to handle.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A 48 by 48 box with radius 24 gives the circle. `left` lets a row space its buttons itself;
 * `FindUs` leaves it at 0 and puts the gap on a wrapper instead.
 */
function RoundButton({
  onPress,
  children,
  testID,
  left = 0,
}: {
  onPress: () => void;
  children: React.ReactNode;
  testID: string;
  left?: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={{
        marginLeft: left,
        width: 48,
        height: 48,
        borderRadius: 24,
        borderWidth: 1,
        borderColor: '#DCDEE0',
        padding: 10,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Pressable>
  );
}

/** The bundle holds no pictures for the link icons that records name: each is drawn as its vector icon. */
const LINK_ICONS: Readonly<Record<string, IconName>> = {
  'assets/images/facebook_icon.png': 'logo-facebook',
  'assets/images/instagram_icon.png': 'logo-instagram',
  'assets/images/tiktok_icon.png': 'logo-tiktok',
  'assets/images/youtube_icon.png': 'logo-youtube',
  'assets/images/twtter_icon.png': 'logo-twitter',
  'assets/images/web.png': 'globe-outline',
};

/**
 * Takes either a web address, drawn as a picture, or one of the asset paths in `LINK_ICONS`.
 * Whatever else arrives, including the empty string of a record without an icon, falls back to the
 * globe.
 */
function LinkIcon({ icon }: { icon: string }) {
  if (/^https?:\/\//.test(icon)) {
    return <Image source={{ uri: icon }} style={{ width: 28, height: 28 }} resizeMode="contain" />;
  }
  return <Ionicons name={LINK_ICONS[icon] ?? 'globe-outline'} size={24} color="#1E1F22" />;
}

/**
 * Draws one button per entry in the given order, whatever the entry's fields hold. Test ids and
 * keys come from the position, so they shift when the list is reordered.
 */
export function FindUs({ entries }: { entries: readonly JsonMap[] }) {
  // Without entries the heading is left out too, rather than standing over an empty row.
  if (entries.length === 0) return <View />;
  return (
    <View testID="find-us" style={{ alignItems: 'flex-start' }}>
      <View style={{ marginTop: 20 }}>
        <MontserratText text="Find us" size={18} weight={700} color="#1E1F22" />
      </View>
      <View style={{ flexDirection: 'row', marginTop: 10 }}>
        {entries.map((entry, i) => (
          <View key={i} style={{ marginRight: 10 }}>
            <RoundButton testID={`find-us-${i}`} onPress={() => launchWebLink(text(entry.link))}>
              <LinkIcon icon={text(entry.icon)} />
            </RoundButton>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The order here is the order on screen. `key` is the field read from the footer's data, while
 * `type` becomes the React key and part of the test id, so it has to stay unique.
 */
const SOCIAL_NETWORKS: readonly { type: string; icon: IconName; key: string }[] = [
  { type: 'facebook', icon: 'logo-facebook', key: 'FacebookLink' },
  { type: 'instagram', icon: 'logo-instagram', key: 'InstagramLink' },
  { type: 'youtube', icon: 'logo-youtube', key: 'YoutubeLink' },
  { type: 'pinterest', icon: 'logo-pinterest', key: 'PinterestLink' },
  { type: 'tiktok', icon: 'logo-tiktok', key: 'TiktokLink' },
  { type: 'twitter', icon: 'logo-twitter', key: 'TwitterLink' },
];

/**
 * `getAvailableSocialLinks` builds these, and in its result `link` is never empty.
 */
export interface AvailableSocialLink {
  readonly type: string;
  readonly icon: IconName;
  readonly link: string;
}

/** The six networks in their order, each kept only when the data holds a non-empty link for it. */
export function getAvailableSocialLinks(data: JsonMap): AvailableSocialLink[] {
  // Links are read first and filtered after, so a wrongly typed value drops out like a missing
  // one: data with a text `InstagramLink` and the number 42 as `TiktokLink` yields Instagram
  // alone.
  return SOCIAL_NETWORKS.map(({ type, icon, key }) => ({ type, icon, link: text(data[key]) })).filter(
    (entry) => entry.link !== '',
  );
}

/**
 * `links` is filtered before drawing, so index 0, the button without a left margin, is the first
 * network kept and not the first in the table. The space above scales with the window: a width of
 * 400 gives about 17. A missing title reaches `HeaderSection` as an empty string, not as
 * undefined, so a subtitle on its own is still shown.
 */
export function FooterView({ data }: { data: JsonMap }) {
  const links = getAvailableSocialLinks(data);
  const { width } = useWindowDimensions();
  return (
    <View testID="footer-view">
      <View style={{ height: width * 0.0426 }} />
      <HeaderSection title={text(data.title)} subtitle={text(data.overview)} />
      <GlobalMarginContainer top={10}>
        <View style={{ flexDirection: 'row' }}>
          {links.map((entry, i) => (
            <RoundButton
              key={entry.type}
              testID={`footer-${entry.type}`}
              left={i === 0 ? 0 : 10}
              onPress={() => launchWebLink(entry.link)}
            >
              <Ionicons name={entry.icon} size={24} color="#1E1F22" />
            </RoundButton>
          ))}
        </View>
      </GlobalMarginContainer>
    </View>
  );
}
