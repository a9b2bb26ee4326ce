// The image editor on the device and in the browser alike: rotate, flip and crop over the
// platform's image manipulator (native code on the device, a canvas in the browser).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { Text } from '@/platform/text/text';

import { Log } from '@/shared/logger/log';

import {
  bytesOfBase64,
  centredCrop,
  CROP_ASPECTS,
  type CropAspect,
  type EditOperation,
} from './edit_operations';
import type { ImageEditor, ImageEditorProps } from './types';

interface Rendered {
  readonly uri: string;
  readonly base64: string;
}

/**
 * Starts from the untouched source each time and replays the whole edit list, so JPEG losses do
 * not add up from one edit to the next. The order of the list matters, and the crop comes last.
 */
async function render(
  source: string,
  operations: readonly EditOperation[],
  aspect: CropAspect,
): Promise<Rendered> {
  const context = ImageManipulator.manipulate(source);
  for (const op of operations) {
    if (op.kind === 'rotate') context.rotate(90);
    else context.flip(op.direction);
  }
  // The crop needs the size after the turns, which is known only once this pass has finished. A
  // 400 × 300 image rotated once is 300 × 400; a 1:1 crop then takes 300 × 300 starting at x 0, y
  // 50.
  let image = await context.renderAsync();
  if (aspect !== null) {
    image = await ImageManipulator.manipulate(image)
      .crop(centredCrop(image.width, image.height, aspect))
      .renderAsync();
  }
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92, base64: true });
  // Missing Base64 becomes an empty string, which `complete` refuses to hand over.
  return { uri: saved.uri, base64: saved.base64 ?? '' };
}

type ToolIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

function Tool({ icon, label, onPress }: { icon: ToolIcon; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ alignItems: 'center', padding: 8, minWidth: 64 }}
    >
      <MaterialCommunityIcons name={icon} size={24} color="white" />
      <Text allowFontScaling={false} style={{ color: 'white', fontSize: 12, marginTop: 4 }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Comparing with 4 / 3 is exact because CROP_ASPECTS computes the same expression. Any other
 * number, including a locked aspect, would read as wide.
 */
const cropLabel = (aspect: CropAspect) =>
  aspect === null ? 'Crop: off' : aspect === 1 ? 'Crop: 1:1' : aspect === 4 / 3 ? 'Crop: 4:3' : 'Crop: wide';

/**
 * Edits only change state; the effect then renders the picture anew, and the result is both the
 * preview and what "Done" delivers.
 */
export const PlatformImageEditor: ImageEditor = function PlatformImageEditor({
  sourceUri,
  onComplete,
  onCancel,
  lockedAspect,
}: ImageEditorProps) {
  const [operations, setOperations] = useState<readonly EditOperation[]>([]);
  // Index 0 is the uncropped choice. The crop button steps through the list and wraps from the
  // last entry back to it.
  const [aspectIndex, setAspectIndex] = useState(0);
  // The last finished render and the edits it was made for; busy while they are not the current ones.
  const [last, setLast] = useState<{ key: unknown; rendered?: Rendered }>({ key: null });
  // A ref takes effect immediately, so two quick presses cannot both get through before a
  // re-render.
  const done = useRef(false);
  // "Done" during a render is kept and carried out when that render finishes.
  const doneAsked = useRef(false);
  // A locked aspect wins over the user's choice, and the crop button is hidden in that case.
  const aspect = lockedAspect ?? CROP_ASPECTS[aspectIndex] ?? null;
  // Text form of everything the output depends on. Comparing it with the key of the last result
  // makes `busy` true in the same render as an edit, with no separate flag to keep in step.
  const key = `${sourceUri}|${aspect ?? 'off'}|${JSON.stringify(operations)}`;
  const busy = last.key !== key;
  const rendered = last.rendered;

  const complete = (image: Rendered | undefined) => {
    // Hands the image over at most once, and not at all while there is no picture or it has no
    // data.
    if (done.current || image === undefined || image.base64 === '') return;
    done.current = true;
    onComplete(bytesOfBase64(image.base64));
  };

  // Each change of the edits starts a new render, and the cleanup marks the older one as dead. A
  // slow early render therefore cannot replace the preview of a later edit.
  useEffect(() => {
    let live = true;
    render(sourceUri, operations, aspect)
      .then((r) => {
        if (!live) return;
        setLast({ key, rendered: r });
        // Takes the fresh result directly, because `rendered` in this closure still belongs to the
        // previous state.
        if (doneAsked.current) complete(r);
      })
      .catch((error: unknown) => {
        Log.d(`Editor Error: ${String(error)}`);
        // A failed render drops the waiting "Done", so a later render does not close the editor
        // unexpectedly.
        doneAsked.current = false;
        // Recording the key ends the busy state although nothing new was made; the previous
        // picture stays on screen.
        if (live) setLast((previous) => ({ key, rendered: previous.rendered }));
      });
    return () => {
      live = false;
    };
    // `complete` only reads refs and the completion callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, sourceUri, operations, aspect]);

  // While busy the visible picture is out of date, so the press is only noted and the effect
  // completes it with the right image.
  const finish = () => {
    if (busy) doneAsked.current = true;
    else complete(rendered);
  };

  return (
    <View testID="image-editor" style={{ flex: 1, backgroundColor: '#111' }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', padding: 8 }}>
        <Tool icon="close" label="Cancel" onPress={onCancel} />
        <Tool icon="check" label="Done" onPress={finish} />
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {rendered ? (
          <Image
            source={{ uri: rendered.uri }}
            style={{ width: '100%', height: '100%' }}
            contentFit="contain"
          />
        ) : null}
        {busy ? <ActivityIndicator color="white" style={{ position: 'absolute' }} /> : null}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', padding: 12 }}>
        <Tool
          icon="rotate-right"
          label="Rotate"
          onPress={() => setOperations((o) => [...o, { kind: 'rotate' }])}
        />
        <Tool
          icon="flip-horizontal"
          label="Flip"
          onPress={() => setOperations((o) => [...o, { kind: 'flip', direction: 'horizontal' }])}
        />
        {lockedAspect === undefined ? (
          <Tool
            icon="crop"
            label={cropLabel(aspect)}
            onPress={() => setAspectIndex((i) => (i + 1) % CROP_ASPECTS.length)}
          />
        ) : null}
        <Tool
          icon="restore"
          label="Reset"
          onPress={() => {
            // Both are cleared together, which brings back the uncropped source unless an aspect
            // is locked.
            setOperations([]);
            setAspectIndex(0);
          }}
        />
      </View>
    </View>
  );
};
