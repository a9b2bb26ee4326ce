/*
 * Holds a button's text, read leniently so that a missing text becomes empty, and prints it within
 * its section's record.
 */
import { recordText, textOrEmpty, type SectionMap } from './section_readers';

/** The button of a featured-assets section. */
export class ButtonModel {
  constructor(readonly buttonText: string) {}

  static fromMap(map: SectionMap): ButtonModel {
    return new ButtonModel(textOrEmpty(map['button_text']));
  }

  toString(): string {
    return recordText('ButtonModel', [['buttonText', this.buttonText]]);
  }
}
