/*
 * Defines what passes between the collaborator list's screen and its view model. Actions go in,
 * and the view model answers with a new state, which is drawn, or with an effect, which is carried
 * out once as navigation, a dialog or a snackbar.
 */
import type { DialogResult } from '@/enums/dialog_result';

import type { Collaborator } from '../data/collaborator_models';

export interface CollaboratorListNavArgs {
  readonly eventId: number;
}

export class DisplayLoading {
  readonly kind = 'loading' as const;
}
export class DisplayError {
  readonly kind = 'error' as const;
}
/**
 * Holds the loaded list, which may be empty. A removal makes a new instance instead of changing
 * this one.
 */
export class DisplayContent {
  readonly kind = 'content' as const;
  constructor(readonly collaborators: readonly Collaborator[]) {}
  get count(): number {
    return this.collaborators.length;
  }
}
/**
 * The screen tells the states apart by kind and the view model by instanceof, so a new state has
 * to be a class with its own kind.
 */
export type CollaboratorListViewState = DisplayLoading | DisplayError | DisplayContent;

/**
 * The confirmation answer brings its collaborator along, so the view model need not remember whom
 * the dialog was about; an undefined result means no button was chosen.
 */
export type CollaboratorListAction =
  | { readonly type: 'CollaboratorCreated' }
  | { readonly type: 'ConfirmDialogResultReceived'; readonly result: DialogResult | undefined; readonly collaborator: Collaborator }
  | { readonly type: 'DeleteCollaboratorTap'; readonly collaborator: Collaborator }
  | { readonly type: 'AddCollaboratorTap' }
  | { readonly type: 'RetryTap' }
  | { readonly type: 'BackButtonTap' };

export type CollaboratorListEffect =
  | { readonly type: 'DisplayErrorSnackbar' }
  | { readonly type: 'NavigateCreateCollaboratorScreen'; readonly args: { readonly eventId: number } }
  | { readonly type: 'DisplayConfirmationDialog'; readonly collaborator: Collaborator }
  | { readonly type: 'NavigateUp'; readonly count: number };
