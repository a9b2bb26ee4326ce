/*
 * Shows the picked image, lets the user edit it, and hands the uploaded image back as the page's
 * result. Taps become actions sent to the view model; its state decides between the spinner and
 * the picture, and its effects come back here as a dialog, a snack bar or a router pop. The editor
 * is a page pushed on top, bracketed by the actions EditStarted and EditEnded. The `shown` ref
 * tells late answers whether this page is still there.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, ScrollView, View } from 'react-native';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { BaseScreen } from '@/helper_components/base_screen';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

import { ImageSelectorRepository } from '../../general/data/image_selector_repository';
import { SINGLE_TILE_ASPECT } from '../../general/presentation/image_selector';
import type { LocalImageFile } from '../../models/local_image_file';
import type { ImagePreviewNavArgs } from '../../models/nav_args';
import { displayUriOf, writeEditedImage } from '../data/temp_image_files';
import { UPLOAD_FAILED_MESSAGE, type ImagePreviewAction } from './image_preview_contract';
import { ImagePreviewViewModel } from './image_preview_view_model';

/**
 * The primary button keeps the page and the secondary one discards. The caller treats an undefined
 * answer like "keep editing", so only an explicit discard leaves the page.
 */
function askDiscard(): Promise<DialogResult | undefined> {
  return ConfirmDialog.show({
    title: 'Image not saved',
    description:
      'Are you sure you want to delete the image? You need a theme image to continue creating your event.',
    buttons: [DialogButton.primary('Ok, keep editing'), DialogButton.secondary('Discard changes')],
  });
}

/** Shows the picked image, lets the user edit it, and uploads it on "Add". */
export function ImagePreviewPage({ args }: { args: ImagePreviewNavArgs }) {
  const vm = useViewModel(() => new ImagePreviewViewModel(ImageSelectorRepository.create()));
  const state = useViewState(vm);
  const shown = useRef(true);
  const send = (action: ImagePreviewAction) => vm.handleAction(action);
  const initialize = () => send({ kind: 'Initialize', file: args.file, imageUrl: args.imageUrl });

  useEffect(() => {
    // Set on each run, not just at creation: React's strict mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    shown.current = true;
    initialize();
    return () => {
      shown.current = false;
    };
    // The argument is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  useViewEffect(vm, (effect) => {
    switch (effect.kind) {
      case 'NavigateUp':
        void askDiscard().then((answer) => {
          // The page may have closed while the dialog was open; a pop would then close some other
          // page.
          if (!shown.current) return;
          if (answer === DialogResult.secondaryClick) appRouter.pop();
          // A failed download has no image to keep editing: try it again.
          else if (vm.currentState?.kind === 'PreviewLoading') initialize();
        });
        return;
      // No message appears for this effect; while an upload runs, the main button already reads
      // "Uploading..." and is disabled.
      case 'ShowUploadingWarning':
        return;
      // This branch does not pop, so the page stays open after a failed upload.
      case 'ShowUploadError':
        showSnackBar(UPLOAD_FAILED_MESSAGE);
        return;
      case 'ReturnSelection':
        // The popped image resolves the `push` behind the pipeline's `openPreview`, and the
        // pipeline passes it on to the tile's callback.
        if (shown.current) appRouter.pop(effect.image);
        return;
    }
  });

  // Opens the editor and waits for its page to close. EditStarted goes first and the state is read
  // back at once, so the view model has to update `currentState` synchronously. If it refuses, as
  // it does during an upload, `isEditing` is not true and the editor is not opened.
  const edit = async (file: LocalImageFile) => {
    send({ kind: 'EditStarted' });
    // Read from the view model because `state` still holds the value of the render in which the
    // tap was wired up.
    const now = vm.currentState;
    if (now?.kind !== 'PreviewContent' || now.isEditing !== true) return;
    const edited = await appRouter.push<LocalImageFile>('/image-selector/image-editor', {
      file,
      // Runs while the editor is the top page, so the pop closes the editor and its value becomes
      // `edited`.
      onImageEditingComplete: async (bytes) => {
        try {
          // The bytes must be written before the pop, as only the file's URI is handed back.
          const written = await writeEditedImage(bytes);
          if (shown.current) appRouter.pop(written);
        } catch (error) {
          Log.d(`Editor Error: ${String(error)}`);
          // Closes the editor without a value, so `edited` is undefined and EditEnded carries no
          // file.
          appRouter.pop();
        }
      },
    });
    // Sent with or without an edited file. Uploads are held back until the editor is reported
    // closed, so leaving this out after a cancelled edit would block "Add".
    if (shown.current) send({ kind: 'EditEnded', file: edited });
  };

  // A state that is missing or still loading counts as not uploading.
  const uploading = state?.kind === 'PreviewContent' && state.isUploading;
  // The system back does not leave the page either while the upload runs.
  useEffect(() => {
    if (!uploading) return;
    // Returning true marks the press as handled, so React Native skips its default back action.
    // The cleanup removes the listener when the upload ends or the page unmounts.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [uploading]);
  // Until there is content, the spinner replaces both the picture and the bottom bar, which leaves
  // the app bar's back button to send CancelTap. The picture's frame has the single tile's
  // proportions and fills them with `cover`, so the user sees the crop of that tile: a frame 335
  // wide is 167 high. The bottom padding of 120 lets the content scroll clear of the bar laid over
  // it.
  return (
    <BaseScreen>
      <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar
          title={args.title ?? 'Image preview'}
          leading={AppBarActionEnum.back}
          titleStyle={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.grey }}
          onLeadingPress={() => send({ kind: 'CancelTap' })}
        />
        {state?.kind !== 'PreviewContent' ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <CustomLoadingIndicator />
          </View>
        ) : (
          <>
            <ScrollView
              contentContainerStyle={{
                paddingLeft: 20,
                paddingTop: 20,
                paddingRight: 20,
                paddingBottom: 120,
              }}
            >
              <View
                style={{
                  aspectRatio: SINGLE_TILE_ASPECT,
                  width: '100%',
                  borderRadius: 12,
                  overflow: 'hidden',
                }}
              >
                <Image
                  testID="image-preview-file"
                  source={{ uri: displayUriOf(state.selectedFile) }}
                  style={{ width: '100%', height: '100%' }}
                  contentFit="cover"
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Edit image"
                  accessibilityState={{ disabled: uploading }}
                  disabled={uploading}
                  onPress={() => void edit(state.selectedFile)}
                  style={{
                    position: 'absolute',
                    top: 18,
                    right: 18,
                    backgroundColor: UiColors.white,
                    borderRadius: 4,
                    padding: 4,
                    shadowColor: '#000',
                    shadowOpacity: 0.1,
                    shadowRadius: 4,
                  }}
                >
                  <MaterialCommunityIcons name="arrow-expand" size={24} color={UiColors.black} />
                </Pressable>
              </View>
            </ScrollView>
            <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
              <CustomBottomActionBar
                primaryLabel={uploading ? 'Uploading...' : 'Add'}
                primaryEnabled={!uploading}
                onPrimary={() => send({ kind: 'SaveTap' })}
                showSecondary
                secondaryLabel="Cancel"
                onSecondary={() => send({ kind: 'CancelTap' })}
              />
            </View>
          </>
        )}
      </View>
    </BaseScreen>
  );
}
