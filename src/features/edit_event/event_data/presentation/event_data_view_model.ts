/*
 * Runs the details step as a set of states: loading gives way to content or to an error, and form
 * edits change only a content state. An edit action replaces the entity inside the current
 * content, a tap on a field with its own editor goes out as an effect, and `onStep` hears of a new
 * draft and of a finished save. Continue follows a fixed order: validate, mark as saving, look up
 * the sales tax, save, clear the mark. Work that resumes after a wait reads the state afresh, so
 * edits typed meanwhile are kept.
 */
import { ViewModel } from '@/features/common/presentation/view_model';
import {
  OnStepCompleted,
  type OnEditEventStep,
} from '@/features/edit_event/edit_event_form/edit_event_action';
import { ImageData } from '@/features/image_selector/models/image_data';

import {
  EventCategoryModel,
  EventDataModel,
  EventStatus,
  EventStatusEnum,
  PrivacyModel,
  PrivacyType,
  type EventLocationModel,
} from '../data/models/event_data_model';
import { EventDataRepository } from '../data/repositories/event_data_repository';
import type { NewDraftKey } from '../data/services/new_draft_key';
import { EventDataEntity } from '../domain/event_data_entity';
import {
  AddCategory,
  AddDescription,
  AddLocation,
  DisplayContent,
  DisplayError,
  DisplayLoading,
  HandleSaveError,
  ShowCloseDialog,
  type EventDataAction,
  type EventDataEffect,
  type EventDataViewState,
} from './contract/event_data_contract';

export const SALES_TAX_LOOKUP_FAILED = 'Could not look up the sales tax for this address. Please try again.';

/**
 * The status a details save sends: published and private stay, a scheduled event keeps its
 * schedule, and pending and draft go as draft. The schedule date always travels along.
 */
export function statusToSave(status: EventStatus): EventStatus {
  const id = status.id;
  if (
    id === EventStatusEnum.published ||
    id === EventStatusEnum.private ||
    id === EventStatusEnum.scheduled
  ) {
    return status;
  }
  // Every id not listed above ends here, so a status added to the enum later is saved as a draft
  // unless the condition names it.
  return status.copyWith(EventStatusEnum.draft);
}

/** The lookup asks by postal code and street address: the same two give the same rate. */
function sameTaxAddress(a: EventLocationModel, b: EventLocationModel): boolean {
  // The comparison is exact, so another spelling or spacing of the street counts as another
  // address, while a new venue name does not.
  return a.postalCode === b.postalCode && a.streetAddress === b.streetAddress;
}

/** The event-details step: loads the event, applies edits, validates, prices and saves it. */
export class EventDataViewModel extends ViewModel<EventDataViewState, EventDataAction, EventDataEffect> {
  /** The location the event was loaded with, whose known rate a failed lookup keeps. */
  private _loadedLocation: EventLocationModel | undefined;
  /**
   * Counts the loads begun. The newest count also identifies the load whose reply may still be
   * used.
   */
  private _loadCount = 0;

  constructor(
    readonly eventId: number,
    private readonly onStep: OnEditEventStep,
    private readonly repository: EventDataRepository = EventDataRepository.create(),
    /** For event id 0: the key of the draft the editor opening makes, which every retry sends. */
    private readonly draft?: NewDraftKey,
  ) {
    super();
    // No request starts here; the page shows loading until `startOnMount` or `OnInit` begins one.
    this.setState(new DisplayLoading());
  }

  /** The first load of the event (or of the new draft). */
  startOnMount(): void {
    // The count rises before the first wait inside the load, so a second mount call does nothing
    // even while the first reply is pending.
    if (this._loadCount === 0 && !this.isDisposed) void this._loadInitialData();
  }

  handleAction(action: EventDataAction): void {
    // Handled ahead of the content check because a retry comes from the error state, which has no
    // content.
    if (action.type === 'OnInit') {
      void this._loadInitialData();
      return;
    }
    const content = this.currentState;
    if (!(content instanceof DisplayContent)) return;
    const data = content.eventData;
    switch (action.type) {
      case 'OnTitleChanged':
        return this.update({ title: data.title.dirty(action.text) });
      case 'OnDescriptionChanged':
        return this.update({ description: data.description.dirty(action.html) });
      case 'OnMainImageSelected':
        return this.update({ mainImage: data.mainImage.dirty(action.image) });
      case 'OnRemoveMainImage':
        // Removal is an edit to an image with an empty url, which the form shows as no image.
        return this.update({ mainImage: data.mainImage.dirty(new ImageData('', undefined)) });
      case 'OnDatesChanged':
        // The action carries a whole form field, so it is stored as it is, without a `dirty` call
        // here.
        return this.update({ eventDates: action.field });
      case 'OnLocationChanged':
        return this.update({ locationData: data.locationData.dirty(action.location) });
      case 'OnCategoryChanged':
        return this.update({
          categories: data.categories.dirty(action.categories.map(EventCategoryModel.fromAutomated)),
        });
      case 'OnPrivacyChanged':
        return this._handlePrivacyChange(action.privacy);
      case 'OnPrivacyPasswordChanged': {
        const current = data.privacy.value;
        return this.update({
          privacy: data.privacy.dirty(new PrivacyModel(current.id, current.label, action.password)),
        });
      }
      case 'OnAgeRestrictionChanged':
        return this.update({ ageRestrictions: data.ageRestrictions.dirty(action.ageRestrictions) });
      case 'OnCategoryTap':
        return this.setEffect(new AddCategory(data.categories.value));
      case 'OnLocationTap':
        return this.setEffect(new AddLocation(data.locationData.value));
      case 'OnDescriptionTap':
        return this.setEffect(new AddDescription(data.description.value));
      case 'OnSecondaryTap':
        return this.setEffect(new ShowCloseDialog());
      case 'OnContinueTap':
        // The saving mark is set before the first wait of the handler, so a second tap finds it
        // and starts no second save.
        if (!content.isSaving) void this._handleContinueTap();
    }
  }

