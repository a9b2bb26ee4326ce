/*
 * Holds the state and rules of the review step. handleAction is the entry for all actions: it
 * changes the state, emits a one-time effect for the screen, or passes a step change to the
 * editor. The state starts as loading and becomes content after the first guest read, whether that
 * succeeds or fails. Publishing and draft saving share the content's flags and exclude each other.
 * The event record itself is not changed here; a publish hands on a copy with the new status.
 */
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { OnStepTapped, type OnEditEventStep } from '@/features/edit_event/edit_event_form/edit_event_action';
import type { WallDateTime } from '@/features/edit_event/date_picker/models/wall_date_time';
import {
  EventStatus,
  EventStatusEnum,
  PrivacyType,
  type EventDataModel,
} from '@/features/edit_event/event_data/data/models/event_data_model';
import type { EventDataEntity } from '@/features/edit_event/event_data/domain/event_data_entity';
import type {
  GuestContact,
  InviteGuestsNavArgs,
} from '@/features/edit_event/guest_contact/data/guest_contact';
import { InviteGuestRepository } from '@/features/edit_event/guest_contact/data/invite_guest_repository';
import { Log } from '@/shared/logger/log';

import { PublishEventRepository } from '../data/publish_event_service';

/**
 * The saved guest list's read: only a list that was read ('ready') opens the invitations, whose
 * Done replaces the server's whole list with what it was opened with and what was added.
 */
export type GuestsLoad = 'loading' | 'ready' | 'failed';

export type ReviewViewState =
  | { readonly type: 'DisplayLoading' }
  | {
      readonly type: 'DisplayContent';
      /** The saved guests; empty and not to be used until `guestsLoad` is 'ready'. */
      readonly guests: readonly GuestContact[];
      /**
       * Kept apart from the list, since an empty list may mean no guests or a failed read.
       */
      readonly guestsLoad: GuestsLoad;
      readonly eventData: EventDataEntity;
      /**
       * True after a draft save until the guest list changes; it turns "Save draft" off and shows
       * the way back to the user's events.
       */
      readonly isDrafted: boolean;
      readonly isDrafting: boolean;
      readonly isPublishing: boolean;
      readonly onAction: OnEditEventStep;
    };

export type DisplayContent = Extract<ReviewViewState, { type: 'DisplayContent' }>;

/**
 * Taps from the screen, and the answers of the dialogs and pages that the effects open.
 */
export type ReviewAction =
  | { readonly type: 'OnInit' }
  | { readonly type: 'OnInviteGuestsTap' }
  | { readonly type: 'OnRetryGuestsTap' }
  | { readonly type: 'OnListChanged'; readonly guests: readonly GuestContact[] }
  | { readonly type: 'OnPublishTap' }
  | { readonly type: 'PublishNow' }
  | { readonly type: 'SetSchedule' }
  | { readonly type: 'PublishScheduledEvent'; readonly dateTime: WallDateTime }
  | { readonly type: 'OnDraftTap' }
  | { readonly type: 'OnStepTap'; readonly index: number };

/**
 * One-time requests to the screen, kept out of the state so that a new render does not repeat
 * them.
 */
export type ReviewEffect =
  | { readonly type: 'HandlePublishTap'; readonly isLive: boolean }
  | { readonly type: 'ShowScheduleDialog'; readonly initial: WallDateTime | undefined }
  | { readonly type: 'NavigateInviteGuests'; readonly args: InviteGuestsNavArgs }
  | { readonly type: 'ShowSuccess'; readonly event: EventDataModel; readonly wasLive: boolean }
  | { readonly type: 'ShowError' };

