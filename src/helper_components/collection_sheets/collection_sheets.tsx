// The three collection sheets: save an item to collections, create a collection, edit one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { GlobalButton } from '@/components_v2/buttons/global_button';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { CustomSwitch } from '@/components_v2/inputs/custom_switch';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { GlobalController } from '@/controllers/global_controller';
import { textForm } from '@/database/json_readers';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog } from '@/helper_components/dialog_host';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { CustomTextField } from '@/theme/custom_text_field';
import { publicCollectionAvailable } from '@/utils/role_checks';

import {
  createCollection,
  defaultCollectionPorts,
  deleteCollection,
  saveToggledCollections,
  toggleCollectionItem,
  updateCollection,
  type CollectionPorts,
} from './collection_writes';
import { BookmarkPicture } from './sheet_icons';

type JsonMap = Record<string, unknown>;

const SUCCESS_MS = 1000;
const DARK = '#1E1F22';

/**
 * The controller is looked up at each call. When none is registered, both functions do nothing and
 * the write runs without an overlay.
 */
function loader(): { show(): void; hide(): void } {
  const global = Get.isRegistered(GlobalController) ? Get.find(GlobalController) : undefined;
  return { show: () => global?.showLoader(), hide: () => global?.hideLoader() };
}

/** Runs one write under the global loader; the loader goes whatever happens. */
async function underLoader<T>(work: () => Promise<T>): Promise<T> {
  const global = loader();
  global.show();
  try {
    // The `await` matters: with a plain `return work()` the finally block would run as soon as the
    // promise was created, and the loader would vanish while the write was still going.
    return await work();
  } finally {
    global.hide();
  }
}

/**
 * Lets code that resumes after an await find out whether its sheet still exists. It is a ref
 * because a closure from an older render must see the current value.
 */
function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs effect, cleanup and
    // effect on mount in development. Without this line the flag would stay false after that
    // cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The empty 24-wide view on the left balances the 24-wide close icon on the right, which keeps the
 * title centred. Change the two together.
 */
function SheetHeader({
  title,
  onClose,
  closeEnabled,
}: {
  title: string;
  onClose: () => void;
  closeEnabled: boolean;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 }}>
      <View style={{ width: 24 }} />
      <View style={{ flex: 1, alignItems: 'center' }}>
        <MontserratText size={16} weight={600} color={DARK} text={title} />
      </View>
      <Pressable
        testID="collection-sheet-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        disabled={!closeEnabled}
        onPress={onClose}
      >
        <Ionicons name="close" size={24} color={DARK} />
      </Pressable>
    </View>
  );
}

/**
 * Without a `height` the panel is as tall as its content. The save sheet passes one because its
 * scrolling list fills the space left over.
 */
function Panel({ children, height }: { children: ReactNode; height?: number }) {
  return (
    <View
      style={{
        backgroundColor: 'white',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        paddingVertical: 16,
        height,
      }}
    >
      {children}
    </View>
  );
}

const divider = <View style={{ height: 1, backgroundColor: '#DCDEE0' }} />;

/**
 * The sheet's promise is dropped on purpose: these sheets have no result, and each reports its own
 * outcome by snack bar.
 */
function openSheet(build: (close: () => void) => ReactNode): void {
  void ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 16, topRight: 16 },
    // The extra arrow drops arguments. The header passes `onClose` straight to onPress, which
    // calls it with a press event, and that event must not reach `close` as the sheet's result.
    builder: (close) => build(() => close()),
  });
}

interface WriteTexts {
  readonly success: string;
  readonly failure: string;
  readonly log: string;
}

/**
 * A sheet's write under the global loader: on success the sheet says so and closes; on failure
 * it says so and stays open for another try. `busy` holds the sheet's buttons meanwhile.
 */
function useSheetWrite(onClose: () => void): {
  busy: boolean;
  run: (work: () => Promise<unknown>, texts: WriteTexts) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const run = async (work: () => Promise<unknown>, texts: WriteTexts) => {
    // Ignores a call made while a write is in progress, on top of the buttons being disabled.
    if (busy) return;
    setBusy(true);
    try {
      await underLoader(work);
      // The sheet may have been dismissed during the write. Then nothing is shown and `onClose` is
      // not called for a sheet that is already gone.
      if (!mounted.current) return;
      showSnackBar(texts.success, { title: 'Success', duration: SUCCESS_MS });
      // `busy` stays true after a success, so the buttons remain disabled while the sheet closes.
      // Only the failure branch clears it.
      onClose();
    } catch (error) {
      // Logged before the mounted check, so a failure leaves a trace even when the sheet is gone
      // and no snack bar appears.
      Log.e(texts.log, { error });
      if (!mounted.current) return;
      showSnackBar(texts.failure, { title: 'Error' });
      setBusy(false);
    }
  };
  return { busy, run };
}

