import type { SearchRecord } from '@/algolia/algolia_helper';

/** The kind of a choice chip. */
export enum KelvoSuggestionTypes {
  tab = 'KelvoSuggestionTypes.tab',
  section = 'KelvoSuggestionTypes.section',
  cycle = 'KelvoSuggestionTypes.cycle',
}

/** One choice chip: its label (`value`) and kind. */
export class KelvoSuggestionModel {
  constructor(
    readonly value: string,
    readonly type: KelvoSuggestionTypes,
  ) {}

  toString(): string {
    return this.value;
  }
}

export const KelvoTexts = {
  greeting: 'Need plans? I can help you find...',
  sectionQuestion: 'Which of these sounds best to you?',
  results: 'Here is what I found for you:',
  seeMore: 'See more',
  otherCategories: 'Show me other categories',
  startOver: 'Start over',
} as const;

let nextKey = 0;

/** One turn of the conversation; `key` is fresh per message and names its row on screen. */
export class KelvoMessageModel {
  readonly key: string;
  private selected: KelvoSuggestionModel | undefined;

  constructor(
    readonly text: string,
    readonly isUser: boolean,
    readonly items: readonly SearchRecord[] = [],
    readonly suggestions: readonly KelvoSuggestionModel[] = [],
  ) {
    nextKey += 1;
    this.key = `kelvo-message-${nextKey}`;
  }

  get selectedSuggestion(): KelvoSuggestionModel | undefined {
    return this.selected;
  }

  /** Marks the tapped chip; only the first choice counts. */
  select(choice: KelvoSuggestionModel): void {
    this.selected ??= choice;
  }

  static genSuggestionBySet(labels: Iterable<string>, type: KelvoSuggestionTypes): KelvoSuggestionModel[] {
    return [...labels].map((label) => new KelvoSuggestionModel(label, type));
  }
}
