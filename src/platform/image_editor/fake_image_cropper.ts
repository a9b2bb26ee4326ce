import type { ImageCropper } from './types';

/** A cropper for tests: records the source and aspect of each crop and answers queued results. */
export class FakeImageCropper implements ImageCropper {
  readonly crops: { sourceUri: string; aspect: number }[] = [];
  /** Answers in order; once empty every crop yields `fallback`. */
  readonly queue: (Uint8Array | null)[] = [];
  fallback: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  async crop(sourceUri: string, aspect: number): Promise<Uint8Array | null> {
    this.crops.push({ sourceUri, aspect });
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : this.fallback;
  }
}
