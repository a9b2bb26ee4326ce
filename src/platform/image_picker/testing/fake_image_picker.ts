import type { ImagePicker, ImageSource, PickedImage } from '../types';

/** Test picker: hands out the queued answers in order and records each source asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  private readonly answers: (PickedImage | undefined)[] = [];

  answer(...next: (PickedImage | undefined)[]): this {
    this.answers.push(...next);
    return this;
  }

  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.asked.push(source);
    return this.answers.shift();
  }
}
