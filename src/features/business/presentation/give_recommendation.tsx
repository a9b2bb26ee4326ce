/*
 * Lets the signed-in user write, change or remove one recommendation of a place.
 * `GiveRecommendation` is a thin shell round `RecommendationPanel`, which owns a
 * `RecommendationForm` and draws the prompt, the editor or the posted card from that form's state.
 * Taps and typing call the form, the form changes its own fields and notifies, and the panel
 * redraws, so the panel keeps only the menu's open flag itself. Discarding and deleting first pass
 * through `confirm`. Once a write is accepted, the form calls `onChanged` so that the host can
 * refresh.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Image, Pressable, View, useWindowDimensions } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { GradientOutlinedButton } from '@/components_v2/buttons/gradient_outlined_button';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { AppDimensions } from '@/constants/app_dimensions';
import { AuthorBadge } from '@/components/business/review_card';
import { postedGrid } from '@/components/business/recommendation_layout';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog } from '@/helper_components/dialog_host';
import { showImageGallery } from '@/helper_components/image_gallery_dialog';
import { useNotifier } from '@/shared/state/change_notifier';
import { CityPatnerData } from '@/modales/city_patner_data';
import { appSession } from '@/shared/session';

import { RecommendationForm, type RecommendationChange, type RecommendationFormPorts } from './recommendation_form';

/**
 * Asks before a step that loses text or a record. No handler is passed for "Cancel", so `onYes`
 * runs from the "Yes" handler alone. Inside this module the name hides the browser's global
 * `confirm`.
 */
function confirm(message: string, onYes: () => void): void {
  // The handler below reads `id`, which has no value until this call returns. That works because
  // the handler runs on a later press; run during the call, it would throw.
  const id = showCustomAlertDialog(
    'Cancel',
    'Yes',
    message,
    () => {
      // Closing comes first, so the dialog is gone before `onYes` redraws the panel or brings up
      // the loader.
      closeDialog(id);
      onYes();
    },
    'Just checking 👀',
  );
}

/**
 * Draws a placeholder figure, not a real picture. The icon takes 0.6 of the circle and the top
 * margin 0.2, which leaves 0.2 below: size 40 gives a 24 icon with 8 above and 8 under it. Change
 * the two factors together or the figure goes off centre.
 */
function UserPhoto({ size }: { size: number }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: '#E5E5E5' }}>
      <Ionicons name="person" size={size * 0.6} color="#9AA0A6" style={{ alignSelf: 'center', marginTop: size * 0.2 }} />
    </View>
  );
}

/**
 * Draws the photos of the posted card. Each tile carries its index in `images`, and a tap hands
 * the whole list plus that index to the gallery, so the photos counted by a "+N" veil can still be
 * reached there.
 */
