/*
 * Holds the draft of one custom question and turns it into a field object when the user confirms.
 * Edits replace the immutable state with a changed copy, and the confirm rule is computed from
 * that state. Confirming or going back changes no state; it emits an effect that the page turns
 * into navigation.
 */
import { ViewModel } from '@/features/common/presentation/view_model';

import {
  CheckboxCustomField,
  CustomFieldType,
  RadioButtonCustomField,
  TextCustomField,
  type RegistrationField,
} from '../data/registration_field';

export class FieldBuilderViewState {
  constructor(
    /** As typed, untrimmed. */
    readonly label: string = '',
    readonly type: CustomFieldType = CustomFieldType.textField,
    readonly maxCharacterCount: number | undefined = undefined,
    readonly lettersAndNumbersOnly: boolean = false,
    /** As typed. */
    readonly options: readonly string[] = [],
  ) {}

  /**
   * For maxCharacterCount undefined is a real value, so the key's presence is tested instead of
   * using ??. With 50 stored, passing { maxCharacterCount: undefined } clears it, while passing {
   * label: 'x' } keeps 50.
   */
  copyWith(fields: Partial<Omit<FieldBuilderViewState, 'copyWith' | 'isConfirmEnabled'>>): FieldBuilderViewState {
    return new FieldBuilderViewState(
      fields.label ?? this.label,
      fields.type ?? this.type,
      'maxCharacterCount' in fields ? fields.maxCharacterCount : this.maxCharacterCount,
      fields.lettersAndNumbersOnly ?? this.lettersAndNumbersOnly,
      fields.options ?? this.options,
    );
  }

  /**
   * One non-blank option is enough: ['', 'Yes'] passes and ['', ' '] does not. A text question
   * needs just its label.
   */
  get isConfirmEnabled(): boolean {
    return (
      this.label.trim() !== '' &&
      (this.type === CustomFieldType.textField || this.options.some((o) => o.trim() !== ''))
    );
  }
}

export type FieldBuilderAction =
  | { readonly type: 'LabelChanged'; readonly text: string }
  | { readonly type: 'TypeChanged'; readonly fieldType: CustomFieldType }
  | { readonly type: 'MaxCharCountChanged'; readonly text: string }
  | { readonly type: 'LettersAndNumbersOnlyToggled' }
  | { readonly type: 'OptionChanged'; readonly index: number; readonly text: string }
  | { readonly type: 'DeleteOptionTap'; readonly index: number }
  | { readonly type: 'AddOptionTap' }
  | { readonly type: 'ConfirmTap' }
  | { readonly type: 'BackButtonTap' };

export type FieldBuilderEffect =
  | { readonly type: 'FieldConfirmed'; readonly field: RegistrationField }
  | { readonly type: 'NavigateUp' };

/**
 * The whole text must be a number: ' 12 ' passes, while '', '1.5' and '12a' do not. Without this
 * test parseInt would read '12a' as 12.
 */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** "Add custom field": builds one question; nothing reaches the server from here. */
export class FieldBuilderViewModel extends ViewModel<FieldBuilderViewState, FieldBuilderAction, FieldBuilderEffect> {
  constructor() {
    super();
    this.setState(new FieldBuilderViewState());
  }

  private edit(change: (s: FieldBuilderViewState) => FieldBuilderViewState): void {
    this.withCurrentState((s) => this.setState(change(s)));
  }

  /**
   * Also called directly by the page. The new row is blank, so it cannot enable confirming by
   * itself.
   */
  addOption(): void {
    this.edit((s) => s.copyWith({ options: [...s.options, ''] }));
  }

  handleAction(action: FieldBuilderAction): void {
    switch (action.type) {
      case 'LabelChanged':
        this.edit((s) => s.copyWith({ label: action.text }));
        return;
      case 'TypeChanged':
        // Typed options are dropped on each type choice, even between two option types. Those
        // types start with one blank row to type into.
        this.edit((s) =>
          s.copyWith({ type: action.fieldType, options: action.fieldType === CustomFieldType.textField ? [] : [''] }),
        );
        return;
      case 'MaxCharCountChanged':
        this.edit((s) =>
          s.copyWith({ maxCharacterCount: WHOLE_NUMBER.test(action.text) ? Number.parseInt(action.text.trim(), 10) : undefined }),
        );
        return;
      case 'LettersAndNumbersOnlyToggled':
        this.edit((s) => s.copyWith({ lettersAndNumbersOnly: !s.lettersAndNumbersOnly }));
        return;
      case 'OptionChanged':
        this.edit((s) => s.copyWith({ options: s.options.map((o, i) => (i === action.index ? action.text : o)) }));
        return;
      case 'DeleteOptionTap':
        // The last remaining row cannot be deleted; the state is then set again unchanged.
        this.edit((s) =>
          s.options.length < 2 ? s : s.copyWith({ options: s.options.filter((_, i) => i !== action.index) }),
        );
        return;
      case 'AddOptionTap':
        this.addOption();
        return;
      case 'ConfirmTap':
        this.withCurrentState((s) => {
          if (!s.isConfirmEnabled) return;
          // Blank rows are left out, but kept texts are not trimmed: [' A ', '', 'B'] becomes [' A
          // ', 'B'].
          const options = s.options.filter((o) => o.trim() !== '');
          const field =
            s.type === CustomFieldType.textField
              ? new TextCustomField(s.label, false, s.maxCharacterCount, s.lettersAndNumbersOnly)
              : s.type === CustomFieldType.radioButton
                ? new RadioButtonCustomField(s.label, false, options)
                : new CheckboxCustomField(s.label, false, options);
          this.setEffect({ type: 'FieldConfirmed', field });
        });
        return;
      case 'BackButtonTap':
        this.setEffect({ type: 'NavigateUp' });
    }
  }
}
