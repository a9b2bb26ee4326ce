/*
 * Holds the state and rules of the add-collaborator form. Each text change recomputes the state,
 * which decides the e-mail error and whether adding is allowed. Adding sends the fields to the
 * repository and ends in one of three ways: an error message, a question about linking an already
 * registered user, or leaving the screen. The response behind that question is kept, because the
 * link request is built from it once the dialog is confirmed. A single running flag covers both
 * requests, so they can't overlap.
 */
import { TextController } from '@/components_v2/inputs/text_controller';
import { DialogResult } from '@/enums/dialog_result';
import { ViewModel } from '@/features/common/presentation/view_model';
import type { CreateCollaboratorResponse } from '@/features/collaborators/data/collaborator_models';
import { CollaboratorRepository } from '@/features/collaborators/data/collaborator_repository';
import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { Log } from '@/shared/logger/log';

export const ADD_FAILED = 'Failed to add collaborator. Please try again.';
const REQUIRED = 'This field is required';

export class CreateCollaboratorViewState {
  constructor(
    readonly email: TextController,
    readonly firstName: TextController,
    readonly lastName: TextController,
    readonly password: TextController,
    readonly emailError: string | null,
    readonly canAdd: boolean,
    readonly isLoading: boolean,
  ) {}

  /**
   * Changes the loading flag alone; the controllers are shared with the new state, not copied.
   */
  copyWith(isLoading: boolean): CreateCollaboratorViewState {
    return new CreateCollaboratorViewState(this.email, this.firstName, this.lastName, this.password, this.emailError, this.canAdd, isLoading);
  }
}

export type CreateCollaboratorAction =
  | { readonly type: 'AddTap' }
  | { readonly type: 'BackTap' }
  | { readonly type: 'LinkUserDialogResultReceived'; readonly result: DialogResult | undefined };

export type CreateCollaboratorEffect =
  | { readonly type: 'DisplayErrorSnackbar'; readonly message: string | null }
  | { readonly type: 'DisplayLinkUserDialog'; readonly response: CreateCollaboratorResponse }
  | { readonly type: 'NavigateUpAfterCreation' }
  | { readonly type: 'NavigateUp' };

/** The description of the "User Already Exists" dialog. */
export function linkDescription(response: CreateCollaboratorResponse): string {
  // Trimming covers a missing half: "Ann" with a null last name gives "Ann", shown as " (Ann)".
  // With both missing the name is empty and the brackets are left out.
  const name = `${response.dbFirstName ?? ''} ${response.dbLastName ?? ''}`.trim();
  return `A user${name !== '' ? ` (${name})` : ''} with this email is already registered. Would you like to link them as a collaborator instead?`;
}

