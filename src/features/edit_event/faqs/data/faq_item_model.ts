/*
 * Holds one question and answer as an immutable item and converts it from and to the request's map
 * form.
 */
import { copyWith } from '@/features/common/domain/model/copy_with';
import type { JsonMap } from '@/features/edit_event/common/data/create_event_request';
import { isBlank, newExtrasLocalId, textOf } from '@/features/edit_event/common/data/extras_json';

/** One question of an event's FAQs. The local id names it inside its editor and is never sent. */
export class FAQItemModel {
  constructor(
    readonly localId: string,
    readonly question: string,
    readonly answer: string,
  ) {}

  static empty(): FAQItemModel {
    // Takes a new id per call, so two blank items can still be told apart.
    return new FAQItemModel(newExtrasLocalId(), '', '');
  }

  /**
   * The accepted fields leave out localId, so an edit cannot pass a new identity.
   */
  copyWith(fields: Partial<Pick<FAQItemModel, 'question' | 'answer'>>): FAQItemModel {
    return copyWith<FAQItemModel>(this, fields);
  }

  /**
   * Not the opposite of isValid: a question without an answer is neither empty nor valid.
   */
  get isEmpty(): boolean {
    return isBlank(this.question) && isBlank(this.answer);
  }

  get isValid(): boolean {
    return !isBlank(this.question) && !isBlank(this.answer);
  }
}

export const FAQItemModelX = {
  fromMap(map: JsonMap): FAQItemModel {
    return new FAQItemModel(newExtrasLocalId(), textOf(map, 'question'), textOf(map, 'answer'));
  },
  toMap(item: FAQItemModel): { question: string; answer: string } {
    return { question: item.question, answer: item.answer };
  },
};
