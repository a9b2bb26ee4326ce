// Host of the app's dialogs, bottom sheets and snackbars. It is mounted once by the root view;
// `show…` calls add an entry and resolve when it closes.
import { useSyncExternalStore, type ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly close: (result?: unknown) => void;
}

let entries: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function emit() {
  listeners.forEach((l) => l());
}

/** Shows an overlay; the promise resolves with the value it was closed with. */
export function showOverlay<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (result?: unknown) => {
      if (done) return;
      done = true;
      entries = entries.filter((e) => e.id !== id);
      emit();
      resolve(result as T | undefined);
    };
    entries = [...entries, { id, render: render as OverlayEntry['render'], close }];
    emit();
  });
}

/** Closes every open overlay without a result (e.g. when the root view goes). */
export function closeAllOverlays(): void {
  [...entries].forEach((e) => e.close(undefined));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function OverlayHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <>
      {current.map((e) => (
        <OverlaySlot key={e.id} entry={e} />
      ))}
    </>
  );
}

function OverlaySlot({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render(entry.close)}</>;
}
