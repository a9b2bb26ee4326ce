/*
 * Turns the actions of the event page into states, one-off effects and repository calls. A load
 * goes from loading to content or error, and a retry starts it again. Duplicate and delete take
 * two steps: the tap only emits a question, and the work starts when its answer returns as
 * ConfirmDialogResultReceived. A load counter discards outdated answers, a busy flag keeps changes
 * from overlapping, and a finished duplicate is remembered until the page is left.
 */
import { LoginController } from '@/controllers/login_controller';
import { DialogResult } from '@/enums/dialog_result';
import {
  TAP_TO_PAY_ENABLED_KEY,
  createLocalStorageDataSource,
  type LocalStorageDataSource,
} from '@/features/common/data/storage/local_storage';
import { ViewModel } from '@/features/common/presentation/view_model';
import { TerminalHelper } from '@/features/tap_to_pay/helpers/terminal_helper';
import {
  EvenRegistrationDisplayType,
  copyUserEventDetails,
} from '@/features/user_events/data/models/user_event_models';
import { UserEventsRepository } from '@/features/user_events/data/repositories/user_events_repository';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { loadNetworkParts } from '@/shared/startup/part_loaders';

import {
  DisplayBottomSheet,
  DisplayConfirmationDialog,
  DisplayContent,
  DisplayError,
  DisplayInfoDialog,
  DisplayLoading,
  NavigateEventCollaboratorsScreen,
  NavigateEventRegistrationsScreen,
  NavigateEventSalesScreen,
  NavigateScanTicketScreen,
  NavigateSellTicketsScreen,
  NavigateToSettingsScreen,
  NavigateUp,
  OpenEditEventPage,
  UserEventDetailsConfirmation,
  type UserEventDetailsAction,
  type UserEventDetailsEffect,
  type UserEventDetailsViewState,
} from './contract/user_event_details_contract';

/**
 * Titles both the question and the message that reports the outcome, as DELETE_TITLE does for its
 * own.
 */
export const DUPLICATE_TITLE = 'Duplicate event';
export const DELETE_TITLE = 'Delete event';

/**
 * Each dependency is narrowed to the methods used here, so small stand-alone objects can replace
 * them.
 */
export interface UserEventDetailsDeps {
  readonly repository: Pick<UserEventsRepository, 'getEventDetails' | 'deleteEvent' | 'duplicateEvent'>;
  /** The device settings box (the tap-to-pay switch). */
  readonly settings: Pick<LocalStorageDataSource, 'getBool'>;
  /**
   * Asked on each load, not once per app run.
   */
  readonly terminal: { isTapToPaySupported(): Promise<boolean> };
  /** Opens the event's public page inside the app. */
  readonly openLink: (url: string) => Promise<void>;
}

/**
 * Runs only when the constructor is given no deps, so LoginController is looked up when a view
 * model is built and not on import.
 */
function defaultDeps(): UserEventDetailsDeps {
  return {
    repository: UserEventsRepository.create(Get.find(LoginController)),
    settings: createLocalStorageDataSource(),
    terminal: TerminalHelper,
    // The link resolver reads the stores; it loads with the first link opened.
    openLink: async (url) => (await loadNetworkParts()).checkIfCanOpenUrl(url),
  };
}

/**
 * One of the organiser's events: its summary, the door actions and the ways to its sales,
 * registrations, check-ins and collaborators, and duplicate and delete. Only one duplicate or
 * delete runs at a time; a tap while one runs is ignored.
 */
export class UserEventDetailsViewModel extends ViewModel<
  UserEventDetailsViewState,
  UserEventDetailsAction,
  UserEventDetailsEffect
