/*
 * Draws a guide section made of tabs, with the chosen tab's content under a scrolling strip of
 * titles. GuideAboutSection takes the tab list from the section and holds the picked position;
 * TabContent reads that tab's cards and lets its tab_type pick the layout. Long texts go through
 * Description, photos through GuideGallery and questions through FaqWidget, while a video card
 * opens its page outside the section. Most sizes are fractions of UiDimensions.mainWidth, so the
 * layouts scale with it. The two exported video helpers work out a card's picture and link without
 * drawing anything.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { FaqWidget } from '@/helper_components/accordion';
import { HeaderSection } from '@/helper_components/header_section';
import { mapList, textFormOf, textOf, type RecordMap } from '@/modales/record_fields';
import { parseLink } from '@/shared/links/web_link';
import { launchURL } from '@/utils/social_links';

import { Description } from './description';
import { GuideGallery } from './guide_gallery';
import { videoWatchAddress, vimeoAddress } from '@/platform/video_player/youtube_parser';

/** A video card's thumbnail: "vidthumb" when it holds "https", else "https:" + it; only http(s) loads. */
export function videoThumbnail(card: RecordMap): string {
  const thumb = textOf(card.vidthumb);
  // Only the scheme is put in front, which completes an address that starts with two slashes; one
  // that already holds "https" is used as it stands.
  const address = thumb.includes('https') ? thumb : `https:${thumb}`;
  // Parsing serves only to test the scheme: the address is returned as built above, not in the
  // parser's own form.
  const url = parseLink(address);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? address : '';
}

/** Where a video card's tap leads: the watch page, the second site's page, or nowhere. */
export function videoCardLink(card: RecordMap): string | null {
  // A card without an id leads nowhere whatever its type, so this is settled before the type is
  // looked at.
  const id = textFormOf(card.vidid);
  if (id === '') return null;
  switch (card.vidtype) {
    case 'youtube':
      return videoWatchAddress(id);
    case 'vimeo':
      return vimeoAddress(id);
    // Types are matched exactly, so another or a missing vidtype gives null. VideoGallery then
    // leaves the press handler undefined, and the card is still drawn but a tap does nothing.
    default:
      return null;
  }
}

function About({ cards }: { cards: RecordMap[] }) {
  // At a main width of 375 the picture is about 200 high (375 * 0.5334), the gaps around the title
  // are about 16 and the text's side padding is 21. A card without image_url loses only the
  // picture; its gaps, title and text stay.
  const width = UiDimensions.mainWidth;
  return (
    <View>
      {cards.map((card, i) => (
        <View key={i} testID="guide-about-card">
          {textOf(card.image_url) !== '' ? (
            <CustomNetworkImage
              url={textOf(card.image_url)}
              width={width}
              height={width * 0.5334}
              fadeInMs={150}
            />
          ) : null}
          <View style={{ height: width * 0.0426 }} />
          <HeaderSection title={textOf(card.title)} />
          <View style={{ height: width * 0.0426 }} />
          <View style={{ paddingHorizontal: width * 0.056 }}>
            <Description html={textOf(card.content)} readMore />
          </View>
        </View>
      ))}
    </View>
  );
}

function Tips({ cards }: { cards: RecordMap[] }) {
  // At a main width of 375 a card is about 260 wide (375 * 0.6933) after a left padding of 21, so
  // with its margin of 12 it ends near 293 and the next card shows at the edge, hinting that the
  // row scrolls. The number in the circle is the card's position plus one.
  const width = UiDimensions.mainWidth;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingLeft: width * 0.056 }}
    >
      {cards.map((card, i) => (
        <View
          key={i}
          testID="guide-tip-card"
          style={{ width: width * 0.6933, marginRight: 12, paddingVertical: 10 }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View
              style={{
                width: 35,
                height: 35,
                borderRadius: 17.5,
                borderWidth: 1,
                borderColor: '#F5286E',
                alignItems: 'center',
                justifyContent: 'center',
                marginRight: 8,
              }}
            >
              <MontserratText
                text={String(i + 1)}
                size={18}
                weight={700}
                gradient={brandGradient}
                testID="guide-tip-number"
              />
            </View>
            <View style={{ flex: 1 }}>
              <MontserratText text={textOf(card.tiptitle)} size={18} weight={700} />
            </View>
          </View>
          <Description html={textOf(card.tipoverview)} readMore />
        </View>
      ))}
    </ScrollView>
  );
}

