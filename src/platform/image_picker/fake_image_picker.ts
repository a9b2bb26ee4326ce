import type { ImagePicker, PickedImage } from './types';

/** A picker for tests: answers the queued images in order, then none. */
export class FakeImagePicker implements ImagePicker {
  readonly queue: (PickedImage | null)[] = [];
  calls = 0;

  async pickFromLibrary(): Promise<PickedImage | null> {
    this.calls += 1;
    return this.queue.shift() ?? null;
  }

  takePhoto(): Promise<PickedImage | null> {
    return this.pickFromLibrary();
  }
}