function PostedGrid({ images }: { images: readonly string[] }) {
  // `postedGrid` sees only the number of photos and the width, never the addresses. The cards in
  // the list take their rows from the same function and width, so a change there moves both.
  const rows = postedGrid(images.length, AppDimensions.width316);
  // Without rows nothing is drawn, which also spares the card the 10 points of top margin.
  if (rows.length === 0) return null;
  return (
    <View testID="posted-grid" style={{ gap: 2, marginTop: 10 }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap: 2 }}>
          {row.map((tile) => (
            <Pressable key={tile.index} onPress={() => showImageGallery(images, tile.index)} style={{ width: tile.width, height: 77, backgroundColor: '#E5E5E5', overflow: 'hidden' }}>
              <CustomNetworkImage url={images[tile.index] ?? ''} width={tile.width} height={77} fit="cover" fadeInMs={150} />
              {tile.more !== undefined && (
                <View style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(30,31,34,0.6)', alignItems: 'center', justifyContent: 'center' } as object}>
                  <LatoText text={`+${tile.more}`} size={14} weight={700} color="white" />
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
 * The signed-in team member's or city partner's recommendation of a place: the prompt, the
 * editor (review up to 1000 characters, up to six photos) and the posted card with "Edit" and
 * "Delete". `onChanged` runs once the index took a save or a delete, told whether the device's
 * store took it too.
 */
export function GiveRecommendation(props: {
  /**
   * Its `objectID` is joined with the user's id to make the record's own id: place "p1" and user
   * "u7" give "p1_u7". A user therefore has one recommendation for each place, and saving again
   * replaces it.
   */
  asset: SearchRecord;
  /**
   * The form awaits this before it finishes a save or delete, so a slow handler keeps the loader
   * up. If it throws, the error is logged and the save or delete still counts as done.
   */
  onChanged: (change: RecommendationChange) => void | Promise<void>;
  /** A new value (above 0) opens the editor, unless the user is editing or has posted already. */
  openRequest?: number;
  /**
   * Replaces single ports of the form, for instance in a test; those left out keep their defaults.
   * A key passed as undefined still overrides its default, because the two objects are merged by
   * spreading.
   */
  ports?: Partial<RecommendationFormPorts>;
}) {
  return (
    <View testID="give-recommendation">
      <RecommendationPanel {...props} />
    </View>
  );
}

/**
 * Shows one of three states, chosen in order: the prompt when there is neither an edit nor a
 * record, the editor while editing, and otherwise the posted card.
 */
function RecommendationPanel({
  asset,
  onChanged,
  openRequest = 0,
  ports,
}: {
  asset: SearchRecord;
  onChanged: (change: RecommendationChange) => void | Promise<void>;
  openRequest?: number;
  ports?: Partial<RecommendationFormPorts>;
}) {
  // The initialiser runs on the first render only, so the form keeps the `asset`, `onChanged` and
  // `ports` it was given then. Props that change later do not reach it; showing another place
  // needs a fresh mount, for example through a different `key`.
  const [form] = useState(() => new RecommendationForm(asset, onChanged, ports));
  // The form changes its fields in place and stays the same object, so React would notice nothing
  // without this subscription.
  useNotifier(form);
  // Lives in the panel, which outlasts the switch between card and editor. That is why "Edit" and
  // "Delete" reset it first: otherwise the menu would be open when the card comes back.
  const [menu, setMenu] = useState(false);
  const { width } = useWindowDimensions();
  useEffect(() => {
    // The promise can be dropped because `load` catches a failed read itself. Until it ends the
    // prompt is shown, even to a user who has already posted.
    void form.load();
    return () => form.dispose();
  }, [form]);
  useEffect(() => {
    // Runs on mount and when the number changes, not when the form's state does, so closing the
    // editor or deleting does not reopen it under the same number. On mount `load` is still
    // pending and `recommendation` is unset; `startNew` then asks the index and opens a live
    // record found there for editing.
    if (openRequest > 0 && !form.isEditing && !form.recommendation) void form.startNew();
  }, [form, openRequest]);

  // Built once and placed in all three states: a failed check shows under the prompt, a failed
  // upload or save in the editor, a failed delete on the card.
  const error = form.error ? <LatoText text={form.error} size={13} color="#D32F2F" testID="recommendation-form-error" /> : null;

  if (!form.isEditing && !form.recommendation) {
    // `form.busy` covers the index lookup that comes before the editor opens. The prompt is dimmed
    // and disabled meanwhile, and `startNew` also returns at once when busy.
    return (
      <View>
        <Pressable testID="recommendation-prompt" accessibilityRole="button" disabled={form.busy} onPress={() => void form.startNew()} style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 20, marginTop: 16, padding: 12, backgroundColor: 'white', opacity: form.busy ? 0.5 : 1 }}>
          <UserPhoto size={40} />
          <MontserratText text="Add your recommendation" size={15} weight={600} />
        </Pressable>
        {error && <View style={{ marginHorizontal: 20, marginTop: 6 }}>{error}</View>}
      </View>
    );
  }

  // Tested before the record is used, because an existing recommendation stays set while it is
  // being edited.
  if (form.isEditing) {
    const thumb = width / 3 - 23;
    // Goes by the trimmed text, while the counter shows the raw length: "abc" plus a space reads
    // 4/1000 but trims to 3, so saving stays off. The fade is only visual; `disabled` and
    // `pointerEvents` are what stop the taps.
    const dim = form.canSave ? 1 : 0.3;
    // New photos stay local paths until "Save", which uploads them and puts their addresses after
    // those already online. If the upload or the write is refused, text and photos stay in the
    // form, so the user can try again from here.
    return (
      <View testID="recommendation-editor" style={{ marginHorizontal: 20, marginTop: 16, padding: 12, backgroundColor: 'white', gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <UserPhoto size={40} />
          <View style={{ flex: 1 }}>
            <MontserratText text="Add your recommendation" size={15} weight={600} />
          </View>
          {form.canSave && (
            <Pressable testID="recommendation-close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => confirm("Are you sure you don't want to post your recommendation?", () => form.discard())}>
              <Ionicons name="close" size={20} color="#1E1F22" />
            </Pressable>
          )}
        </View>
        <TextInput
          testID="recommendation-review"
          multiline
          numberOfLines={5}
          maxLength={1000}
          value={form.review}
          onChangeText={(value) => form.setReview(value)}
          style={{ minHeight: 100, textAlignVertical: 'top', fontSize: 15, color: '#1E1F22' }}
        />
        {form.pickedImages.length > 0 && (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {form.pickedImages.map((path, i) => (
              <View key={`${path}-${i}`} testID="recommendation-photo" style={{ width: thumb, height: thumb * 0.8, backgroundColor: '#E5E5E5' }}>
                {path.includes('http') ? (
                  <CustomNetworkImage url={path} width={thumb} height={thumb * 0.8} fit="cover" />
                ) : (
                  <Image source={{ uri: path }} style={{ width: thumb, height: thumb * 0.8 }} />
                )}
                <Pressable testID="recommendation-photo-remove" accessibilityLabel="Remove photo" onPress={() => form.removeImage(i)} style={{ position: 'absolute', top: 2, right: 2, width: 30, height: 30, borderRadius: 15, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' }}>
                  <Ionicons name="close" size={16} color="white" />
                </Pressable>
              </View>
            ))}
          </View>
        )}
        {error}
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
          <View style={{ flex: 1 }}>
            <LatoText text={form.counter} size={12} color="#78818B" testID="recommendation-counter" />
          </View>
          <Pressable testID="recommendation-upload" accessibilityRole="button" accessibilityLabel="Add photos" disabled={!form.canSave} onPress={() => void form.getImage()} style={{ opacity: dim, marginRight: 12 }}>
            <Ionicons name="cloud-upload-outline" size={24} color="#1E1F22" />
          </Pressable>
          <View style={{ opacity: dim }} pointerEvents={form.canSave ? 'auto' : 'none'}>
            <GradientOutlinedButton label="Save" testID="recommendation-save" onTap={() => void form.saveRecommendation()} />
          </View>
        </View>
      </View>
    );
  }

  // Cannot be undefined here: the prompt branch has returned for a missing record and the editor
  // branch for an edit.
  const rec = form.recommendation!;
  // Record fields are untyped, so anything but an array counts as no photos and the grid draws
  // nothing.
  const images = Array.isArray(rec['images']) ? rec['images'].map(String) : [];
  // The author shown is the current session's user, not data from the record; the values are read
  // anew on each render.
  const me = new CityPatnerData({ roles: appSession.roles.value, user_name: appSession.userName.value });
  // A refused delete leaves the record in the form, so this card stays and shows the message at
  // its foot.
  return (
    <View testID="recommendation-posted" style={{ marginHorizontal: 20, marginTop: 16, padding: 12, backgroundColor: 'white', gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <UserPhoto size={50} />
        <View style={{ flex: 1, gap: 2 }}>
          <MontserratText text={appSession.userName.value} size={14} weight={700} />
          <AuthorBadge author={me} />
        </View>
        <Pressable testID="recommendation-posted-more" accessibilityRole="button" accessibilityLabel="More" onPress={() => setMenu((m) => !m)}>
          <Ionicons name="ellipsis-vertical" size={18} color="#1E1F22" />
        </Pressable>
      </View>
      {menu && (
        <View style={{ alignSelf: 'flex-end', backgroundColor: '#F4F4F4', borderRadius: 6 }}>
          <Pressable testID="recommendation-edit" onPress={() => { setMenu(false); form.edit(); }} style={{ paddingHorizontal: 12, paddingVertical: 6 }}>
            <MontserratText text="Edit" size={14} />
          </Pressable>
          <Pressable testID="recommendation-remove" onPress={() => { setMenu(false); confirm('Are you sure you want to delete your recommendation?', () => void form.deleteRecommendation()); }} style={{ paddingHorizontal: 12, paddingVertical: 6 }}>
            <MontserratText text="Delete" size={14} />
          </Pressable>
        </View>
      )}
      <LatoText text={String(rec['review'] ?? '')} size={15} />
      <PostedGrid images={images} />
      {error}
    </View>
  );
}
