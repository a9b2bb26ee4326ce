/*
 * Draws the signed-in user's collections as a two-column grid that follows the device's store. The
 * hook waits for Realm, subscribes to the collection stream and turns each emission into a
 * `TabContent`, from which the component picks the error text, the empty state or the grid. Guests
 * get the get-started block, and no store is created for them. The add button only opens a sheet:
 * a new collection shows up here when the stream emits again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { SearchRecord } from '@/algolia';
import { MyCollectionTile } from '@/components/collection/collection_tiles';
import { GetStartedCollection } from '@/components/get_started/get_started_blocks';
import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { LatoText } from '@/components_v2/texts/ui_text';
import { DatabaseCollections } from '@/database/database_collections';
import { RealmManager } from '@/database/realm_manager';
import { BaseScreen } from '@/helper_components/base_screen';
import { showCreateCollectionBottomSheet } from '@/helper_components/collection_sheets/collection_sheets';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { appSession } from '@/shared/session';

const GREY = '#78818B';

/** What the grid shows: nothing yet, the stream's error, or "All Saved" and the collections. */
type TabContent =
  | { readonly kind: 'none' }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'collections'; readonly entries: readonly SearchRecord[] };

/** Follows the device's collection store: every change redraws the grid, "All Saved" first. */
function useCollectionEntries(makeStore: () => DatabaseCollections, enabled: boolean): TabContent {
  // The initial `none` is also the value of an empty store, so a signed-in user sees the empty
  // state until the first emission.
  const [content, setContent] = useState<TabContent>({ kind: 'none' });
  useEffect(() => {
    if (!enabled) return;
    // Cleanup can run before `ready()` resolves, while `unsubscribe` is still the no-op. `live`
    // then stops the late callback from subscribing, which nothing would ever undo.
    let live = true;
    let unsubscribe = () => {};
    void RealmManager.ready()
      .then(() => {
        if (!live) return;
        const store = makeStore();
        const subscription = store.getAllCollectionsStream().subscribe({
          next: (collections) => {
            // Tested before "All Saved" is put in front; otherwise an empty store would give a
            // grid with that single tile and never the empty state. With three collections the
            // grid gets four entries.
            if (collections.length === 0) {
              setContent({ kind: 'none' });
              return;
            }
            const all = store.collectionToMap(store.getCombinationOfAllCollections());
            setContent({
              kind: 'collections',
              entries: [all, ...collections.map((collection) => store.collectionToMap(collection))],
            });
          },
          // Errors the stream reports later arrive here, not in the `catch` below, which handles a
          // failed `ready()` or a throw while the store is created and subscribed to.
          error: (error: unknown) => setContent({ kind: 'error', error: String(error) }),
        });
        unsubscribe = () => subscription.unsubscribe();
      })
      .catch((error: unknown) => {
        Log.e('Collections could not be read', { error });
        if (live) setContent({ kind: 'error', error: String(error) });
      });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [makeStore, enabled]);
  return content;
}

function EmptyCollections() {
  return (
    <View
      testID="collections-empty"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <Ionicons name="bookmarks-outline" size={60} color={GREY} />
      <LatoText
        text={'Browse for stuff to do\n and start saving to Collections'}
        size={16}
        color={GREY}
        textAlign="center"
        topMargin={16}
        bottomMargin={24}
      />
      <CustomButton label="Start browsing" testID="start-browsing" onTap={() => appRouter.go('/home')} />
    </View>
  );
}

/**
 * Kept at module level so its identity is stable: `makeStore` is an effect dependency, and a
 * function created during render would tear down and reopen the subscription on each render. A
 * caller passing its own `collectionStore` must keep it stable too.
 */
const defaultStore = () => new DatabaseCollections();

/** "/dashboard/collections": the signed-in user's collections, live from the device's store. */
export function CollectionsTab({
  collectionStore = defaultStore,
}: {
  collectionStore?: () => DatabaseCollections;
}) {
  // Read once at mount, so a later change of `isGuest` does not switch a tab that is already
  // mounted.
  const [guest] = useState(() => appSession.isGuest.value);
  const content = useCollectionEntries(collectionStore, !guest);
  const add = (
    <Pressable
      key="add"
      testID="collections-add"
      accessibilityRole="button"
      accessibilityLabel="New collection"
      onPress={() => showCreateCollectionBottomSheet({ tessora_categories: [] })}
      style={{ paddingHorizontal: 16 }}
    >
      <Ionicons name="add" size={26} color="#1E1F22" />
    </Pressable>
  );

  // The guest check comes first because a guest's content stays `none`, which would otherwise show
  // the empty state. In the grid, an entry with a missing or empty `objectID` gets the key
  // `all-saved`, so at most one entry may lack an id.
  let body;
  if (guest) body = <GetStartedCollection />;
  else if (content.kind === 'error') {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <LatoText text={`Error: ${content.error}`} size={14} textAlign="center" />
      </View>
    );
  } else if (content.kind === 'none') body = <EmptyCollections />;
  else {
    body = (
      <FlashList
        testID="collections-grid"
        data={content.entries}
        masonry
        numColumns={2}
        keyExtractor={(entry) => String(entry.objectID ?? '') || 'all-saved'}
        contentContainerStyle={{ paddingHorizontal: 10, paddingVertical: 12 }}
        renderItem={({ item }) => (
          <View style={{ padding: 6 }}>
            <MyCollectionTile collection={item} />
          </View>
        )}
      />
    );
  }

  return (
    <BaseScreen>
      <View testID="collections-tab" style={{ flex: 1, backgroundColor: 'white' }}>
        <CustomAppBar title="Collections" actions={guest ? undefined : [add]} />
        {body}
      </View>
    </BaseScreen>
  );
}
