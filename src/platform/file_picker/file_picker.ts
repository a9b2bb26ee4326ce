import { FileTooLargeError, type FilePicker, type PickedFile } from './types';

/** Picked files of this page, by the address handed out for them. */
const picked = new Map<string, File>();

function openChooser(): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.csv,text/csv';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      if (file === undefined) {
        resolve(undefined);
        return;
      }
      const uri = `picked://${picked.size + 1}/${encodeURIComponent(file.name)}`;
      picked.set(uri, file);
      resolve({ uri, name: file.name, size: file.size });
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** A pick started during the user's tap, waiting for the screen that reads it. */
let prepared: Promise<PickedFile | undefined> | undefined;
/** The chooser now open: a page drawn twice asks once. */
let inFlight: Promise<PickedFile | undefined> | undefined;

function track(pick: Promise<PickedFile | undefined>) {
  inFlight = pick;
  void pick.finally(() => {
    if (inFlight === pick) inFlight = undefined;
  });
  return pick;
}

/** The browser's file chooser, limited to CSV files. */
export const filePicker = {
  prepareCsvPick() {
    prepared = track(openChooser());
  },
  pickCsv() {
    const pending = prepared ?? inFlight;
    prepared = undefined;
    return pending ?? track(openChooser());
  },
  async readBytes(file, maxBytes) {
    const blob = picked.get(file.uri);
    if (blob === undefined) throw new Error('The picked file is no longer available');
    if (blob.size > maxBytes) throw new FileTooLargeError(maxBytes);
    return new Uint8Array(await blob.arrayBuffer());
  },
} satisfies FilePicker;
