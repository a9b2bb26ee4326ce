import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { UiColors } from '@/components_v2/ui_colors';
import {
  closeAllOverlays,
  OverlayHost,
  showOverlay,
} from '@/shared/overlay/overlay_host';

/**
 * The kit's dialogs, shown through the app's overlay host (mounted once by the root view).
 * `showDialog` opens a dialog over the current page and returns at once; `closeDialog` closes
 * the top one (or a given one).
 */
const open: { id: number; close: () => void }[] = [];

/** The white box of the kit's alert dialogs. */
export const alertDialogBox = {
  backgroundColor: UiColors.white,
  borderRadius: 0,
  padding: 24,
  width: '100%' as const,
  maxWidth: 560,
};
let nextId = 1;

export function showDialog(
  render: (dialogId: number) => ReactNode,
  options: { barrierDismissible?: boolean; barrierColor?: string; onClosed?: () => void } = {},
): number {
  const id = nextId++;
  const barrierDismissible = options.barrierDismissible ?? true;
  const barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.54)';
  const forget = () => {
    const at = open.findIndex((d) => d.id === id);
    if (at >= 0) open.splice(at, 1);
  };
  void showOverlay<void>((close) => {
    if (!open.some((d) => d.id === id)) open.push({ id, close: () => close() });
    return (
      <Modal
        transparent
        visible
        animationType="fade"
        onRequestClose={() => {
          if (barrierDismissible) closeDialog(id);
        }}
      >
        <View style={styles.center}>
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="Dismiss"
            style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
            onPress={() => {
              if (barrierDismissible) closeDialog(id);
            }}
          />
          {render(id)}
        </View>
      </Modal>
    );
  }).then(() => {
    forget();
    options.onClosed?.();
  });
  return id;
}

/** Closes the dialog with the id, or the top dialog without one. */
export function closeDialog(id?: number): void {
  const index = id === undefined ? open.length - 1 : open.findIndex((d) => d.id === id);
  if (index < 0) return;
  const [dialog] = open.splice(index, 1);
  dialog?.close();
}

/**
 * A dismiss button's handler: closes the dialog with the id (the top one without it) first,
 * then calls `then`, so a dialog that `then` opens stays open.
 */
export function closeDialogThen(id: number | undefined, then?: () => void): () => void {
  return () => {
    closeDialog(id);
    then?.();
  };
}

/** Tests: drop every dialog. */
export function closeAllDialogs(): void {
  open.splice(0, open.length);
  closeAllOverlays();
}

/** The app's overlay host, for trees rendered without the root view (tests). */
export const DialogHost = OverlayHost;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