/** The bottom bar's texts and switches for a state (live: published or private). */
export function reviewBottomBar(state: DisplayContent) {
  const status = state.eventData.status.value.id;
  const live = isLiveStatus(status);
  // Either task blocks both buttons, so a publish and a draft save cannot be started together from
  // the bar.
  const busy = state.isDrafting || state.isPublishing;
  // For a draft being saved this gives "Publish", disabled and loading, next to a disabled
  // "Saving". A scheduled event is not live but still gets no draft button.
  return {
    primaryLabel: live
      ? state.isPublishing
        ? 'Updating'
        : 'Update'
      : state.isPublishing
        ? 'Publishing'
        : 'Publish',
    primaryEnabled: !busy,
    primaryLoading: busy,
    showSecondary: !live && status !== EventStatusEnum.scheduled,
    secondaryLabel: state.isDrafting ? 'Saving' : 'Save draft',
    secondaryEnabled: !state.isDrafted && !busy,
  };
}

/**
 * How long "Saving" is shown; the draft action itself sends nothing to the server.
 */
export const DRAFT_WAIT_MS = 1000;

/** Published or private: the event is already live. */
export function isLiveStatus(status: EventStatusEnum): boolean {
  return status === EventStatusEnum.published || status === EventStatusEnum.private;
}

/** The editor's last step: guests, shortcuts, publish now, schedule or keep the draft. */
export class ReviewViewModel extends ViewModel<ReviewViewState, ReviewAction, ReviewEffect> {
  /**
   * Set only while a draft save is waiting, so that dispose can cancel it.
   */
  private draftTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts guest-list reads (and saved lists): an older read's answer is dropped. */
  private guestReads = 0;
  /**
   * Keeps a repeated mount from starting a second first read.
   */
  private started = false;

  constructor(
    readonly eventData: EventDataEntity,
    private readonly onStep: OnEditEventStep,
    private readonly guestsRepository: Pick<
      InviteGuestRepository,
      'getGuestContacts'
    > = InviteGuestRepository.create(),
    private readonly publishRepository: PublishEventRepository = PublishEventRepository.create(),
  ) {
    super();
    // Gives the screen a state to draw before startOnMount is called.
    this.setState({ type: 'DisplayLoading' });
  }

  /** The first read of the guest list. */
  startOnMount(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.handleAction({ type: 'OnInit' });
  }

  /**
   * Undefined while loading; the handlers that need content use this to drop actions that come too
   * early.
   */
  private get content(): DisplayContent | undefined {
    const state = this.currentState;
    return state?.type === 'DisplayContent' ? state : undefined;
  }

  /**
   * Merges flags or guests into the current content and does nothing while there is none, so a
   * partial change cannot produce an incomplete state.
   */
  private update(
    changes: Partial<
      Pick<DisplayContent, 'guests' | 'guestsLoad' | 'isDrafted' | 'isDrafting' | 'isPublishing'>
    >,
  ) {
    const content = this.content;
    if (content !== undefined) this.setState({ ...content, ...changes });
  }

  handleAction(action: ReviewAction): void {
    switch (action.type) {
      case 'OnInit':
        void this.loadGuests();
        return;
      case 'OnInviteGuestsTap': {
        const content = this.content;
        // An unread list must not open the invitations, as saving there would replace the server's
        // guests with an incomplete list.
        if (content === undefined || content.guestsLoad !== 'ready') return;
        this.setEffect({
          type: 'NavigateInviteGuests',
          args: {
            eventId: this.eventData.eventId,
            title: this.eventData.title.value,
            guests: content.guests,
          },
        });
        return;
      }
      case 'OnRetryGuestsTap':
        // Only a failed read can be retried, so a second tap during loading starts nothing.
        if (this.content?.guestsLoad === 'failed') void this.loadGuests();
        return;
      case 'OnListChanged':
        // The list the invitations saved: what the server holds now.
        this.guestReads += 1;
        // The saved list counts as read, even if the earlier read had failed, and the draft may be
        // saved again.
        this.update({ guests: action.guests, guestsLoad: 'ready', isDrafted: false });
        return;
      case 'OnPublishTap':
        // Asks only; the publish starts when the screen answers with PublishNow or
        // PublishScheduledEvent.
        this.setEffect({ type: 'HandlePublishTap', isLive: isLiveStatus(this.eventData.status.value.id) });
        return;
      case 'PublishNow': {
        // The event's privacy decides the status: a private event is published as private, any
        // other as published.
        const privateEvent = this.eventData.privacy.value.id === PrivacyType.private.id;
        void this.publish(
          new EventStatus(privateEvent ? EventStatusEnum.private : EventStatusEnum.published),
        );
        return;
      }
      case 'SetSchedule':
        if (this.content === undefined) return;
        // The dialog opens on the start of the first occurrence, or on no time if there are no
        // occurrences.
        this.setEffect({
          type: 'ShowScheduleDialog',
          initial: this.eventData.eventDates.value.occurrences[0]?.start,
        });
        return;
      case 'PublishScheduledEvent':
        // The chosen time is passed on as it is; this class does not compare it with the current
        // time.
        void this.publish(new EventStatus(EventStatusEnum.scheduled, action.dateTime));
        return;
      case 'OnDraftTap':
        this.draft();
        return;
      case 'OnStepTap':
        this.onStep(new OnStepTapped(action.index));
        return;
    }
  }

