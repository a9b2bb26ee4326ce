/*
 * Draws a featured asset as a gallery, heading, short details, recommendations and an optional
 * action button. Two late answers flow back into its state: RecommendedBy reports whether to show
 * the star, and openFeaturedAsset switches the button's spinner. Both pass through the mounted
 * ref, so an answer that arrives after the view is gone changes nothing. The opening step stands
 * outside the component and receives its state setter and repository as arguments, so it can run
 * without a view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { openRecommendationsOf } from '@/components/guide/guide_featured_asset';
import { RecommendedBy } from '@/components/recommended_by';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { Log } from '@/shared/logger/log';
import { openSpecificAsset } from '@/utils/asset_links';
import { UiColors } from '@/components_v2/ui_colors';

import type { FeaturedAssetDataModel } from '../../models/data_item_models';
import { CustomWidgetRepository } from '../../repositories/custom_widget_repository';
import { CustomParserService } from '../../services/custom_parser_service';
import { CustomGalleryWidget } from './custom_gallery_widget';
import { CustomHeaderWidget } from './custom_header_widget';
import { ShortDetailsWidget } from './short_details_widgets';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast. The path
 * has to stay a literal string, because it is resolved at build time.
 */
const OFFER_ICON = require('../../../../../assets/images/notification_offer.png') as number;

export const OPEN_FAILED_MESSAGE = 'This item could not be opened.';

/**
 * The open step of the action button: the first live record of the asset opens its page; a
 * record that is gone opens nothing. The spinner always stops, and a failed lookup says so.
 */
export async function openFeaturedAsset(
  objectId: string,
  setLoading: (loading: boolean) => void,
  repository: CustomWidgetRepository = CustomWidgetRepository.create(),
): Promise<void> {
  // Set before the first await, so the button shows the spinner while the lookup runs.
  setLoading(true);
  try {
    // The lookup takes a list of ids and answers with one plain object; an object without keys is
    // how a missing record shows here.
    const record = await repository.getAssetAsMap([objectId]);
    if (Object.keys(record).length > 0) openSpecificAsset(record);
  } catch (error) {
    Log.e(`Featured asset ${objectId} could not be opened`, { error });
    showSnackBar(OPEN_FAILED_MESSAGE);
  } finally {
    // Runs after success, after an empty answer and after a failure alike, so no path leaves the
    // button spinning.
    setLoading(false);
  }
}

export function FeaturedAssetItemWidget({ model }: { model: FeaturedAssetDataModel }) {
  const [recommended, setRecommended] = useState(false);
  const [loading, setLoading] = useState(false);
  // A ref, not state: callbacks made in an earlier render still read the current value, and
  // changing it causes no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs the cleanup and then the effect again on the same ref in
    // development. Without this line the ref would stay false after that, and later answers would
    // be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A missing text and an empty one are treated alike: neither draws the button.
  const linkText = model.linkText ?? '';
  // The button's text, not the asset's record, decides between the deal look with the offer icon
  // and the main look.
  const isDeal = CustomParserService.isDealButton(linkText);

  const seeWhatTheySaid = () => {
    // The last argument lets the callee ask, at any later moment, whether this view still exists.
    // A failure here is just logged, unlike a failed opening, which also shows a message.
    openRecommendationsOf(model.objectId, undefined, () => mounted.current).catch((error: unknown) =>
      Log.e('Recommendations could not be shown', { error }),
    );
  };

  return (
    <View testID="featured-asset" style={{ alignSelf: 'stretch' }}>
      <CustomGalleryWidget images={model.images} />
      <View style={{ height: 8 }} />
      <CustomHeaderWidget
        title={model.title}
        subtitle={model.description}
        expandableDescription
        leading={
          recommended ? (
            <View style={{ marginTop: 4 }} testID="featured-asset-star">
              <Ionicons name="star" size={22} color={UiColors.brandStart} />
            </View>
          ) : undefined
        }
      />
      <ShortDetailsWidget objectId={model.objectId} />
      <RecommendedBy
        objectId={model.objectId}
        sideInsets
        topInset={19}
        showFirstToRecommend={false}
        onRecommended={(value) => mounted.current && setRecommended(value)}
        onSeeWhatTheySaid={seeWhatTheySaid}
      />
      {linkText !== '' ? (
        <View style={{ marginTop: 8, paddingLeft: 16, flexDirection: 'row' }}>
          <CustomButton
            label={linkText}
            enabled
            loading={loading}
            height={42}
            fontSize={16}
            fullWidth={false}
            type={isDeal ? CustomButtonTypeEnum.deal : CustomButtonTypeEnum.main}
            leadingIcon={isDeal ? OFFER_ICON : undefined}
            onTap={() => void openFeaturedAsset(model.objectId, (v) => mounted.current && setLoading(v))}
            testID="featured-asset-button"
          />
        </View>
      ) : null}
      <View style={{ height: 16 }} />
      <CustomDivider />
    </View>
  );
}
