import { readText, type ContentRecord } from '../all_views/models/content_model';

/** One question of an event's FAQ; older records spell the answer's key "ansewer". */
export class FAQModel {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromMap(map: ContentRecord): FAQModel {
    return new FAQModel(readText(map.question), readText(map.answer ?? map.ansewer));
  }
}