/**
 * `type` is left out because ButtonPair sets it by position, so callers cannot swap the two looks.
 */
type SheetButton = Omit<Parameters<typeof CustomButton>[0], 'type'>;

/** Two equal buttons side by side: the secondary one, then the main one. */
function ButtonPair({ secondary, main }: { secondary: SheetButton; main: SheetButton }) {
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: 20, gap: 16 }}>
      <View style={{ flex: 1 }}>
        <CustomButton {...secondary} type={CustomButtonTypeEnum.secondary} />
      </View>
      <View style={{ flex: 1 }}>
        <CustomButton {...main} type={CustomButtonTypeEnum.main} />
      </View>
    </View>
  );
}

/**
 * Counts trimmed characters: '  ab ' has five characters but trims to two and is refused, while '
 * abc' passes.
 */
const nameIsValid = (text: string) => text.trim().length >= 3;

/**
 * The name and visibility of a collection being created or edited. The name is valid from
 * three characters on, checked as it is typed (and again when the switch moves).
 */
function useCollectionForm(initialName: string, initialPublic: boolean) {
  const [name, setName] = useState(initialName);
  // Starts false even when `initialName` is long enough. An edit sheet therefore opens with Update
  // disabled, until the name is typed in or the switch is moved.
  const [isNameValid, setNameValid] = useState(false);
  const [isPublic, setPublic] = useState(initialPublic);
  const onName = (text: string) => {
    setName(text);
    setNameValid(nameIsValid(text));
  };
  const onPublic = (value: boolean) => {
    setPublic(value);
    // Checks the name again because moving the switch alone is also a change worth saving. For an
    // unchanged valid name this is what enables the button.
    setNameValid(nameIsValid(name));
  };
  return { name, isNameValid, isPublic, onName, onPublic };
}