/** The server's `data.message` of an HTTP error's reply, if it carries one. */
function serverMessage(error: unknown): string | null {
  // The casts check nothing at run time, so each step uses optional chaining and an error of
  // another shape gives null. A reply body of { data: { message: "Taken" } } gives "Taken"; an
  // empty or non-string message also gives null.
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const data = (body as { data?: unknown } | null | undefined)?.data;
  const message = (data as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * The form that adds a collaborator by e-mail, or links the registered user with that e-mail.
 * A request's running flag stays on until it ends, whatever is typed meanwhile.
 */
export class CreateCollaboratorViewModel extends ViewModel<
  CreateCollaboratorViewState,
  CreateCollaboratorAction,
  CreateCollaboratorEffect
> {
  private readonly _emailController = new TextController();
  private readonly _firstNameController = new TextController();
  private readonly _lastNameController = new TextController();
  private readonly _passwordController = new TextController();
  private readonly unsubscribe: (() => void)[];
  /**
   * Kept outside the view state so that compute() can carry it into each state built while a
   * request runs.
   */
  private running = false;
  /**
   * The last reply that reported an existing user; link() does nothing without it.
   */
  private existing: CreateCollaboratorResponse | undefined;

  constructor(
    private readonly eventId: number,
    private readonly repository: Pick<CollaboratorRepository, 'create' | 'linkUser'> = CollaboratorRepository.create(),
  ) {
    super();
    const controllers = [this._emailController, this._firstNameController, this._lastNameController, this._passwordController];
    // The returned functions are kept so that dispose() can remove these listeners.
    this.unsubscribe = controllers.map((c) => c.addListener(() => this.onFieldsChanged()));
    this.setState(this.compute());
  }

  private compute(): CreateCollaboratorViewState {
    const email = this._emailController.text;
    // Undefined means the e-mail passed. Blank input gets its own message here, which blocks
    // adding but isn't the text shown under the field.
    const emailMessage = email.trim() === '' ? REQUIRED : ValidationUtils.email()(email);
    const filled = (c: TextController) => c.text.trim() !== '';
    const canAdd =
      emailMessage === undefined && filled(this._firstNameController) && filled(this._lastNameController) && filled(this._passwordController);
    // An untouched or cleared field shows no error although adding stays disabled: "" gives a null
    // error and canAdd false.
    const shownError = email === '' ? null : (ValidationUtils.email()(email) ?? null);
    return new CreateCollaboratorViewState(
      this._emailController,
      this._firstNameController,
      this._lastNameController,
      this._passwordController,
      shownError,
      canAdd,
      this.running,
    );
  }

  private onFieldsChanged(): void {
    if (this.currentState) this.setState(this.compute());
  }

  private setRunning(running: boolean): void {
    // The field is set before the state, so a text change that follows recomputes with the same
    // flag.
    this.running = running;
    const state = this.currentState;
    if (state) this.setState(state.copyWith(running));
  }

  handleAction(action: CreateCollaboratorAction): void {
    switch (action.type) {
      case 'AddTap':
        void this.add();
        return;
      case 'BackTap':
        this.setEffect({ type: 'NavigateUp' });
        return;
      case 'LinkUserDialogResultReceived':
        // Any other answer, undefined included, leaves the form as it was.
        if (action.result === DialogResult.primaryClick) void this.link();
    }
  }

  private async add(): Promise<void> {
    const state = this.currentState;
    // Checked again here because a second tap can arrive before the button is drawn as disabled.
    if (!state || !state.canAdd || this.running) return;
    this.setRunning(true);
    const result = await this.repository.create({
      email: this._emailController.text,
      firstName: this._firstNameController.text,
      lastName: this._lastNameController.text,
      password: this._passwordController.text,
      eventId: this.eventId,
    });
    if (result.kind === 'failure') {
      Log.e('Could not create collaborator', { error: result.error });
      this.setRunning(false);
      this.setEffect({ type: 'DisplayErrorSnackbar', message: serverMessage(result.error) ?? ADD_FAILED });
      return;
    }
    if (result.data.alreadyExists) {
      this.existing = result.data;
      // The flag must be off before the dialog is answered, since link() returns at once while it
      // is on.
      this.setRunning(false);
      this.setEffect({ type: 'DisplayLinkUserDialog', response: result.data });
      return;
    }
    // The flag stays on after success, so another tap can't send the request again while the
    // screen closes.
    this.setEffect({ type: 'NavigateUpAfterCreation' });
  }

  private async link(): Promise<void> {
    const kept = this.existing;
    // Needs a kept reply with a user id, and no request under way.
    if (!kept || kept.existingUserId === null || this.running) return;
    this.setRunning(true);
    const result = await this.repository.linkUser({
      existingUserId: kept.existingUserId,
      firstName: kept.firstName ?? '',
      lastName: kept.lastName ?? '',
      dbFirstName: kept.dbFirstName ?? '',
      dbLastName: kept.dbLastName ?? '',
      eventId: this.eventId,
    });
    if (result.kind === 'failure') {
      Log.e('Could not link collaborator', { error: result.error });
      this.setRunning(false);
      // A null message makes the screen show its general failure text; the server's own message is
      // used only for a failed add.
      this.setEffect({ type: 'DisplayErrorSnackbar', message: null });
      return;
    }
    this.setEffect({ type: 'NavigateUpAfterCreation' });
  }

  dispose(): void {
    // Listeners go first, so later text changes no longer reach this view model.
    this.unsubscribe.forEach((off) => off());
    super.dispose();
  }
}
