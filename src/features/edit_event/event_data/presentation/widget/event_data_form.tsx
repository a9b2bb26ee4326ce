/*
 * Draws the details form from a content state and reports what the user does as actions through
 * `send`. The form holds no copy of the event: an accepted edit comes back as new `content`, and
 * only the title input keeps text of its own. Title, image, dates, privacy and age are edited in
 * place, while description, location and category show their value and send a tap action that asks
 * for another editor. The bottom bar takes its label and its enabled state from `isSaving`.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { ScheduleMode } from '@/features/edit_event/date_picker/models/schedule_data';
import { DatePicker } from '@/features/edit_event/date_picker/presentation/date_picker';
import { AppDropdownField } from '@/features/edit_event/presentation/widgets/app_dropdown_field';
import { AppTextFieldContent } from '@/features/edit_event/presentation/widgets/app_text_field_content';
import { FieldBuilder } from '@/features/edit_event/presentation/widgets/field_builder';
import { LocationDataCard } from '@/features/edit_event/presentation/widgets/location_data_card';
import { ImageSourceEnum } from '@/features/image_selector/enums/image_source_enum';
import { SelectorTypeEnum } from '@/features/image_selector/enums/selector_type_enum';
import { ImageSelector } from '@/features/image_selector/general/presentation/image_selector';

import {
  AgeRestrictionType,
  AgeRestrictionsModel,
  PrivacyModel,
  PrivacyType,
} from '../../data/models/event_data_model';
import {
  OnAgeRestrictionChanged,
  OnCategoryTap,
  OnContinueTap,
  OnDatesChanged,
  OnDescriptionTap,
  OnLocationTap,
  OnMainImageSelected,
  OnPrivacyChanged,
  OnPrivacyPasswordChanged,
  OnRemoveMainImage,
  OnSecondaryTap,
  OnTitleChanged,
  type DisplayContent,
  type EventDataAction,
} from '../contract/event_data_contract';
import { choicesWith } from './form_choices';
import { _parseHtml } from './parse_html';

/**
 * The only way out of these components. They never change `content` themselves, so whatever
 * handles the action decides whether an edit takes effect.
 */
type Send = (action: EventDataAction) => void;

/**
 * Built once when the module loads and shared by every render. `choicesWith` returns a new array
 * instead of adding to this one, so a value special to one event does not leak into the choices of
 * the next.
 */
const PRIVACY_CHOICES = PrivacyType.values.map(PrivacyModel.fromEnum);
/**
 * Example: if the current age restriction equals none of these, the dropdown gets these choices
 * plus that value at the end, so the field can still show what the event holds. Once the user
 * picks a fixed choice, the extra entry is gone on the next render.
 */
const AGE_CHOICES = AgeRestrictionType.values.map(AgeRestrictionsModel.fromEnum);


const valueText = { ...fontStyle('Lato', 400, 14), color: UiColors.text };

/** The title input keeps its own text, replaced whenever the form comes with another title. */
function TitleInput({ value, send }: { value: string; send: Send }) {
  // What the input displays. It changes at once with typing and does not wait for the title to
  // travel through the action and back.
  const [text, setText] = useState(value);
  // The last `value` taken from the form, kept apart from the typed text. Comparing `value` with
  // the text instead would undo a keystroke on any render that comes before the new title does.
  const [shown, setShown] = useState(value);
  // A rebuild with another title than the one last taken replaces the typed text.
  if (value !== shown) {
    // Setting state during render makes React run this component again straight away. Recording
    // the value is what ends the repetition, because the next pass finds `value` equal to `shown`.
    setShown(value);
    // Example: after typing "Gala" the form returns "Gala", so only `shown` moves on and the input
    // is left alone. If the form brings "Summer Gala" instead, the typed text is replaced.
    if (value !== text) setText(value);
  }
  return (
    <AppTextFieldContent
      testID="event-title-input"
      value={text}
      autoCapitalize="sentences"
      returnKeyType="done"
      onChangeText={(t) => {
        // The local text is set along with the action; without it the controlled input would fall
        // back to its old text until the form came with the new title.
        setText(t);
        send(new OnTitleChanged(t));
      }}
    />
  );
}

