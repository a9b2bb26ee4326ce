/*
 * Shows the contacts loaded for import and lets the user tick the ones to add. The view model's
 * state picks the body: a loading view, an error view with a retry, or the searchable list;
 * touches go back to it as actions. Add and Cancel end in effects that pop the page, with the
 * chosen contacts or with nothing. A notice about skipped rows or a file that is too large arrives
 * inside a state and is shown as a snackbar.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { appRouter } from '@/shared/navigation/app_router';

import { ImportVariant, type ImportGuestContactNavArgs } from '../data/guest_contact';
import { ContactLines, EmptyCard, GuestPage, GuestSearchField } from '../widget/guest_widgets';
import {
  DisplayContent,
  ImportGuestContactViewModel,
  type ImportGuestContactEffect,
} from './import_guest_contact_view_model';

/**
 * Drawing only: the surrounding row takes the press and reports the checked state to accessibility
 * services.
 */
function Checkbox({ checked }: { checked: boolean }) {
  return (
    <View
      style={{
        width: 16,
        height: 16,
        borderRadius: 3,
        borderWidth: 1.5,
        borderColor: checked ? UiColors.text : UiColors.grey,
        backgroundColor: checked ? UiColors.text : 'transparent',
      }}
    />
  );
}

/**
 * Gets its rows, count and button label from content and keeps nothing itself, so a tick appears
 * only once the view model has set a new state.
 */
function ImportGuestContactContent({ content, send }: { content: DisplayContent; send: ImportGuestContactViewModel['handleAction'] }) {
  // The count is of ticked rows among those shown, not of the rows themselves: 10 rows with 2
  // ticked read "2 contacts". The button says "Unselect all" only when all shown rows are ticked.
  // An empty list shows the card instead, whether a search matched nothing or the import held no
  // contacts.
  return (
    <View style={{ flex: 1, padding: 20, gap: 16 }}>
      <GuestSearchField
        value={content.searchQuery}
        onChanged={(text) => send({ type: 'SearchQueryChanged', text })}
        onClear={() => send({ type: 'ClearTap' })}
      />
      {content.contacts.length === 0 ? (
        <EmptyCard title="No results" message="There are no contacts to import." />
      ) : (
        <View style={{ flex: 1, backgroundColor: UiColors.white, borderRadius: 24, padding: 16, gap: 8 }}>
          <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 16), color: UiColors.text }}>
            Import contacts
          </Text>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
            <Text testID="import-selected-count" allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: UiColors.grey }}>
              {`${content.selectedContactsCount} contacts`}
            </Text>
            <Pressable testID="import-select-all" accessibilityRole="button" onPress={() => send({ type: 'SelectAllToggled' })}>
              <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 600, 14), color: UiColors.brandStart }}>
                {content.isSelectedAll ? 'Unselect all' : 'Select all'}
              </Text>
            </Pressable>
          </View>
          <FlashList
            data={content.contacts}
            extraData={content}
            keyExtractor={(row, i) => `${i}:${row.item.email}`}
            overScrollMode="never"
            renderItem={({ item: row }) => (
              <Pressable
                testID="import-row"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: row.isSelected }}
                onPress={() => send({ type: 'ContactToggled', contact: row.item })}
                style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 }}
              >
                <Checkbox checked={row.isSelected} />
                <ContactLines name={row.item.name} email={row.item.email} />
              </Pressable>
            )}
          />
        </View>
      )}
    </View>
  );
}

/** "Upload CSV" / "Import phone contacts": choose guests from the loaded contacts. */
export function ImportGuestContactScreen({ args }: { args: ImportGuestContactNavArgs }) {
  const vm = useViewModel(() => new ImportGuestContactViewModel(args));
  const state = useViewState(vm);
  // Keeps this attached when the method is handed down to the content component as a plain
  // function.
  const send = vm.handleAction.bind(vm);
  // Popping with contacts gives the opener its result; the other effect pops bare, so a cancelled
  // import can be told from a confirmed one.
  useViewEffect(vm, (effect: ImportGuestContactEffect) => {
    if (effect.type === 'NavigateUpWithResult') appRouter.pop(effect.contacts);
    else appRouter.pop();
  });
  // DisplayLoading has no notice field, so it is ruled out before the read; with no state yet the
  // result is undefined as well.
  const notice = state?.type === 'DisplayLoading' ? undefined : state?.notice;
  // The state is a dependency besides the text, so a retry that fails with the same message shows
  // it again. Searching and ticking build states without a notice, so they do not repeat it.
  useEffect(() => {
    if (notice !== undefined) showSnackBar(notice);
  }, [state, notice]);
  // Used for both the page's back button and Cancel, and works while loading or after an error,
  // since the view model handles this action in any state.
  const back = () => send({ type: 'BackButtonTap' });
  const title = args.variant === ImportVariant.csv ? 'Upload CSV' : 'Import phone contacts';
  // Stays null until the first state arrives, leaving the area above the bottom bar blank.
  let body = null;
  if (state?.type === 'DisplayLoading') {
    body = <EditorLoading />;
  } else if (state?.type === 'DisplayError') {
    body = <FullScreenErrorWidget onRetry={() => send({ type: 'RetryTap' })} />;
  } else if (state instanceof DisplayContent) {
    body = <ImportGuestContactContent content={state} send={send} />;
  }
  // The bottom bar is present in every state, but Add is enabled only for loaded content with at
  // least one ticked row.
  return (
    <GuestPage testID="import-guests-screen" title={title} onBack={back}>
      <View style={{ flex: 1 }}>{body}</View>
      <CustomBottomActionBar
        showSecondary
        secondaryLabel="Cancel"
        onSecondary={back}
        primaryLabel="Add"
        primaryEnabled={state instanceof DisplayContent && state.isConfirmEnabled}
        onPrimary={() => send({ type: 'ConfirmTap' })}
      />
    </GuestPage>
  );
}
