/*
 * Shows the recommendations of a business page as a section that folds open, with a row of cards
 * and, for team members and city partners, the form to add their own. `RecommendationsList`
 * obtains the provider and `RecommendationsSection` redraws from its state. Deleting a card and
 * retrying a failed read go back to the provider. The form writes by itself and then calls the
 * provider's fetch, which brings the row up to date.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { RECOMMENDATIONS_READ_FAILED } from '@/components/business/recommendation_texts';
import { CustomAnimatedClipRect } from '@/components_v2/animated/custom_animated_clip_rect';
import { ExpandableText } from '@/components_v2/animated/expandable_text';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { AppDimensions } from '@/constants/app_dimensions';
import { useViewModel } from '@/features/common/presentation/hooks';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog } from '@/helper_components/dialog_host';
import { useNotifier } from '@/shared/state/change_notifier';
import { appRouter } from '@/shared/navigation/app_router';
import { checkIfTeamOrCityPartner } from '@/utils/role_checks';

import type { RecommendationModel } from '../models/recommendation_model';
import { RecommendationsListProvider } from '../providers/recommendations_list_provider';
import { BusinessRepository } from '../repositories/business_repository';
import { GiveRecommendation } from './give_recommendation';
import { ImageMosaic } from './image_mosaic';

/**
 * The first colour also serves alone as the fill of the badge's dot, so the order matters; the
 * title uses the whole list.
 */
const PARTNER_GRADIENT = ['#B97ADF', '#8278E1'];
const TEAM_GRADIENT = ['#F5286E', '#FC6D43'];

/**
 * `partner` picks the icon, the colours and the test id together, while `title` is shown as given.
 * The two are not checked against each other, so the caller has to pass a matching pair.
 */
