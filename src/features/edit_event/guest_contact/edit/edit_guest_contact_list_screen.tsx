/*
 * Draws the guest-list editor from the view model's state and turns touches into actions, keeping
 * no state of its own. Typing, removing and saving go through send to handleAction, which either
 * sets a new state, redrawing the list, or raises an effect that closes the page. Save passes the
 * edited list to the router's pop; Cancel and the back button pop without a result. Until there is
 * a state the middle stays blank and Save is disabled.
 */
import { FlashList } from '@shopify/flash-list';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { CloseIcon } from '@/features/common/presentation/widgets/icons';
import { appRouter } from '@/shared/navigation/app_router';

import type { EditGuestContactListNavArgs } from '../data/guest_contact';
import { ContactLines, EmptyCard, GuestPage, GuestSearchField } from '../widget/guest_widgets';
import { EditGuestContactListViewModel, type EditGuestContactListEffect } from './edit_guest_contact_list_view_model';

/** "<title> guest list": search and trim the gathered guests. */
export function EditGuestContactListScreen({ args }: { args: EditGuestContactListNavArgs }) {
  // The constructor turns args into the first state, while the page title below still reads args
  // directly.
  const vm = useViewModel(() => new EditGuestContactListViewModel(args));
  const state = useViewState(vm);
  // Bound because handleAction reaches the state through this, which a bare method reference would
  // lose.
  const send = vm.handleAction.bind(vm);
  // Leaving is an effect rather than a part of the state, so a redraw does not pop the page a
  // second time.
  useViewEffect(vm, (effect: EditGuestContactListEffect) => {
    if (effect.type === 'NavigateUpWithResult') appRouter.pop(effect.contacts);
    else appRouter.pop();
  });
  const back = () => send({ type: 'BackButtonTap' });
  // The count and Remove all both concern the filtered rows: with 40 guests and 3 matches, the
  // panel says 3 contacts and the button removes those 3. The empty card replaces the whole panel,
  // so Remove all cannot be pressed with nothing shown. Row keys include the index because the
  // list handed in may hold the same address twice.
  return (
    <GuestPage testID="edit-guests-screen" title={`${args.title} guest list`} onBack={back}>
      {state === undefined ? (
        <View style={{ flex: 1 }} />
      ) : (
        <View style={{ flex: 1, padding: 20, gap: 16 }}>
          <GuestSearchField
            value={state.searchQuery}
            onChanged={(text) => send({ type: 'SearchQueryChanged', text })}
            onClear={() => send({ type: 'ClearSearchTap' })}
          />
          {state.filteredContacts.length === 0 ? (
            <EmptyCard title="No contacts" message="No contacts match your search." />
          ) : (
            <View style={{ flex: 1, backgroundColor: UiColors.white, borderRadius: 24, padding: 16, gap: 8 }}>
              <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 16), color: UiColors.text }}>
                {state.title}
              </Text>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
                <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: UiColors.grey }}>
                  {`${state.filteredContacts.length} contacts`}
                </Text>
                <Pressable testID="guest-remove-all" accessibilityRole="button" onPress={() => send({ type: 'RemoveAllTap' })}>
                  <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 600, 14), color: UiColors.text }}>
                    Remove all
                  </Text>
                </Pressable>
              </View>
              <FlashList
                data={state.filteredContacts}
                keyExtractor={(c, i) => `${i}:${c.email}`}
                overScrollMode="never"
                renderItem={({ item }) => (
                  <View testID="guest-row" style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 }}>
                    <ContactLines name={item.name} email={item.email} />
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Remove ${item.email}`}
                      onPress={() => send({ type: 'ContactDeleteTap', contact: item })}
                    >
                      <CloseIcon size={16} />
                    </Pressable>
                  </View>
                )}
              />
            </View>
          )}
        </View>
      )}
      <CustomBottomActionBar
        showSecondary
        secondaryLabel="Cancel"
        onSecondary={back}
        primaryLabel="Save"
        primaryEnabled={state?.isDirty ?? false}
        onPrimary={() => send({ type: 'ConfirmTap' })}
      />
    </GuestPage>
  );
}
