/*
 * Turns a raw content record into a read-only speaker; the picture comes from the snake_case key
 * speaker_image, the other fields from keys named alike.
 */
import { readText, type ContentRecord } from '../../all_views/models/content_model';

export class EventSpeakerModel {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly speakerImage: string,
    readonly website: string,
  ) {}

  static fromMap(map: ContentRecord): EventSpeakerModel {
    return new EventSpeakerModel(
      readText(map.name),
      readText(map.description),
      readText(map.speaker_image),
      readText(map.website),
    );
  }
}
