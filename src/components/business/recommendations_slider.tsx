/*
 * Shows a place's recommendations as a collapsible, sideways scrolling row of cards. The list, the
 * error texts and the delete permission live in a RecommendationsPanel; the component draws what
 * the panel holds and hands taps back to it. A delete runs from the card's menu through a
 * confirmation dialog to deleteRecommendation, and the form reports its saves through formChanged.
 * Authors are matched to cards by position, so panel.authors must stay in step with panel.allRec.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { GiveRecommendation } from '@/features/business/presentation/give_recommendation';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog } from '@/helper_components/dialog_host';
import { useNotifier } from '@/shared/state/change_notifier';
import { checkIfTeamOrCityPartner } from '@/utils/role_checks';

import { RecommendationsPanel } from './recommendations_panel';
import { ReviewCard, useOneOpen } from './review_card';

/**
 * The first press only opens the menu and "Delete" only opens a dialog; onDelete runs from the
 * dialog's confirm callback, so a cancelled dialog changes nothing.
 */
function OptionsMenu({ onDelete }: { onDelete: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable testID="review-more" accessibilityRole="button" accessibilityLabel="More" onPress={() => setOpen((o) => !o)}>
        <Ionicons name="ellipsis-vertical" size={18} color="#1E1F22" />
      </Pressable>
      {open && (
        <Pressable
          testID="review-delete"
          accessibilityRole="menuitem"
          onPress={() => {
            // Closes the menu before the dialog shows, so it is not still open when the user
            // cancels.
            setOpen(false);
            const id = showCustomAlertDialog(
              'Cancel',
              'Yes',
              'Are you sure you want to delete this recommendation?',
              () => {
                // The callback runs on a later press, when `id` already holds what
                // showCustomAlertDialog returned.
                closeDialog(id);
                onDelete();
              },
              'Just checking 👀',
            );
          }}
          style={{ position: 'absolute', right: 0, top: 22, backgroundColor: '#F4F4F4', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 }}
        >
          <MontserratText text="Delete" size={14} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The recommendations panel of a place page: the review cards in a row (one open at a time),
 * the delete menu when the server allows it, and the form for team members and partners.
 */
/** A new `formRequest` opens the recommendation form. */
export function RecommendationsSlider({ objectID, asset, formRequest }: { objectID: string; asset: SearchRecord; formRequest?: number }) {
  // The initialiser function makes one panel per mount. The panel keeps the objectID of the first
  // render, so showing another place takes a new mount.
  const [panel] = useState(() => new RecommendationsPanel(objectID));
  useNotifier(panel);
  // openIndex is a position in panel.allRec, with -1 for no open card.
  const [openIndex, toggle] = useOneOpen();
  useEffect(() => {
    // Not awaited: start handles a failed read and a failed permission check itself and tells the
    // outcome through the panel's notifications.
    void panel.start();
    // Disposing also cancels a pending wait for the sync, which would otherwise reload a panel
    // that is gone.
    return () => panel.dispose();
  }, [panel]);

  // This return must stay below the hooks, which have to run in the same order on each render. The
  // effect therefore also runs while the panel is hidden, and its load can bring the panel into
  // view: one recommendation or a load error is enough, even for a user who is no team member or
  // partner.
  if (panel.hidden) return null;
  return (
    <View testID="recommendations-slider" style={{ paddingVertical: 12 }}>
      <Pressable
        testID="recommendations-slider-header"
        accessibilityRole="button"
        onPress={panel.onTitleTap}
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 }}
      >
        <MontserratText text="Recommendations" size={18} weight={700} />
        <Ionicons name={panel.isExpanded ? 'chevron-up' : 'chevron-down'} size={20} color="#1E1F22" />
      </Pressable>
      {panel.isExpanded && (
        <>
          {panel.error && <LatoText text={panel.error} size={13} color="#D32F2F" leftMargin={20} testID="recommendations-error" />}
          {panel.loadError && (
            <View testID="recommendations-load-error" style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingTop: 12 }}>
              <LatoText text={panel.loadError} size={14} color="#D32F2F" />
              <Pressable testID="recommendations-retry" accessibilityRole="button" onPress={() => void panel.getAllRec()}>
                <LatoText text="Try Again" size={14} weight={700} gradient={brandGradient} />
              </Pressable>
            </View>
          )}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 12, padding: 20 }}>
            {panel.allRec.map((r, i) => (
              <ReviewCard
                key={r.objectID ?? i}
                recommendation={r}
                author={panel.authors[i]}
                open={openIndex === i}
                onToggle={() => toggle(i)}
                variant="slider"
                menu={panel.canDelete && r.objectID ? <OptionsMenu onDelete={() => void panel.deleteRecommendation(r.objectID!)} /> : undefined}
              />
            ))}
          </ScrollView>
          {checkIfTeamOrCityPartner() && <GiveRecommendation asset={asset} onChanged={panel.formChanged} openRequest={formRequest} />}
        </>
      )}
    </View>
  );
}
