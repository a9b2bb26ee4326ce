import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/**
 * The app's dialog layer. `showDialog` opens a dialog over the current page and returns at
 * once; `closeDialog` closes the top one (or a given one). One `DialogHost` is mounted near the
 * root of the app; dialogs opened while none is mounted are shown once one is.
 */
export interface DialogEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** A tap outside the dialog closes it. */
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
}

let nextId = 1;
let entries: readonly DialogEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  listeners.forEach((l) => l());
}

export function showDialog(
  render: () => ReactNode,
  options: { barrierDismissible?: boolean; barrierColor?: string } = {},
): number {
  const id = nextId++;
  publish([
    ...entries,
    {
      id,
      render,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
    },
  ]);
  return id;
}

/** Closes the dialog with the id, or the top dialog without one. */
export function closeDialog(id?: number): void {
  if (entries.length === 0) return;
  const target = id ?? entries[entries.length - 1]!.id;
  publish(entries.filter((e) => e.id !== target));
}

/** Tests: drop every dialog. */
export function closeAllDialogs(): void {
  publish([]);
}

export function useOpenDialogs(): readonly DialogEntry[] {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => entries,
    () => entries,
  );
}

/** Renders the open dialogs, each in a transparent modal with its barrier. */
export function DialogHost() {
  const open = useOpenDialogs();
  return (
    <>
      {open.map((entry) => (
        <Modal
          key={entry.id}
          transparent
          visible
          animationType="fade"
          onRequestClose={() => {
            if (entry.barrierDismissible) closeDialog(entry.id);
          }}
        >
          <View style={styles.center}>
            <Pressable
              testID="dialog-barrier"
              accessibilityLabel="Dismiss"
              style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
              onPress={() => {
                if (entry.barrierDismissible) closeDialog(entry.id);
              }}
            />
            {entry.render()}
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