/** The form of the event's details. */
export function EventDataForm({ content, send }: { content: DisplayContent; send: Send }) {
  // The bottom inset is added to a fixed 50 in the scroll padding: an inset of 34 leaves 84 of
  // free space after the last field.
  const insets = useSafeAreaInsets();
  // Each field brings its value together with its error, so the form decides nothing about
  // validity. The image error is drawn by hand below because the image selector is not wrapped in
  // a `FieldBuilder`.
  const data = content.eventData;
  // Read once out here because the dropdown and the password input both need it; the privacy
  // builder ignores the field it is given and uses this value.
  const privacy = data.privacy.value;
  // Compared by id, so a differing label does not matter. The view model uses the same test to
  // decide whether a password is kept, so the input and the stored password disappear together
  // when another choice is made.
  const isPrivate = privacy.id === PrivacyType.private.id;
  // The action bar sits beside the scroll view, not inside it, so Continue and Cancel stay in
  // place while the fields scroll. Only Continue is disabled during a save; the fields and Cancel
  // still send their actions.
  return (
    <View style={{ flex: 1 }}>
      {/* "handled": a tap that no child takes removes the keyboard focus. */}
        <ScrollView
          style={{ flex: 1 }}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: insets.bottom + 50, gap: 10 }}
        >
          <View testID="main-image-field">
            <ImageSelector
              config={{
                sources: [ImageSourceEnum.gallery, ImageSourceEnum.unSplash],
                title: 'Add an image for main event theme',
                pageTitle: 'Add event theme image',
                errorText: data.mainImage.shownError,
                images: data.mainImage.value.url === '' ? [] : [data.mainImage.value],
                // The selector reports its whole list after a change, and with `maxImages` at 1
                // only the first entry counts. An empty list means removal: it sends
                // `OnRemoveMainImage`, the view model stores an image with an empty url, and
                // `images` above turns that back into an empty list. Both directions must agree on
                // the empty url, or a removed image would show as a blank tile.
                onChanged: (images) => {
                  const first = images[0];
                  send(first === undefined ? new OnRemoveMainImage() : new OnMainImageSelected(first));
                },
                selectorType: SelectorTypeEnum.single,
                maxImages: 1,
                borderRadius: 8,
              }}
            />
            {/* The single tile shows no error of its own. */}
            {data.mainImage.shownError !== undefined ? (
              <Text
                allowFontScaling={false}
                style={{ ...fontStyle('Lato', 400, 12), color: UiColors.red, paddingHorizontal: 18, paddingTop: 6 }}
              >
                {data.mainImage.shownError}
              </Text>
            ) : null}
          </View>
          <FieldBuilder
            testID="event-title-field"
            field={data.title}
            label="Event Title"
            required
            builder={(f) => <TitleInput value={f.value} send={send} />}
          />
          <FieldBuilder
            testID="event-description-field"
            field={data.description}
            label="Event description"
            required
            onTap={() => send(new OnDescriptionTap())}
            builder={(f) => (
              <Text
                testID="event-description-preview"
                allowFontScaling={false}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ ...valueText, paddingHorizontal: 18, paddingVertical: 8 }}
              >
                {_parseHtml(f.value)}
              </Text>
            )}
          />
          <FieldBuilder
            testID="event-schedule-field"
            field={data.eventDates}
            label="Date & time"
            required
            builder={(f) => (
              <View style={{ paddingHorizontal: 18, paddingVertical: 10 }}>
                <DatePicker
                  mode={ScheduleMode.event(data.status.value)}
                  schedule={f.value}
                  onChanged={(field) => send(new OnDatesChanged(field))}
                />
              </View>
            )}
          />
          <FieldBuilder
            testID="event-location-field"
            field={data.locationData}
            label="Location"
            required
            onTap={() => send(new OnLocationTap())}
            builder={(f) => <LocationDataCard value={f.value} />}
          />
          <FieldBuilder
            testID="event-categories-field"
            field={data.categories}
            label="Category"
            required
            onTap={() => send(new OnCategoryTap())}
            builder={(f) => (
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingHorizontal: 20, paddingVertical: 10 }}>
                {f.value.map((c) => (
                  <View
                    key={c.tid}
                    style={{
                      backgroundColor: UiColors.white,
                      borderWidth: 1,
                      borderColor: UiColors.text,
                      borderRadius: 20,
                      paddingHorizontal: 12,
                      paddingVertical: 6,
                    }}
                  >
                    <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 12), color: UiColors.text }}>
                      {c.name}
                    </Text>
                  </View>
                ))}
              </View>
            )}
          />
          <FieldBuilder
            testID="event-privacy-field"
            field={data.privacy}
            label="Event Privacy"
            builder={() => (
              <View>
                <AppDropdownField<PrivacyModel>
                  testID="event_privacy"
                  value={privacy}
                  items={choicesWith(PRIVACY_CHOICES, privacy)}
                  label={(p) => p.label}
                  onChanged={(p) => send(new OnPrivacyChanged(p))}
                />
                {isPrivate ? (
                  <View style={{ padding: 16 }}>
                    <AppFieldShell label="Enter event password" required>
                      <AppTextFieldContent
                        testID="event-password-field"
                        value={privacy.password ?? ''}
                        returnKeyType="done"
                        autoCapitalize="none"
                        onChangeText={(t) => send(new OnPrivacyPasswordChanged(t))}
                      />
                    </AppFieldShell>
                  </View>
                ) : null}
              </View>
            )}
          />
          <FieldBuilder
            testID="event-age-field"
            field={data.ageRestrictions}
            label="Age Restrictions"
            builder={(f) => (
              <AppDropdownField<AgeRestrictionsModel>
                testID="age_restrictions"
                value={f.value}
                items={choicesWith(AGE_CHOICES, f.value)}
                label={(a) => a.label}
                onChanged={(a) => send(new OnAgeRestrictionChanged(a))}
              />
            )}
          />
        </ScrollView>
      <CustomBottomActionBar
        primaryLabel={content.isSaving ? 'Saving' : 'Continue'}
        primaryEnabled={!content.isSaving}
        onPrimary={() => send(new OnContinueTap())}
        showSecondary
        secondaryLabel="Cancel"
        onSecondary={() => send(new OnSecondaryTap())}
      />
    </View>
  );
}
