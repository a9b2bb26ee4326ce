// Stand-in for the image editor until it is built: shows the picture unchanged and hands its
// bytes to the caller with "Done". Leaving the page otherwise hands back nothing.
import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { UiColors } from '@/components_v2/ui_colors';
import { Log } from '@/shared/logger/log';
import type { ImageEditorNavArgs } from '@/shared/navigation/nav_args';
import { getLocalFiles } from '@/shared/network/local_files';

export function ImageEditorStandIn({ args }: { args: ImageEditorNavArgs }) {
  const [busy, setBusy] = useState(false);
  const done = async () => {
    setBusy(true);
    try {
      const blob = await getLocalFiles().readBlob(args.file.uri);
      await args.onImageEditingComplete(new Uint8Array(await blob.arrayBuffer()));
    } catch (error) {
      Log.e('Editor Error', { error });
      setBusy(false);
    }
  };
  return (
    <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
      <CustomAppBar title="Edit picture" />
      <View style={{ flex: 1, padding: 20 }}>
        <Image source={{ uri: args.file.uri }} style={{ flex: 1 }} contentFit="contain" />
        <View style={{ height: 20 }} />
        <CustomButton testID="image-editor-done" label="Done" loading={busy} onTap={() => void done()} />
      </View>
    </View>
  );
}