> {
  /**
   * Makes startOnMount a one-time call.
   */
  private started = false;
  private readonly deps: UserEventDetailsDeps;
  /**
   * Set by a successful duplicate and not reset, so that whichever way the page is left,
   * NavigateUp can report it.
   */
  private isDuplicated = false;
  /**
   * True while a duplicate or delete runs; both share it, so one blocks the other.
   */
  private busy = false;
  /**
   * Number of the newest load, which each load compares with its own.
   */
  private loads = 0;

  constructor(
    private readonly eventId: number,
    deps: UserEventDetailsDeps = defaultDeps(),
  ) {
    super();
    this.deps = deps;
    // Construction only sets the loading state; no request is made before startOnMount.
    this.setState(new DisplayLoading());
  }

  /** The first load, once the page is on screen. */
  startOnMount(): void {
    if (this.started) return;
    this.started = true;
    void this.loadEventDetails();
  }

  handleAction(action: UserEventDetailsAction): void {
    // Undefined during loading and after an error. Actions that need the event's data then do
    // nothing, while those that need only eventId still work.
    const content = this.currentState instanceof DisplayContent ? this.currentState : undefined;
    switch (action.type) {
      case 'MoreButtonTap':
        if (content) this.setEffect(new DisplayBottomSheet(content.eventDetails.eventPermalink));
        return;
      case 'ViewEventPageTap':
        // A failure is only logged; the page stays as it is.
        this.deps.openLink(action.permalink).catch((error: unknown) => Log.e('Could not open event page', { error }));
        return;
      case 'EditEventTap':
        return this.setEffect(new OpenEditEventPage({ eventId: this.eventId }));
      case 'DuplicateEventTap':
        return this.setEffect(
          new DisplayConfirmationDialog(
            DUPLICATE_TITLE,
            'Copying this event duplicates only its details. Ticket sales and registrations stay with the original.',
            'Ok, duplicate',
            'Cancel',
            UserEventDetailsConfirmation.duplicateEvent,
          ),
        );
      case 'DeleteEventTap':
        return this.setEffect(
          new DisplayConfirmationDialog(
            DELETE_TITLE,
            'Are you sure you want to delete this event. All event details will be lost.',
            'Yes',
            'No, keep',
            UserEventDetailsConfirmation.deleteEvent,
          ),
        );
      case 'ConfirmDialogResultReceived':
        return this.onConfirmation(action.result, action.confirmation);
      case 'TapToPayTap':
        void this.onTapToPay();
        return;
      case 'ScanTicketsTap':
        return this.setEffect(new NavigateScanTicketScreen());
      case 'ViewSalesTap':
        if (content) {
          this.setEffect(
            new NavigateEventSalesScreen({
              eventId: this.eventId,
              eventTitle: content.eventDetails.assetTitle,
              eventLocation: content.eventDetails.location,
            }),
          );
        }
        return;
      case 'ViewRegistrationsTap':
      // Both rows lead to the same page, and only displayType tells it which list to show.
      case 'ViewCheckedInTap':
        if (content) {
          this.setEffect(
            new NavigateEventRegistrationsScreen({
              eventId: this.eventId,
              eventTitle: content.eventDetails.assetTitle,
              eventLocation: content.eventDetails.location,
              displayType:
                action.type === 'ViewCheckedInTap'
                  ? EvenRegistrationDisplayType.checkedIns
                  : EvenRegistrationDisplayType.registrations,
            }),
          );
        }
        return;
      case 'ViewCollaboratorsTap':
        return this.setEffect(new NavigateEventCollaboratorsScreen({ eventId: this.eventId }));
      case 'CollaboratorsUpdated':
        // Puts the count from the collaborators page into the loaded details without a new
        // request.
        if (content) {
          this.setState(
            content.copyWith({ eventDetails: copyUserEventDetails(content.eventDetails, action.count) }),
          );
        }
        return;
      case 'BackButtonTap':
        // A null id says that the page is left without a delete.
        return this.setEffect(new NavigateUp({ deletedEventId: null, isDuplicated: this.isDuplicated }));
      case 'RetryTap':
        // Calls the load directly, since startOnMount would return at its guard.
        void this.loadEventDetails();
    }
  }

  private async loadEventDetails(): Promise<void> {
    // Takes a number before the first await. If load 1 is still waiting when a retry starts load
    // 2, load 1 later finds 1 !== 2 and ends without touching the state, whether it succeeded or
    // failed.
    const load = ++this.loads;
    this.setState(new DisplayLoading());
    const result = await this.deps.repository.getEventDetails(this.eventId);
    // A failing check counts as not supported, so it costs only the tap-to-pay button and not the
    // whole page.
    const tapToPaySupported = await this.deps.terminal.isTapToPaySupported().catch(() => false);
    // Must come after the last await and before any state change, or an older answer could
    // overwrite a newer one.
    if (load !== this.loads) return;
    if (result.kind === 'failure') {
      Log.e('_loadEventDetails', { error: result.error });
      this.setState(new DisplayError());
      return;
    }
    this.setState(new DisplayContent(result.data, false, tapToPaySupported));
  }

  private onConfirmation(result: DialogResult | undefined, confirmation: UserEventDetailsConfirmation): void {
    // Cancel and a dialog closed without an answer both end here.
    if (result !== DialogResult.primaryClick) return;
    switch (confirmation) {
      case UserEventDetailsConfirmation.duplicateEvent:
        void this.runExclusive(() => this.duplicate());
        return;
      case UserEventDetailsConfirmation.deleteEvent:
        void this.runExclusive(() => this.delete());
        return;
      case UserEventDetailsConfirmation.goToSettings:
        this.setEffect(new NavigateToSettingsScreen());
    }
  }

  /** Runs one delete or duplicate with the content's loader on; a second one meanwhile is dropped. */
  private async runExclusive(work: () => Promise<void>): Promise<void> {
    // No await stands between this check and the next line, so two confirmations in quick
    // succession cannot both pass.
    if (this.busy) return;
    this.busy = true;
    this.setLoading(true);
    try {
      await work();
    } finally {
      // Released even when the work throws; otherwise every later duplicate or delete would be
      // dropped.
      this.busy = false;
    }
  }

  private setLoading(isLoading: boolean): void {
    // Reads the state at the moment of the call, so a collaborators count that changed during the
    // work is kept. Outside content there is no loader to switch.
    const state = this.currentState;
    if (state instanceof DisplayContent) this.setState(state.copyWith({ isLoading }));
  }

  /**
   * Success leaves the page with the deleted id, so the page underneath can react; failure keeps
   * the page and shows a message.
   */
  private async delete(): Promise<void> {
    const result = await this.deps.repository.deleteEvent(this.eventId);
    this.setLoading(false);
    if (result.kind === 'success') {
      this.setEffect(new NavigateUp({ deletedEventId: this.eventId, isDuplicated: this.isDuplicated }));
    } else {
      this.setEffect(new DisplayInfoDialog(DELETE_TITLE, 'Cannot delete event'));
    }
  }

  private async duplicate(): Promise<void> {
    const result = await this.deps.repository.duplicateEvent(this.eventId);
    this.setLoading(false);
    if (result.kind === 'success') {
      // The user stays on the original event, so the page underneath learns of the copy only
      // through NavigateUp.
      this.isDuplicated = true;
      this.setEffect(new DisplayInfoDialog(DUPLICATE_TITLE, 'Event successfully duplicated'));
    } else {
      this.setEffect(new DisplayInfoDialog(DUPLICATE_TITLE, 'Cannot duplicate event'));
    }
  }

  private async onTapToPay(): Promise<void> {
    // Read on every tap, so a switch changed in the settings counts at the next one. A failed read
    // becomes null and, like false, leads to the question below.
    const enabled = await this.deps.settings.getBool(TAP_TO_PAY_ENABLED_KEY).catch(() => null);
    if (enabled === true) {
      this.setEffect(new NavigateSellTicketsScreen({ eventId: this.eventId }));
      return;
    }
    this.setEffect(
      new DisplayConfirmationDialog(
        'Enable Tap to Pay',
        'To use Tap to Pay, please enable it in your account settings.',
        'Open Settings',
        'Cancel',
        UserEventDetailsConfirmation.goToSettings,
      ),
    );
  }
}