  /** Applies `change` to the content current now; nothing outside the form. */
  private update(change: Parameters<EventDataEntity['copyWith']>[0]): void {
    this.withContent((content) => content.copyWith({ eventData: content.eventData.copyWith(change) }));
  }

  /**
   * Reads the state when called, not when the caller began. A late step therefore replaces only
   * its own values, and does nothing if the content has given way to loading or an error.
   */
  private withContent(fn: (content: DisplayContent) => DisplayContent): void {
    const content = this.currentState;
    if (content instanceof DisplayContent) this.setState(fn(content));
  }

  private async _loadInitialData(): Promise<void> {
    // Example: load 1 is still waiting when a retry makes the count 2; reply 1 then finds 1 !== 2
    // and is dropped.
    const load = ++this._loadCount;
    this.setState(new DisplayLoading());
    const result = await this.repository.getEventData(this.eventId, this.draft);
    // A retry started meanwhile owns the page now.
    if (load !== this._loadCount || this.isDisposed) return;
    if (result.kind === 'failure') {
      this.setState(new DisplayError(this.eventId));
      return;
    }
    const entity = EventDataEntity.fromModel(result.data);
    this._loadedLocation = entity.locationData.value.location;
    // An event opened with id 0 that comes back with another id now exists as a draft. The step's
    // owner gets the entity at once, with `moveNext` false so that this step stays open.
    if (this.eventId === 0 && entity.eventId !== 0) {
      this.onStep(new OnStepCompleted({ eventData: entity, moveNext: false }));
    }
    this.setState(new DisplayContent(entity, false));
  }

  private _handlePrivacyChange(model: PrivacyModel): void {
    // Only the private choice may carry a password; any other one is rebuilt from id and label,
    // which drops it.
    const chosen = model.id === PrivacyType.private.id ? model : new PrivacyModel(model.id, model.label);
    this.withContent((content) =>
      content.copyWith({
        eventData: content.eventData.copyWith({
          privacy: content.eventData.privacy.dirty(chosen, { validate: false }),
        }),
      }),
    );
  }

  private async _handleContinueTap(): Promise<void> {
    // The validated entity is stored before its result is checked, so the field errors reach the
    // form even when the save stops here.
    this.withContent((content) => content.copyWith({ eventData: content.eventData.validateEventData() }));
    const validated = this.currentState;
    if (!(validated instanceof DisplayContent) || !validated.eventData.isValid) return;

    this.withContent((content) => content.copyWith({ isSaving: true }));
    try {
      // The lookup must come before the save, which builds its model from the current state and so
      // picks up the new rate there.
      if (!(await this._updateSalesTax())) {
        this.setEffect(new HandleSaveError(SALES_TAX_LOOKUP_FAILED, true));
        return;
      }
      await this._handleSaveEventDetails();
    } finally {
      // Runs after success, refusal and a thrown error alike; without it the Continue button would
      // stay disabled.
      this.withContent((content) => content.copyWith({ isSaving: false }));
    }
  }

  /**
   * Looks up the rate of the current location. A failed lookup keeps the rate the event was
   * loaded with while its address is unchanged; for a changed address it stops the save (false).
   */
  private async _updateSalesTax(): Promise<boolean> {
    const start = this.currentState;
    if (!(start instanceof DisplayContent)) return false;
    const location = start.eventData.locationData.value.location;
    const result = await this.repository.getSalesTax(location);
    if (this.isDisposed) return false;
    if (result.kind === 'success') {
      const salesTax = result.data;
      this.withContent((content) =>
        content.copyWith({ eventData: content.eventData.copyWith({ salesTax }) }),
      );
      return true;
    }
    // Example: loaded with 33602 and "401 Channelside Dr", a failed lookup still lets a renamed
    // venue be saved, but not a move to 33701.
    return this._loadedLocation !== undefined && sameTaxAddress(this._loadedLocation, location);
  }

  private async _handleSaveEventDetails(): Promise<void> {
    const start = this.currentState;
    if (!(start instanceof DisplayContent)) return;
    const model = start.eventData.toModel();
    // The status is mapped only in the model that is sent: a pending event goes out as draft while
    // the entity in the state keeps pending.
    const result = await this.repository.saveEventData(
      new EventDataModel({ ...model, status: statusToSave(model.status) }),
    );
    if (this.isDisposed) return;
    if (result.kind === 'success') {
      const saved = this.currentState;
      if (saved instanceof DisplayContent)
        this.onStep(new OnStepCompleted({ eventData: saved.eventData, moveNext: true }));
    } else {
      this.setEffect(new HandleSaveError(messageOf(result.error)));
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
