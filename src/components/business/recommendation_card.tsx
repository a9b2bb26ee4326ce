/*
 * Draws one recommendation as a card from two records: the review comes from the recommendation,
 * and the photo, type, name and address line from the place. addressLineOf reduces the place to a
 * kind and a text, and the card picks its markup by that kind, drawing no line for "none". Field
 * values pass through one text helper, so a missing field shows as empty. The card keeps no state;
 * both of its touch targets end in openSpecificAsset.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { AppDimensions } from '@/constants/app_dimensions';
import { RecordKind } from '@/constants/record_kinds';
import { openSpecificAsset } from '@/utils/asset_links';

/**
 * Only undefined and null become empty. Other values keep their text form, so 0 gives "0" and
 * false gives "false".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value));

/** The card's address line by the place's type: a city for venues and businesses, "From <price>" for attractions. */
export function addressLineOf(asset: SearchRecord): { kind: 'city' | 'price' | 'none'; text: string } {
  const type = asset['type'];
  if (type === RecordKind.venues) {
    const address = asset['address'];
    // A venue's city sits inside its address map. Null and arrays also have typeof "object", so
    // both are ruled out before the field is read; any such address gives an empty city and no
    // line.
    const city = typeof address === 'object' && address !== null && !Array.isArray(address) ? text((address as SearchRecord)['city']) : '';
    return city === '' ? { kind: 'none', text: '' } : { kind: 'city', text: city };
  }
  if (type === RecordKind.businesses) {
    // Unlike a venue, a business has its city on the record itself.
    const city = text(asset['city']);
    return city === '' ? { kind: 'none', text: '' } : { kind: 'city', text: city };
  }
  if (type === RecordKind.attractions) {
    // A price of 25 gives the text "25", and the card adds "From " in front. A price of 0 is not
    // empty, so it shows as "From 0".
    const price = text(asset['price']);
    return price === '' ? { kind: 'none', text: '' } : { kind: 'price', text: price };
  }
  // A missing type or any other kind of record gets no address line.
  return { kind: 'none', text: '' };
}

/** One recommendation with the place it recommends; a tap opens the place, "More" at its recommendations. */
export function RecommendationCard({ rec, asset }: { rec: SearchRecord; asset: SearchRecord }) {
  const line = addressLineOf(asset);
  const photoHeight = AppDimensions.width342 / 2;
  // The "More" button is nested in the pressable card. The innermost pressable takes the touch, so
  // a tap there runs only its own handler, the one that passes scrollTo '1'.
  return (
    <Pressable
      testID={`recommendation-card-${text(rec['objectID'])}`}
      onPress={() => openSpecificAsset(asset)}
      style={{ backgroundColor: 'white', borderWidth: 1, borderColor: '#DCDEE0' }}
    >
      <View>
        <CustomNetworkImage url={text(asset['image_url'])} height={photoHeight} fit="cover" fadeInMs={150} />
        <View style={{ position: 'absolute', top: 10, right: 10 }}>
          <Ionicons name="star" size={22} color="#F5286E" />
        </View>
      </View>
      <View style={{ padding: 12, gap: 6 }}>
        <LatoText text={text(asset['type'])} size={12} weight={500} gradient={brandGradient} />
        <MontserratText text={text(asset['name'])} size={18} weight={900} maxLines={2} color="#1E1F22" />
        {line.kind === 'city' && (
          <View testID="card-address" style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <Ionicons name="location-outline" size={AppDimensions.width12} color="#78818B" />
            <LatoText text={line.text} size={12} color="#78818B" maxLines={2} />
          </View>
        )}
        {line.kind === 'price' && (
          <Text testID="card-address">
            <Text style={{ color: '#78818B' }}>From </Text>
            <Text style={{ color: '#1E1F22' }}>{line.text}</Text>
          </Text>
        )}
        <Text style={{ fontSize: 16, textAlign: 'justify', color: '#1E1F22' }}>{text(rec['review'])}</Text>
        <Pressable testID="card-more" accessibilityRole="button" onPress={() => openSpecificAsset(asset, { scrollTo: '1' })}>
          <LatoText text="More" size={16} gradient={brandGradient} />
        </Pressable>
      </View>
    </Pressable>
  );
}
