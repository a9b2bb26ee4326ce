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

  /** The limits asked for by `pickMany`, in order. */
  readonly manyLimits: number[] = [];

  async pickMany(limit: number): Promise<PickedImage[]> {
    this.manyLimits.push(limit);
    const picked: PickedImage[] = [];
    while (picked.length < limit && this.queue.length > 0) {
      const next = this.queue.shift();
      if (next) picked.push(next);
    }
    return picked;
  }
}