function VideoGallery({ cards }: { cards: RecordMap[] }) {
  const width = UiDimensions.mainWidth;
  // The snap interval must equal the card width plus any gap, and there is no gap here. At 375 a
  // page is 337.5 and the side padding (375 - 337.5) / 2 = 18.75, so every full step of 337.5
  // brings a card to rest in the middle. A margin between cards would need adding to the interval,
  // or the stops would drift.
  const page = width * 0.9;
  const height = width * 0.5334;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={page}
      decelerationRate="fast"
      contentContainerStyle={{ paddingHorizontal: (width - page) / 2 }}
    >
      {cards.map((card, i) => {
        const link = videoCardLink(card);
        return (
          <Pressable
            key={i}
            testID="guide-video-card"
            accessibilityRole="button"
            onPress={link ? () => void launchURL(link) : undefined}
            style={{ width: page, height }}
          >
            <CustomNetworkImage url={videoThumbnail(card)} width={page} height={height} fadeInMs={150} />
            <View
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: 0,
                right: 0,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Ionicons name="play-circle" size={35} color="#F5286E" />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function TabContent({ tab }: { tab: RecordMap }) {
  // Every layout takes the same list of maps, so the cards are read once here, before the type is
  // known.
  const cards = mapList(tab.cards);
  switch (tab.tab_type) {
    case 'about':
      return <About cards={cards} />;
    case 'tips':
      return <Tips cards={cards} />;
    case 'gallery':
      return <GuideGallery images={cards} />;
    case 'video-gallery':
      return <VideoGallery cards={cards} />;
    case 'faqs':
      return (
        <View style={{ paddingHorizontal: UiDimensions.mainWidth * 0.056 }}>
          <FaqWidget entries={cards} hidden={false} />
        </View>
      );
    // An unknown type draws no content, though its title still appears in the strip and can be
    // selected.
    default:
      return null;
  }
}

/** Editor-made tabs of about texts, tips, photos, videos or questions; read once. */
export function GuideAboutSection({ section }: { section: RecordMap }) {
  // The initialiser runs on the first render only, so a later section prop changes the heading but
  // not the tabs; showing another section's tabs takes a fresh mount, for instance through a new
  // key.
  const [tabs] = useState(() => mapList(section.tabs));
  const [selected, setSelected] = useState(0);
  // Keeps the position inside the list: with three tabs it stays within 0 to 2. With no tabs the
  // inner Math.max turns -1 into 0, tabs[0] is undefined, and neither the strip nor any content is
  // drawn.
  const shown = Math.min(selected, Math.max(0, tabs.length - 1));
  const tab = tabs[shown];
  return (
    <View testID="guide-about-section">
      <HeaderSection title={textOf(section.header)} subtitle={textOf(section.subtext)} />
      {tabs.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 56 }}>
          {tabs.map((t, i) => {
            // Compared with the clamped position, not the stored one, so the marked title and the
            // content below always belong to the same tab.
            const on = i === shown;
            return (
              <Pressable
                key={i}
                testID={`guide-about-tab-${i}`}
                accessibilityRole="tab"
                aria-selected={on}
                onPress={() => setSelected(i)}
                style={{
                  paddingHorizontal: 16,
                  justifyContent: 'center',
                  borderBottomWidth: on ? 1 : 0.5,
                  borderBottomColor: on ? '#F5286E' : '#DDDDDD',
                }}
              >
                <LatoText
                  text={textOf(t.tabtitle)}
                  size={14}
                  weight={on ? 600 : 500}
                  gradient={on ? brandGradient : undefined}
                />
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {tab ? <TabContent tab={tab} /> : null}
    </View>
  );
}