function Badge({ partner, title }: { partner: boolean; title: string }) {
  // Takes just the first colour, since the small dot has a plain fill: '#B97ADF' for a partner,
  // '#F5286E' for the team.
  const [from] = partner ? PARTNER_GRADIENT : TEAM_GRADIENT;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <View
        testID={partner ? 'badge-city-partner' : 'badge-team'}
        style={{
          width: 15,
          height: 15,
          borderRadius: 8,
          backgroundColor: from,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ionicons name={partner ? 'star' : 'people'} size={9} color="white" />
      </View>
      <MontserratText
        text={title}
        size={12}
        weight={600}
        gradient={{ colors: partner ? PARTNER_GRADIENT : TEAM_GRADIENT }}
      />
    </View>
  );
}

/**
 * Stands between the card's menu and the actual delete; `onYes` is not reached by way of "Cancel".
 */
function confirmDelete(onYes: () => void): void {
  const id = showCustomAlertDialog(
    'Cancel',
    'Yes',
    'Are you sure you want to delete this recommendation?',
    () => {
      // `id` is set by the time a press gets here, because the call that returns it has finished.
      // The dialog closes before the delete starts, so it does not linger while that runs.
      closeDialog(id);
      onYes();
    },
    'Just checking 👀',
  );
}

/**
 * Shows one recommendation with its author, text and photos. It holds nothing but its menu flag:
 * removing the card is up to the provider, whose next state no longer lists it.
 */
function RecommendationCard({
  recommendation,
  canDelete,
  onDelete,
}: {
  recommendation: RecommendationModel;
  /**
   * Decides whether the menu button is drawn. The section passes the same value to all cards, so
   * it is not a check on who wrote this one.
   */
  canDelete: boolean;
  /**
   * Called after the user has confirmed. The section drops the promise of the delete, so the card
   * neither waits for it nor learns of its outcome.
   */
  onDelete: () => void;
}) {
  const width = AppDimensions.width316;
  // Supplies name, picture, title and badge kind; a tap on the author hands its raw `data` to the
  // city partner page as the `record` parameter.
  const author = recommendation.userData;
  // Each card has its own flag. Cards are keyed by `objectId`, so after a reload an open menu
  // stays with its recommendation even if the order changes.
  const [menu, setMenu] = useState(false);
  return (
    <View
      testID={`recommendation-card-${recommendation.objectId}`}
      style={{
        width,
        backgroundColor: 'white',
        paddingHorizontal: 15,
        paddingVertical: 14,
        elevation: 3,
        shadowColor: '#000',
        shadowOpacity: 0.1,
        shadowRadius: 6,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="recommendation-author"
          accessibilityRole="button"
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 }}
          onPress={() => void appRouter.push('/home/city-partner', { record: author.data })}
        >
          <View
            style={{ width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: '#EEE' }}
          >
            <CustomNetworkImage
              url={author.getProfileImage()}
              width={50}
              height={50}
              cacheWidth={150}
              fit="cover"
            />
          </View>
          <View style={{ gap: 2 }}>
            <MontserratText text={author.getName()} size={14} weight={700} />
            <Badge partner={author.getIsCityPartner()} title={author.getTitle()} />
          </View>
        </Pressable>
        {canDelete && (
          <Pressable
            testID="recommendation-more"
            accessibilityRole="button"
            accessibilityLabel="More"
            onPress={() => setMenu((m) => !m)}
          >
            <Ionicons name="ellipsis-vertical" size={18} color="#1E1F22" />
          </Pressable>
        )}
      </View>
      {menu && (
        <Pressable
          testID="recommendation-delete"
          accessibilityRole="menuitem"
          onPress={() => {
            // Closes the menu before asking, so that "Cancel" returns to a card with the menu
            // shut.
            setMenu(false);
            confirmDelete(onDelete);
          }}
          style={{
            alignSelf: 'flex-end',
            paddingVertical: 6,
            paddingHorizontal: 12,
            backgroundColor: '#F4F4F4',
            borderRadius: 6,
          }}
        >
          <MontserratText text="Delete" size={14} />
        </Pressable>
      )}
      <View style={{ marginTop: 10 }}>
        <ExpandableText text={recommendation.review} />
      </View>
      <ImageMosaic images={recommendation.images} width={width} />
    </View>
  );
}

/**
 * Draws from the provider's `visible`, `expanded`, `errorMessage` and `recommendations`. An error
 * does not replace the row: cards the provider still holds are drawn beneath the message.
 */
function RecommendationsSection({
  provider,
  assetData,
  formRequest,
}: {
  /**
   * Its `onTitleTap` and `fetchRecommendations` are handed on as bare references, so both must
   * work without being called on the provider. The form also passes its change record to the fetch
   * as an argument.
   */
  provider: RecommendationsListProvider;
  assetData: SearchRecord;
  /**
   * Goes to the form as `openRequest`. The form exists only while the section is expanded, so a
   * number that arrives while it is folded takes effect when the form mounts.
   */
  formRequest?: number;
}) {
  // Needed because the provider remains the same object while its contents change; this is what
  // redraws the section after a fetch or a tap on the title.
  useNotifier(provider);
  // Two switches work here: `visible` opens the whole section, while `expanded` mounts the part
  // below the title. Folding unmounts the form and with it an unsaved draft; unfolding builds a
  // new form that loads again.
  return (
    <CustomAnimatedClipRect open={provider.visible} testID="recommendations-section">
      <View style={{ paddingVertical: 12 }}>
        <Pressable
          testID="recommendations-header"
          accessibilityRole="button"
          onPress={provider.onTitleTap}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: 20,
          }}
        >
          <MontserratText text="Recommendations" size={18} weight={700} />
          <Ionicons
            testID={provider.expanded ? 'arrow-up' : 'arrow-down'}
            name={provider.expanded ? 'chevron-up' : 'chevron-down'}
            size={20}
            color="#1E1F22"
          />
        </Pressable>
        {provider.expanded && (
          <>
            {provider.errorMessage !== undefined && (
              <View
                testID="recommendations-load-error"
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 12,
                  paddingHorizontal: 20,
                  paddingTop: 12,
                }}
              >
                {/* The repository's error text is for the log; the user reads the app's sentence. */}
                <LatoText text={RECOMMENDATIONS_READ_FAILED} size={14} color="#D32F2F" />
                <Pressable
                  testID="recommendations-retry"
                  accessibilityRole="button"
                  onPress={() => void provider.fetchRecommendations()}
                >
                  <LatoText text="Try Again" size={14} weight={700} gradient={brandGradient} />
                </Pressable>
              </View>
            )}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={{ gap: 12, padding: 20 }}
            >
              {provider.recommendations.map((r) => (
                <RecommendationCard
                  key={r.objectId}
                  recommendation={r}
                  canDelete={provider.canDelete}
                  onDelete={() => void provider.deleteRecommendation(r.objectId)}
                />
              ))}
            </ScrollView>
            {checkIfTeamOrCityPartner() && (
              <GiveRecommendation
                asset={assetData}
                onChanged={provider.fetchRecommendations}
                openRequest={formRequest}
              />
            )}
          </>
        )}
      </View>
    </CustomAnimatedClipRect>
  );
}

/** The recommendations section of a business page; a new `formRequest` opens the form. */
export function RecommendationsList({
  assetId,
  assetData,
  formRequest,
}: {
  /**
   * The provider works from this id, whereas the form files its record under the `objectID` in
   * `assetData`. Both have to name the same place, or a saved recommendation would not belong to
   * the list beside it.
   */
  assetId: string;
  assetData: SearchRecord;
  formRequest?: number;
}) {
  // Passed as a factory, so this line does not itself build a new provider and repository on each
  // render; when to build one is left to the hook.
  const provider = useViewModel(() => new RecommendationsListProvider(assetId, new BusinessRepository()));
  // The subscription sits in the inner component, so a notification from the provider redraws the
  // section without rerunning this one.
  return <RecommendationsSection provider={provider} assetData={assetData} formRequest={formRequest} />;
}
