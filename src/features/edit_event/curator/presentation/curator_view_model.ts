/*
 * Holds the state of the curator picker and turns user actions into state changes and one-off
 * effects. OnInit loads the list and ends in content or error; a pick then marks the field, and
 * confirming emits that field for the page to return. Actions that don't fit the current state are
 * ignored.
 */
import { ViewModel } from '@/features/common/presentation/view_model';
import { Field, ParameterStatus } from '@/features/edit_event/edit_event_form/field';

import { CuratorRepository, type CuratorModel } from '../data/curator_service';

/**
 * DisplayError keeps both ids because OnRetryTap brings none; without them a retry could not
 * repeat the load.
 */
export type CuratorViewState =
  | { readonly type: 'DisplayLoading' }
  | {
      readonly type: 'DisplayContent';
      readonly eventId: number;
      readonly curators: readonly CuratorModel[];
      readonly curator: Field<number>;
    }
  | { readonly type: 'DisplayError'; readonly curatorId: number; readonly eventId: number };

export type CuratorAction =
  | { readonly type: 'OnInit'; readonly curatorId: number; readonly eventId: number }
  | { readonly type: 'SelectCurator'; readonly curator: CuratorModel }
  | { readonly type: 'ConfirmTap' }
  | { readonly type: 'BackButtonTap' }
  | { readonly type: 'OnRetryTap' };

export type CuratorEffect =
  { readonly type: 'SaveCurator'; readonly curator: Field<number> } | { readonly type: 'NavigateUp' };

/** "Add" is enabled once a curator was picked on this page. */
export function canConfirmCurator(state: CuratorViewState | undefined): boolean {
  // Field.initial leaves the status idle even when the event already has a curator, so a preset
  // value can't be confirmed until SelectCurator has called dirty.
  return state?.type === 'DisplayContent' && state.curator.status !== ParameterStatus.idle;
}

export class CuratorViewModel extends ViewModel<CuratorViewState, CuratorAction, CuratorEffect> {
  constructor(private readonly repository: CuratorRepository = CuratorRepository.create()) {
    super();
    this.setState({ type: 'DisplayLoading' });
  }

  handleAction(action: CuratorAction): void {
    switch (action.type) {
      case 'OnInit':
        // Not awaited, since handleAction is synchronous; a failed load arrives as a Result and
        // becomes DisplayError.
        void this.onInit(action.curatorId, action.eventId);
        return;
      case 'SelectCurator':
        this.withCurrentState((s) => {
          // Spreading the state keeps the event id and the loaded list, so a pick needs no new
          // request.
          if (s.type === 'DisplayContent')
            this.setState({ ...s, curator: s.curator.dirty(action.curator.id) });
        });
        return;
      case 'ConfirmTap':
        this.withCurrentState((s) => {
          if (s.type === 'DisplayContent') this.setEffect({ type: 'SaveCurator', curator: s.curator });
        });
        return;
      case 'BackButtonTap':
        this.setEffect({ type: 'NavigateUp' });
        return;
      case 'OnRetryTap':
        this.withCurrentState((s) => {
          if (s.type === 'DisplayError') void this.onInit(s.curatorId, s.eventId);
        });
    }
  }

  private async onInit(curatorId: number, eventId: number): Promise<void> {
    // Set before the await, so the loader replaces old content or an error as soon as the action
    // is handled.
    this.setState({ type: 'DisplayLoading' });
    const result = await this.repository.getCuratorsList(eventId);
    if (result.kind === 'success') {
      this.setState({
        type: 'DisplayContent',
        eventId,
        curators: result.data,
        curator: Field.initial(curatorId),
      });
    } else {
      this.setState({ type: 'DisplayError', curatorId, eventId });
    }
  }
}
