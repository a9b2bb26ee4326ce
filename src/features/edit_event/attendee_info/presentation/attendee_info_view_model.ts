import { copyWith } from '@/features/common/domain/model/copy_with';
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';

import { FieldBuilderRepository } from '../data/field_builder_repository';
import { DefaultField, DefaultFieldType, KeptRegistrationEntry, type RegistrationField } from '../data/registration_field';
import type { AttendeeInfoNavArgs } from './attendee_info_nav_args';

export class AttendeeInfoViewState {
  constructor(
    readonly fields: readonly RegistrationField[],
    /** A save runs. */
    readonly isLoading: boolean,
    /** The list the page was opened with. */
    readonly opened: readonly RegistrationField[],
  ) {}

  copyWith(fields: { fields?: readonly RegistrationField[]; isLoading?: boolean }): AttendeeInfoViewState {
    return copyWith<AttendeeInfoViewState>(this, fields);
  }

  /**
   * Something besides the locked name and e-mail fields is asked, or the list differs from the
   * one the page opened with (so a form can also be cut down to name and e-mail).
   */
  get isConfirmEnabled(): boolean {
    if (this.fields.some((f) => f.isEditable)) return true;
    return this.fields.length !== this.opened.length || this.fields.some((f, i) => f !== this.opened[i]);
  }

  /** The built-in fields a chip may add: neither asked nor shown as a locked entry kept as it came. */
  get missingDefaultTypes(): DefaultFieldType[] {
    return DefaultFieldType.values.filter(
      (t) =>
        !this.fields.some(
          (f) =>
            (f instanceof DefaultField && f.type === t) ||
            (f instanceof KeptRegistrationEntry && f.isShown && f.defaultType === t),
        ),
    );
  }
}

export type AttendeeInfoAction =
  | { readonly type: 'DefaultFieldChipTap'; readonly fieldType: DefaultFieldType }
  | { readonly type: 'RequiredToggled'; readonly index: number }
  | { readonly type: 'DeleteFieldTap'; readonly index: number }
  | { readonly type: 'FieldAdded'; readonly field: RegistrationField }
  | { readonly type: 'AddCustomFieldsTap' }
  | { readonly type: 'ConfirmTap' }
  | { readonly type: 'BackButtonTap' };

export type AttendeeInfoEffect =
  | { readonly type: 'ShowErrorDialog' }
  | { readonly type: 'NavigateFieldBuilderScreen' }
  | { readonly type: 'FieldsConfirmed'; readonly fields: readonly RegistrationField[] }
  | { readonly type: 'NavigateUp' };

/** "Registration fields": edits the form and, on "Add", stores it for the event. */
export class AttendeeInfoViewModel extends ViewModel<AttendeeInfoViewState, AttendeeInfoAction, AttendeeInfoEffect> {
  private readonly eventId: number;

  constructor(
    args: AttendeeInfoNavArgs,
    private readonly repository: FieldBuilderRepository = FieldBuilderRepository.create(),
  ) {
    super();
    this.eventId = args.eventId;
    this.setState(new AttendeeInfoViewState(args.fields, false, args.fields));
  }

  private editFields(change: (fields: readonly RegistrationField[]) => readonly RegistrationField[]): void {
    this.withCurrentState((s) => this.setState(s.copyWith({ fields: change(s.fields) })));
  }

  handleAction(action: AttendeeInfoAction): void {
    switch (action.type) {
      case 'DefaultFieldChipTap':
        this.editFields((fields) => [...fields, new DefaultField(action.fieldType, false)]);
        return;
      case 'RequiredToggled':
        this.editFields((fields) =>
          fields.map((f, i) => (i === action.index ? f.copyWithRequired(!f.isRequired) : f)),
        );
        return;
      case 'DeleteFieldTap':
        this.editFields((fields) => fields.filter((_, i) => i !== action.index));
        return;
      case 'FieldAdded':
        this.editFields((fields) => [...fields, action.field]);
        return;
      case 'AddCustomFieldsTap':
        this.setEffect({ type: 'NavigateFieldBuilderScreen' });
        return;
      case 'ConfirmTap':
        void this.save();
        return;
      case 'BackButtonTap':
        this.setEffect({ type: 'NavigateUp' });
    }
  }

  /** A second tap while a save runs sends nothing. */
  private async save(): Promise<void> {
    const state = this.currentState;
    if (state === undefined || state.isLoading) return;
    const sent = state.fields;
    this.setState(state.copyWith({ isLoading: true }));
    const result = await this.repository.updateRegistrationFields(this.eventId, sent);
    this.withCurrentState((s) => this.setState(s.copyWith({ isLoading: false })));
    this.setEffect(isSuccess(result) ? { type: 'FieldsConfirmed', fields: sent } : { type: 'ShowErrorDialog' });
  }
}
