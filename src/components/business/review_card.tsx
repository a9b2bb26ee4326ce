/*
 * Draws one recommendation as a card, with its author, its foldable text and its photos, for both
 * the slider and the sheet. The card keeps no state: the parent passes `open` and `onToggle`,
 * which useOneOpen can supply for a whole list. The layout helpers decide the visible text and the
 * photo tiles from the review, the photo count and the width, and the components here only render
 * their answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { AppDimensions } from '@/constants/app_dimensions';
import { showImageGallery } from '@/helper_components/image_gallery_dialog';
import { CityPatnerData } from '@/modales/city_patner_data';
import { appRouter } from '@/shared/navigation/app_router';
import { SeeMoreButton } from '@/utils/see_more_button';

import type { StoredRecommendation } from '../recommended_by';
import { reviewShown, sheetGrid, sliderGrid, type GridTile } from './recommendation_layout';

/**
 * The first colour fills the round icon, and the whole pair is the gradient of the title beside
 * it.
 */
const PARTNER = ['#B97ADF', '#8278E1'];
const TEAM = ['#F5286E', '#FC6D43'];

/** The author's badge: "City Partner" in purple for a writer, else "Team". */
export function AuthorBadge({ author }: { author: CityPatnerData }) {
  // Picks the icon, the colours and the test id; the words come separately from getTitle.
  const partner = author.getIsCityPartner();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <View
        testID={partner ? 'badge-city-partner' : 'badge-team'}
        style={{ width: 15, height: 15, borderRadius: 8, backgroundColor: (partner ? PARTNER : TEAM)[0], alignItems: 'center', justifyContent: 'center' }}
      >
        <Ionicons name={partner ? 'star' : 'people'} size={9} color="white" />
      </View>
      <MontserratText text={author.getTitle()} size={12} weight={600} gradient={{ colors: partner ? PARTNER : TEAM }} />
    </View>
  );
}

/**
 * Renders rows computed elsewhere. tile.index points into `images`, a negative tile.width means
 * the tile stretches to fill its row, and a set tile.more marks the tile that stands for the
 * photos left out. For example, index 5 with more 3 shows images[5] dimmed under "+3", and a tap
 * opens the gallery of all the images at position 5.
 */
function Grid({ rows, images, testID }: { rows: GridTile[][]; images: readonly string[]; testID: string }) {
  // Without rows the container is left out too, so its top margin leaves no gap under the text.
  if (rows.length === 0) return null;
  return (
    <View testID={testID} style={{ gap: 2, marginTop: 10 }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap: 2 }}>
          {row.map((tile) => (
            <Pressable
              key={tile.index}
              testID={tile.more === undefined ? `grid-tile-${tile.index}` : 'grid-more'}
              accessibilityRole="imagebutton"
              onPress={() => showImageGallery(images, tile.index)}
              style={[{ height: 77, overflow: 'hidden', backgroundColor: '#E5E5E5' }, tile.width < 0 ? { flex: 1 } : { width: tile.width }]}
            >
              <CustomNetworkImage url={images[tile.index] ?? ''} height={77} fit="cover" fadeInMs={150} />
              {tile.more !== undefined && (
                <View style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(30,31,34,0.6)', alignItems: 'center', justifyContent: 'center' } as object}>
                  <Text style={{ color: 'white', fontWeight: '700', fontSize: 14 }}>{`+${tile.more}`}</Text>
                </View>
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * One review card: the author row (opening the author's page; left out when the author's
 * record is missing), the review folded at 200 characters, and the photo grid.
 */
export function ReviewCard({
  recommendation,
  author,
  open,
  onToggle,
  variant,
  menu,
}: {
  recommendation: StoredRecommendation;
  author: Readonly<Record<string, unknown>> | undefined;
  open: boolean;
  onToggle: () => void;
  /**
   * "slider" gives the card a fixed width, while "sheet" uses side margins and caps the text at 10
   * lines. It also picks the function that lays out the photos.
   */
  variant: 'slider' | 'sheet';
  /**
   * Drawn inside the author row, so a card without a profile shows no menu.
   */
  menu?: React.ReactNode;
}) {
  // The slider card's own width, and in both variants the width the photo grid is computed from.
  const width = AppDimensions.width316;
  const review = recommendation.review ?? '';
  const images = recommendation.images ?? [];
  // Gives the text to show for the current fold state, and `foldable`, which decides whether the
  // "see more" button appears at all.
  const shown = reviewShown(review, open);
  // A missing author can arrive as undefined or as an empty record, which is what the panel puts
  // in for an author it did not find; both must count as no profile. The spread hands
  // CityPatnerData its own top-level copy.
  const profile = author && Object.keys(author).length > 0 ? new CityPatnerData({ ...author }) : undefined;
  return (
    <View
      testID={`review-card-${recommendation.objectID ?? recommendation.author_id}`}
      style={[
        { backgroundColor: 'white', padding: 15, elevation: 5, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 6 },
        variant === 'slider' ? { width } : { marginHorizontal: 19 },
      ]}
    >
      {profile && (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Pressable
            testID="review-author"
            accessibilityRole="button"
            style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 }}
            onPress={() => void appRouter.push('/home/city-partner', { record: profile.data })}
          >
            <View style={{ width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: '#E5E5E5' }}>
              <CustomNetworkImage url={profile.getProfileImage()} width={50} height={50} />
            </View>
            <View style={{ gap: 2 }}>
              <MontserratText text={profile.getName()} size={14} weight={700} />
              <AuthorBadge author={profile} />
            </View>
          </Pressable>
          {menu}
        </View>
      )}
      <Text
        testID="review-text"
        numberOfLines={variant === 'sheet' ? 10 : undefined}
        ellipsizeMode="tail"
        style={{ marginTop: 10, fontSize: 15, color: '#1E1F22' }}
      >
        {shown.text}
      </Text>
      {shown.foldable && <SeeMoreButton expanded={open} onTap={onToggle} />}
      <Grid
        rows={variant === 'slider' ? sliderGrid(images.length, width) : sheetGrid(images.length, width)}
        images={images}
        testID="review-grid"
      />
    </View>
  );
}

/** One card open at a time: tapping the open one closes it. */
export function useOneOpen(): [number, (index: number) => void] {
  // -1 matches no card index, so all cards start closed.
  const [openIndex, setOpenIndex] = useState(-1);
  // The updater form compares with the latest state, not the one this render saw. From -1,
  // toggling 2 opens card 2, toggling 0 then moves to card 0, and toggling 0 again gives -1.
  return [openIndex, (index) => setOpenIndex((current) => (current === index ? -1 : index))];
}
