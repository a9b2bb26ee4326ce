/*
 * Loads the organiser's events once and narrows them on the device by search text and filter
 * criteria. The page reports actions to `handleAction`, which updates the stored text or criteria
 * and then rebuilds the visible list from the full loaded one. Navigation, the filter sheet and
 * messages leave as effects, and what they return comes back as new actions. `startOnMount` must
 * run before anything is shown beyond the loading state, and `dispose` undoes its lifecycle
 * subscription. Overlapping loads are told apart by a counter, so only the latest may change the
 * page.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { SyncData } from '@/api/database_sync';
import { TextController } from '@/components_v2/inputs/text_controller';
import { LoginController } from '@/controllers/login_controller';
import { Debouncer } from '@/features/common/presentation/debouncer';
import { ViewModel } from '@/features/common/presentation/view_model';
import type { UserEvent } from '@/features/user_events/data/models/user_event_models';
import { UserEventsRepository } from '@/features/user_events/data/repositories/user_events_repository';
import {
  needsEmailConfirmation,
  resendConfirmationEmail,
  type VerificationSender,
} from '@/features/user_events/domain/email_confirmation';
import { AccountService } from '@/services/account_service';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { DioHttpClient } from '@/shared/network/dio_http_client';

import { filterUserEvents } from '../domain/user_events_filter';
import {
  DisplayAlreadyVerifiedSnackbar,
  DisplayBottomSheet,
  DisplayContent,
  DisplayEmailConfirmationDialog,
  DisplayEmailSentSnackbar,
  DisplayError,
  DisplayLoading,
  NavigateCreateEventScreen,
  NavigateUp,
  NavigateUserEventDetailsScreen,
  type UserEventDetailsResult,
  type UserEventsAction,
  type UserEventsEffect,
  type UserEventsFilterCriteria,
  type UserEventsViewState,
} from './contract/user_events_contract';

/**
 * Typing three letters at 0, 100 and 200 ms therefore filters once, about 500 ms after the first.
 */
export const SEARCH_DEBOUNCE_MS = 300;
/**
 * Scheduling and cancelling must use the same key, or a cleared search could not stop the pending
 * one.
 */
const SEARCH = 'search';

/** What My Events reads of the signed-in session. */
export interface UserEventsSessionView {
  /**
   * Session fields are holders read through `value` when needed, so a tap sees the value of that
   * moment and not one copied at construction.
   */
  readonly userId: { readonly value: string };
  readonly email: { readonly value: string };
  readonly roles: { readonly value: readonly string[] };
  readonly isGuest: { readonly value: boolean };
}

/** The app's foreground/background changes. */
export interface AppLifecycle {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export interface UserEventsDeps {
  readonly repository: UserEventsRepository;
  readonly accountService: VerificationSender;
  readonly session: UserEventsSessionView;
  /** The profile sync, started (not awaited) when the app comes back to the foreground. */
  readonly syncUser: () => Promise<void>;
  readonly lifecycle: AppLifecycle;
}

/**
 * Runs only when the constructor gets no dependencies, so a test that passes its own does not need
 * a registered `LoginController`.
 */
function defaultDeps(): UserEventsDeps {
  const session = Get.find(LoginController);
  return {
    repository: UserEventsRepository.create(session),
    accountService: new AccountService(DioHttpClient.instance),
    session,
    syncUser: () => new SyncData(session).syncUser(),
    lifecycle: AppState,
  };
}

/**
 * My Events: every event the user created or helps with, loaded once and then searched and
 * filtered on the device. The shown list is always the loaded events through the current
 * criteria and search text.
 */
export class UserEventsViewModel extends ViewModel<UserEventsViewState, UserEventsAction, UserEventsEffect> {
  private readonly deps: UserEventsDeps;
  private readonly _textEditingController = new TextController();
  /**
   * The complete list from the last successful load. Filtering never shrinks it, so clearing the
   * criteria brings every event back without a request.
   */
  private loaded: readonly UserEvent[] = [];
  private criteria: UserEventsFilterCriteria | undefined;
  /**
   * The text the list is filtered by. It trails the controller's text until the debounce fires.
   */
  private searchText = '';
  private readonly debouncer = new Debouncer();
  /**
   * Number of the newest load; a finished load compares its own number with it.
   */
  private loads = 0;
  private lifecycleSubscription: { remove(): void } | undefined;

  constructor(deps: UserEventsDeps = defaultDeps()) {
    super();
    this.deps = deps;
    this.setState(new DisplayLoading());
  }

