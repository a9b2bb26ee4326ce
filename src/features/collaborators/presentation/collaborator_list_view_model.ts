/*
 * Runs the collaborator list of one event: it loads the people, asks before removing one and
 * reports the count on leaving. Actions come in through handleAction and lead to a load, a removal
 * or an effect; repository results come back as new states. startOnMount begins the first load,
 * while retries and a newly created collaborator start further ones.
 */
import { DialogResult } from '@/enums/dialog_result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { Log } from '@/shared/logger/log';

import { sameCollaborator, type Collaborator } from '../data/collaborator_models';
import { CollaboratorRepository } from '../data/collaborator_repository';
import {
  DisplayContent,
  DisplayError,
  DisplayLoading,
  type CollaboratorListAction,
  type CollaboratorListEffect,
  type CollaboratorListViewState,
} from './collaborator_list_contract';

/**
 * An event's collaborators, with removal after confirmation. A removal applies to the list as
 * it is when its reply arrives, so two quick removals never bring the first one back.
 */
export class CollaboratorListViewModel extends ViewModel<
  CollaboratorListViewState,
  CollaboratorListAction,
  CollaboratorListEffect
> {
  private started = false;
  /**
   * Number of the newest load; an older load sees that it has been overtaken when its own number
   * differs.
   */
  private loads = 0;

  constructor(
    private readonly eventId: number,
    private readonly repository: Pick<CollaboratorRepository, 'loadCollaborators' | 'delete'> = CollaboratorRepository.create(),
  ) {
    super();
    // Set at construction, so there is already a state to draw before the first load starts.
    this.setState(new DisplayLoading());
  }

  startOnMount(): void {
    // A repeated call does nothing, so mounting again neither sends a second request nor flashes
    // the loading state.
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  handleAction(action: CollaboratorListAction): void {
    switch (action.type) {
      case 'AddCollaboratorTap':
        return this.setEffect({ type: 'NavigateCreateCollaboratorScreen', args: { eventId: this.eventId } });
      case 'CollaboratorCreated':
      case 'RetryTap':
        void this.load();
        return;
      case 'DeleteCollaboratorTap':
        return this.setEffect({ type: 'DisplayConfirmationDialog', collaborator: action.collaborator });
      case 'ConfirmDialogResultReceived':
        // Requires both the primary button and a list on screen; an answer that arrives during a
        // reload is dropped.
        if (action.result === DialogResult.primaryClick && this.currentState instanceof DisplayContent) {
          void this.remove(action.collaborator);
        }
        return;
      case 'BackButtonTap': {
        const state = this.currentState;
        this.setEffect({ type: 'NavigateUp', count: state instanceof DisplayContent ? state.count : 0 });
      }
    }
  }

  private async load(): Promise<void> {
    const load = ++this.loads;
    this.setState(new DisplayLoading());
    const result = await this.repository.loadCollaborators(this.eventId);
    // If load 1 is still waiting when a retry starts load 2, the late reply of load 1 finds 1
    // against 2 and is ignored, error or not.
    if (load !== this.loads) return;
    if (result.kind === 'failure') {
      Log.e('Could not fetch collaborators', { error: result.error });
      this.setState(new DisplayError());
      return;
    }
    this.setState(new DisplayContent(result.data));
  }

  private async remove(collaborator: Collaborator): Promise<void> {
    const result = await this.repository.delete(this.eventId, collaborator.collaboratorId);
    if (result.kind === 'failure') {
      Log.e('Could not delete collaborator', { error: result.error });
      this.setEffect({ type: 'DisplayErrorSnackbar' });
      return;
    }
    // Read after the wait, not before it: with two removals open, the second has to filter the
    // list the first has already shortened.
    const now = this.currentState;
    if (now instanceof DisplayContent) {
      // Matching compares the fields, not the object, so the person is also found in a list that
      // was loaded again and holds new instances.
      this.setState(new DisplayContent(now.collaborators.filter((c) => !sameCollaborator(c, collaborator))));
    }
  }
}