  /** The first read shows the page's loader; "Try again" reads while the page stays usable. */
  private async loadGuests(): Promise<void> {
    // Each read remembers its number. If read 2 is waiting when a saved list raises the counter to
    // 3, its answer no longer matches and is ignored.
    const read = ++this.guestReads;
    if (this.content === undefined) this.setState({ type: 'DisplayLoading' });
    else this.update({ guestsLoad: 'loading' });
    const result = await this.guestsRepository.getGuestContacts(this.eventData.eventId);
    // Compared after the await, before anything is written or logged.
    if (read !== this.guestReads) return;
    // A failed read still leads to content with an empty list, so the event can be published
    // without the guests.
    const guests = isSuccess(result) ? result.data : [];
    const guestsLoad: GuestsLoad = isSuccess(result) ? 'ready' : 'failed';
    if (!isSuccess(result)) Log.e('Could not read the guest list', { error: result.error });
    // Read again after the await, because flags such as isDrafted may have changed in the meantime
    // and must be kept.
    const content = this.content;
    if (content !== undefined) {
      this.setState({ ...content, guests, guestsLoad });
      return;
    }
    // Reached by the first read only, when there is no content yet; all flags start clear.
    this.setState({
      type: 'DisplayContent',
      guests,
      guestsLoad,
      eventData: this.eventData,
      isDrafted: false,
      isDrafting: false,
      isPublishing: false,
      onAction: this.onStep,
    });
  }

  private async publish(status: EventStatus): Promise<void> {
    const content = this.content;
    // The flag below is set before the first await, so a second tap already finds isPublishing
    // true and sends nothing.
    if (content === undefined || content.isPublishing || content.isDrafting) return;
    this.update({ isPublishing: true });
    // The status before this publish: a draft that goes public gives false, which the success page
    // words as published, not updated.
    const wasLive = isLiveStatus(this.eventData.status.value.id);
    const result = await this.publishRepository.publishEvent(this.eventData.eventId, status);
    if (isSuccess(result)) {
      // The copy carries the new status, so the success page does not show the old one.
      this.setEffect({ type: 'ShowSuccess', event: this.eventData.toModel().copyWith({ status }), wasLive });
    } else {
      this.setEffect({ type: 'ShowError' });
    }
    // Runs after a success and a failure alike, and frees the buttons again.
    this.update({ isPublishing: false });
  }

  private draft(): void {
    const content = this.content;
    // Ignored while a save or publish runs, and also when nothing has changed since the last save.
    if (content === undefined || content.isDrafting || content.isPublishing || content.isDrafted) return;
    this.setState({ ...content, isDrafting: true });
    // The wait only shows progress; its end marks the draft as saved.
    this.draftTimer = setTimeout(() => {
      this.draftTimer = undefined;
      this.setState({ ...content, isDrafting: false, isDrafted: true });
    }, DRAFT_WAIT_MS);
  }

  override dispose(): void {
    // A waiting draft timer would otherwise still set state after the view model is disposed.
    if (this.draftTimer !== undefined) clearTimeout(this.draftTimer);
    super.dispose();
  }
}