  /** Loads the events, and syncs the user whenever the app comes back to the front. */
  startOnMount(): void {
    // A second call would add a second listener and load again; after disposal, the new listener
    // would have nobody left to remove it.
    if (this.lifecycleSubscription !== undefined || this.isDisposed) return;
    this.lifecycleSubscription = this.deps.lifecycle.addEventListener('change', (state) => {
      // The sync runs in the background, so a failure is caught and logged here; otherwise it
      // would surface as an unhandled rejection.
      if (state === 'active') {
        this.deps.syncUser().catch((error: unknown) => Log.e('Could not sync user', { error }));
      }
    });
    void this.loadEvents();
  }

  get searchController(): TextController {
    return this._textEditingController;
  }

  handleAction(action: UserEventsAction): void {
    switch (action.type) {
      case 'SearchQueryChanged': {
        const text = action.text;
        this.debouncer.debounce(SEARCH, SEARCH_DEBOUNCE_MS, () => {
          this.searchText = text;
          this.showFiltered();
        });
        return;
      }
      case 'ClearTap':
        // The pending search goes first; left running, it would put the old text back into
        // `searchText` up to 300 ms after the field was emptied. The list is then refreshed at
        // once, without a delay.
        this.debouncer.cancel(SEARCH);
        this._textEditingController.clear();
        this.searchText = '';
        return this.showFiltered();
      case 'FilterTap':
        return this.setEffect(new DisplayBottomSheet(this.criteria));
      case 'FilterApplied':
        // Replaces the criteria as a whole and does not merge them, so a choice missing from the
        // new ones no longer restricts the list.
        this.criteria = action.criteria;
        return this.showFiltered();
      case 'FilterCleared':
        this.criteria = undefined;
        return this.showFiltered();
      case 'UserEventTap':
        return this.setEffect(new NavigateUserEventDetailsScreen({ eventId: action.event.assetId }));
      case 'UserEventDetailsReceived':
        return this.onDetailsResult(action.result);
      case 'ResendConfirmationEmail':
        void this.resend();
        return;
      case 'BackButtonTap':
        return this.setEffect(new NavigateUp());
      case 'RetryTap':
        void this.loadEvents();
    }
  }

  /** The "New" button: an unconfirmed address is asked to confirm first. */
  handleCreateEventTap(): void {
    this.setEffect(
      needsEmailConfirmation(this.deps.session.roles.value)
        ? new DisplayEmailConfirmationDialog()
        : new NavigateCreateEventScreen(),
    );
  }

  private async loadEvents(): Promise<void> {
    // Example: load 1 is slow and a retry starts load 2. When load 1 finally returns, 1 differs
    // from `loads` (2), so its result is dropped, success or failure.
    const load = ++this.loads;
    this.setState(new DisplayLoading());
    const result = await this.deps.repository.loadEvents();
    // A newer load (a retry or a reload) owns the page.
    if (load !== this.loads) return;
    if (result.kind === 'failure') {
      Log.e('Could not fetch events', { error: result.error });
      this.setState(new DisplayError());
      return;
    }
    this.loaded = result.data;
    // Criteria and search text survive a reload and apply to the new events too. The create flag
    // is read here, so guests get no "New" button.
    this.setState(
      new DisplayContent(
        this._textEditingController,
        filterUserEvents(this.loaded, this.criteria, this.searchText),
        !this.deps.session.isGuest.value,
      ),
    );
  }

  private showFiltered(): void {
    const state = this.currentState;
    // While loading or after an error there is no list to rebuild. The changed text or criteria
    // are already stored, and the next successful load applies them.
    if (!(state instanceof DisplayContent)) return;
    this.setState(state.copyWith(filterUserEvents(this.loaded, this.criteria, this.searchText)));
  }

  private onDetailsResult(result: UserEventDetailsResult): void {
    if (result.isDuplicated === true) {
      void this.loadEvents();
      return;
    }
    const deleted = result.deletedEventId;
    // An id that arrives while no list is shown is ignored; a running load will replace `loaded`
    // anyway.
    if (deleted === undefined || deleted === null || !(this.currentState instanceof DisplayContent)) return;
    this.loaded = this.loaded.filter((e) => e.assetId !== deleted);
    this.showFiltered();
  }

  private async resend(): Promise<void> {
    const outcome = await resendConfirmationEmail(this.deps.accountService, this.deps.session);
    // An outcome that is undefined or of another kind shows no message.
    if (outcome?.kind === 'sent') this.setEffect(new DisplayEmailSentSnackbar(outcome.email));
    else if (outcome?.kind === 'alreadyVerified') this.setEffect(new DisplayAlreadyVerifiedSnackbar());
  }

  /**
   * The pending search is cancelled before the base class is disposed, so its callback cannot set
   * a state on a finished view model.
   */
  dispose(): void {
    this.lifecycleSubscription?.remove();
    this.debouncer.cancel(SEARCH);
    this._textEditingController.clear();
    super.dispose();
  }
}