/** The form's fields between the sheet's header and its buttons. */
function CollectionFields({
  form,
  canPublish,
}: {
  form: ReturnType<typeof useCollectionForm>;
  canPublish: boolean;
}) {
  return (
    <>
      <View style={{ height: 16 }} />
      <GlobalMarginContainer>
        <CustomTextField
          value={form.name}
          hint="Collection name"
          testID="collection-name"
          onChanged={form.onName}
        />
      </GlobalMarginContainer>
      {canPublish && (
        <View style={{ paddingHorizontal: 20, paddingTop: 16 }}>
          <CustomSwitch
            value={form.isPublic}
            label="Make public"
            testID="collection-public"
            onChanged={form.onPublic}
          />
        </View>
      )}
      <View style={{ height: 16 }} />
      <CustomDivider />
      <View style={{ height: 20 }} />
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// Save to collections

export function AddCollectionBottomSheet({
  asset,
  onClose,
  onCreateNew,
  ports: givenPorts,
}: {
  asset: JsonMap;
  onClose: () => void;
  onCreateNew: () => void;
  ports?: CollectionPorts;
}) {
  // One store for the sheet's life: the subscription below follows it.
  const [ports] = useState(() => givenPorts ?? defaultCollectionPorts());
  const { busy: isSaving, run } = useSheetWrite(onClose);
  // The number itself is never read. Raising it forces a render, and the render reads the rows
  // from the store again.
  const [, setRevision] = useState(0);
  // Ids of the collections touched in this sheet, which are the ones Save uploads. An id is never
  // taken out: toggling an item on and off again leaves the id in the set, and the collection is
  // uploaded with its list as before. It is a ref because nothing on screen depends on it.
  const toggled = useRef(new Set<string>());
  const { height } = useWindowDimensions();
  const rows = ports.store.getAllCollections();
  // Uses the same text form that toggleCollectionItem stores, so a numeric objectID still matches
  // the ids in the rows.
  const itemId = textForm(asset.objectID);
  // The rows follow the store: collections a sync stores while the sheet is open show up.
  useEffect(() => {
    const subscription = ports.store.getAllCollectionsStream().subscribe({
      next: () => setRevision((r) => r + 1),
      error: (error: unknown) => Log.e('Collections could not be followed', { error }),
    });
    // Ends the subscription when the sheet unmounts, so later store changes do not set state on
    // it.
    return () => subscription.unsubscribe();
  }, [ports.store]);

  const toggle = (collectionId: string) => {
    // Rows stay pressable during a save, so the guard sits here. It keeps the set and the lists
    // from changing while they are being uploaded.
    if (isSaving) return;
    // The local store changes at once, while the index waits for Save. The toggle returns false
    // when the collection is gone or the item's type has no list, and such an id is not queued for
    // upload.
    if (toggleCollectionItem(ports.store, collectionId, asset)) toggled.current.add(collectionId);
    setRevision((r) => r + 1);
  };

  // A failed save leaves `toggled` as it is, so pressing Save again sends the same collections.
  // With nothing toggled no request is made, yet the sheet still reports success and closes.
  const onSave = () =>
    run(() => saveToggledCollections(ports, toggled.current), {
      success: 'Successfully added to collection.',
      failure: 'Failed to save collection.',
      log: 'Collections could not be saved',
    });

  return (
    <Panel height={height / 2}>
      <View testID="add-collection-sheet" style={{ flex: 1 }}>
        <SheetHeader title="Save to collections" onClose={onClose} closeEnabled={!isSaving} />
        {divider}
        <ScrollView style={{ flex: 1 }}>
          {rows.map((row) => {
            // Derived from the store on each render and not kept as state, so the bookmark follows
            // both taps and syncs.
            const saved = row.items.includes(itemId);
            return (
              <Pressable
                key={row.objectID}
                testID={`collection-row-${row.objectID}`}
                accessibilityRole="button"
                accessibilityState={{ checked: saved }}
                onPress={() => toggle(row.objectID)}
              >
                <GlobalMarginContainer>
                  <View style={{ height: 80, flexDirection: 'row', alignItems: 'center' }}>
                    <View style={{ flex: 1 }}>
                      <LatoText size={16} weight={500} color={DARK} text={row.name} />
                    </View>
                    <Ionicons
                      testID={row.is_hidden_from_search === 1 ? 'lock-closed' : 'lock-open'}
                      name={row.is_hidden_from_search === 1 ? 'lock-closed-outline' : 'lock-open-outline'}
                      size={18}
                      color={DARK}
                    />
                    <View style={{ width: 8 }} />
                    <BookmarkPicture saved={saved} />
                  </View>
                </GlobalMarginContainer>
                {divider}
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={{ height: 16 }} />
        <ButtonPair
          secondary={{
            label: 'Create new',
            enabled: !isSaving,
            onTap: onCreateNew,
            testID: 'collection-create-new',
          }}
          main={{
            label: isSaving ? 'Saving...' : 'Save',
            enabled: !isSaving,
            onTap: () => void onSave(),
            testID: 'collection-save',
          }}
        />
      </View>
    </Panel>
  );
}

/** Opens "Save to collections" for the item and returns at once. */
export function showAddCollectionBottomSheet(asset: JsonMap, ports?: CollectionPorts): void {
  openSheet((close) => (
    <AddCollectionBottomSheet
      asset={asset}
      ports={ports}
      onClose={close}
      onCreateNew={() => {
        // This sheet closes before the next one opens, so the two do not stack. The item and the
        // ports are handed on.
        close();
        showCreateCollectionBottomSheet(asset, ports);
      }}
    />
  ));
}

// ---------------------------------------------------------------------------------------------
// Create new

export function CreateCollectionBottomSheet({
  asset,
  onClose,
  ports = defaultCollectionPorts(),
}: {
  asset: JsonMap;
  onClose: () => void;
  ports?: CollectionPorts;
}) {
  const form = useCollectionForm('', false);
  const { busy: isCreating, run } = useSheetWrite(onClose);
  // Making a collection public needs both the user's permission and an item with an id. Otherwise
  // the switch is not shown.
  const canPublish = publicCollectionAvailable() && asset.objectID !== undefined && asset.objectID !== null;

  // `canPublish` is checked again in the call, so the collection is created private whenever
  // publishing is not available, whatever the form holds. The name goes in untrimmed because
  // createCollection trims it.
  const create = () =>
    run(() => createCollection(ports, form.name, asset, canPublish && form.isPublic), {
      success: 'Successfully created collection.',
      failure: 'Failed to create collection.',
      log: 'The collection could not be created',
    });

  return (
    <Panel>
      <View testID="create-collection-sheet">
        <SheetHeader title="Create new" onClose={onClose} closeEnabled={!isCreating} />
        {divider}
        <CollectionFields form={form} canPublish={canPublish} />
        <GlobalMarginContainer>
          <GlobalButton
            label={isCreating ? 'Creating...' : 'Create'}
            enabled={form.isNameValid && !isCreating}
            onTap={() => void create()}
            testID="collection-create"
          />
        </GlobalMarginContainer>
      </View>
    </Panel>
  );
}

/**
 * With no `ports` given, undefined is passed on and the sheet's default parameter supplies them.
 */
export function showCreateCollectionBottomSheet(asset: JsonMap, ports?: CollectionPorts): void {
  openSheet((close) => <CreateCollectionBottomSheet asset={asset} ports={ports} onClose={close} />);
}

// ---------------------------------------------------------------------------------------------
// Edit collection

/** Runs an edit sheet's write after the sheet closed; the outcome shows on the page below. */
async function runEdit(work: () => Promise<void>, success: string, failure: string, logPrefix: string) {
  // Catches the write's failure here, which lets callers start it with `void` and not wait for it.
  // No mounted check is needed, since it touches no sheet state.
  try {
    await underLoader(work);
    showSnackBar(success, { duration: SUCCESS_MS });
  } catch (error) {
    Log.d(`${logPrefix}${String(error)}`);
    showSnackBar(failure, { title: 'Error' });
  }
}

export function EditCollectionBottomSheet({
  collection,
  onClose,
  ports = defaultCollectionPorts(),
}: {
  collection: JsonMap;
  onClose: () => void;
  ports?: CollectionPorts;
}) {
  // Number() lets both 1 and '1' count as hidden. A missing value becomes NaN, which is not 1, so
  // such a collection starts out as public.
  const form = useCollectionForm(
    textForm(collection.name ?? ''),
    Number(collection.is_hidden_from_search) !== 1,
  );
  // An empty collection does not get the switch. This controls the switch alone: `form.isPublic`
  // then keeps its initial value, and the update sends that.
  const canPublish = publicCollectionAvailable() && ports.store.isCollectionNotEmpty(collection);

  const update = () => {
    const trimmed = form.name.trim();
    // Closes before the write starts, unlike the other two sheets. A failure therefore shows on
    // the page below, and another try means opening the sheet again. The name was read just above,
    // before closing.
    onClose();
    void runEdit(
      () => updateCollection(ports, collection, trimmed, form.isPublic),
      'Successfully updated collection.',
      'Failed to update collection.',
      'Update Error: ',
    );
  };

  const askDelete = () => {
    showCustomAlertDialog(
      'Cancel',
      'Yes',
      'Are you sure you want to delete this collection?',
      () => {
        // Dialog and sheet are both closed before the deletion starts, so neither can trigger it a
        // second time while it runs.
        closeDialog();
        onClose();
        void runEdit(
          () => deleteCollection(ports, collection),
          'Successfully deleted collection.',
          'Failed to delete collection.',
          'Delete Error: ',
        );
      },
      'Just checking 👀',
    );
  };

  return (
    <Panel>
      <View testID="edit-collection-sheet">
        <SheetHeader title="Edit collection" onClose={onClose} closeEnabled />
        {divider}
        <CollectionFields form={form} canPublish={canPublish} />
        <ButtonPair
          secondary={{ label: 'Delete', onTap: askDelete, testID: 'collection-delete' }}
          main={{ label: 'Update', enabled: form.isNameValid, onTap: update, testID: 'collection-update' }}
        />
      </View>
    </Panel>
  );
}

/**
 * The record passed in is the base of the write: the changed fields are laid over it and the rest
 * is sent as given, so it should be the full, current collection.
 */
export function showEditCollectionBottomSheet(collection: JsonMap, ports?: CollectionPorts): void {
  openSheet((close) => <EditCollectionBottomSheet collection={collection} ports={ports} onClose={close} />);
}
