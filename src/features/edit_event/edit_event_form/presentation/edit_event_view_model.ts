/*
 * Turns what the steps report into view state and one-off effects. Each action, including those a
 * step sends through onStep, enters at handleAction and is dispatched on its type. The state holds
 * the event draft and the current index; moving to another step changes that index and emits a
 * scroll effect together, so the pager can follow. OnInit builds the first state, and the step
 * handlers work on copies of the current one.
 */
import { ViewModel } from '@/features/common/presentation/view_model';
import { NewDraftKey } from '@/features/edit_event/event_data/data/services/new_draft_key';
import type { EventNavArgs } from '@/shared/navigation/nav_args';

import type { EditEventAction, OnStepCompleted } from '../edit_event_action';
import { EventEntity } from '../event_entity';
import { Field } from '../field';
import { EditEventViewState, RequestClose, ScrollToPage, type EditEventEffect } from './contract/edit_event_contract';

/** The event editor: keeps the draft of the whole event and the shown step. */
export class EditEventViewModel extends ViewModel<EditEventViewState, EditEventAction, EditEventEffect> {
  /**
   * The key of the draft this opening makes (a new event only): it lives as long as the editor,
   * so a later "Create Event" is another opening and another draft.
   */
  readonly newDraft: NewDraftKey | undefined;

  /**
   * Event id 0 means a new event. A createKey in the arguments goes on to NewDraftKey, so an
   * opening rebuilt from the same arguments keeps its key.
   */
  constructor(readonly args: EventNavArgs) {
    super();
    this.newDraft = args.eventId === 0 ? new NewDraftKey(args.createKey) : undefined;
  }

  /** The callback every step's view model reports through. */
  readonly onStep = (action: EditEventAction): void => this.handleAction(action);

  handleAction(action: EditEventAction): void {
    switch (action.type) {
      case 'OnCloseRequested':
        this.setEffect(new RequestClose());
        return;
      case 'OnStepCancel':
        this._handleStepCancel();
        return;
      case 'OnInit':
        this._init();
        return;
      case 'OnStepTapped':
        this._updateIndex(action.index);
        return;
      case 'OnStepCompleted':
        this._handleStepUpdate(action);
    }
  }

  /**
   * Starts from default values at index 0, so running it again discards what the steps have
   * reported.
   */
  _init(): void {
    const initial = EventEntity.initial();
    const eventData = initial.eventData.dirty(initial.eventData.value.copyWith({ eventId: this.args.eventId }));
    this.setState(new EditEventViewState(0, Field.initial(initial.copyWith({ eventData }))));
  }

  private _handleStepUpdate(report: OnStepCompleted): void {
    this.withCurrentState((state) => {
      const draft = state.eventDraft.value;
      const next = draft.copyWith({
        eventData: report.eventData === undefined ? undefined : draft.eventData.dirty(report.eventData),
        ticket: report.ticket === undefined ? undefined : draft.ticket.dirty(report.ticket),
        addons: report.addons === undefined ? undefined : draft.addons.dirty(report.addons),
      });
      const published = state.copyWith({ eventDraft: state.eventDraft.dirty(next) });
      // The merged draft is set before the move because _updateIndex copies the state current at
      // that time. In the reverse order, published would put the old index back.
      this.setState(published);
      if (report.moveNext && !published.isLastStep) this._updateIndex(published.currentIndex + 1);
    });
  }

  private _updateIndex(index: number): void {
    this.withCurrentState((state) => {
      // Tapping the shown step changes nothing and emits no scroll.
      if (index === state.currentIndex) return;
      this.setState(state.copyWith({ currentIndex: index }));
      this.setEffect(new ScrollToPage(index));
    });
  }

  private _handleStepCancel(): void {
    this.withCurrentState((state) => {
      // From index 2 this goes back to 1; on the first step and on the last one a cancel does
      // nothing.
      if (!state.isLastStep && state.currentIndex > 0) this._updateIndex(state.currentIndex - 1);
    });
  }
}
