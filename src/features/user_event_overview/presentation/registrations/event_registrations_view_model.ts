/*
 * Runs the registrations list: it loads the rows, searches them on the server after a pause in
 * typing, and narrows them by purchase day on the device. Actions enter through handleAction and
 * end in a new state or an effect. Full loads and searches both fill shownOrders, and the date
 * filter is applied as the state is built, so changing dates needs no request. Loads, searches and
 * clears share one generation counter, which decides whether a reply may still touch the list.
 */
import { TextController } from '@/components_v2/inputs/text_controller';
import { LoginController } from '@/controllers/login_controller';
import { Debouncer } from '@/features/common/presentation/debouncer';
import { ViewModel } from '@/features/common/presentation/view_model';
import {
  EvenRegistrationDisplayType,
  type RegistrationOrder,
} from '@/features/user_events/data/models/user_event_models';
import { UserEventsRepository } from '@/features/user_events/data/repositories/user_events_repository';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';

import { filterByPurchaseDay, type EventOverviewFilterCriteria } from '../../domain/event_overview_filter';
import { orderDetailsArgs, type EventRegistrationsNavArgs } from '../nav_args';
import {
  ClearTap,
  DisplayBottomSheet,
  DisplayContent,
  DisplayError,
  DisplayLoading,
  DisplayOrderDetails,
  NavigateUp,
  type EventRegistrationsAction,
  type EventRegistrationsEffect,
  type EventRegistrationsViewState,
} from './contract/event_registrations_contract';

export const SEARCH_DEBOUNCE_MS = 300;
/**
 * Debounce, cancel and dispose must use the same key, or a pending search would outlive its
 * cancellation.
 */
const SEARCH = 'search';

export interface EventRegistrationsDeps {
  readonly repository: Pick<UserEventsRepository, 'getEventRegistrations'>;
}

/**
 * Runs as a default parameter, so the login controller is looked up only when no dependencies are
 * passed in.
 */
function defaultDeps(): EventRegistrationsDeps {
  return { repository: UserEventsRepository.create(Get.find(LoginController)) };
}

const purchasedAt = (order: RegistrationOrder) => order.purchasedDateTimestamp;

/**
 * An event's registrations or its checked-in orders: the whole list in one request, searched
 * on the server and narrowed to purchase days on the device. The rows shown are always the
 * last full list or search result through the current dates; a reply that a newer load,
 * search or clear has superseded is dropped.
 */
export class EventRegistrationsViewModel extends ViewModel<
  EventRegistrationsViewState,
  EventRegistrationsAction,
  EventRegistrationsEffect
> {
  private started = false;
  private readonly _textEditingController = new TextController();
  private readonly repository: EventRegistrationsDeps['repository'];
  /** The rows of the last full load; null when a reload with a search text made them stale. */
  private allOrders: readonly RegistrationOrder[] | null = null;
  /** The rows of the last full load or search, before the dates. */
  private shownOrders: readonly RegistrationOrder[] = [];
  /**
   * Kept across reloads and searches, so the chosen dates also apply to the rows that come next.
   */
  private criteria: EventOverviewFilterCriteria | undefined;
  private searching = false;
  /**
   * A load takes 1 and a search started before its reply takes 2; when the load's reply arrives, 1
   * no longer matches 2 and it is dropped.
   */
  private generation = 0;
  private readonly debouncer = new Debouncer();

  constructor(
    private readonly args: EventRegistrationsNavArgs,
    deps: EventRegistrationsDeps = defaultDeps(),
  ) {
    super();
    this.repository = deps.repository;
    // Sets the state without asking for data; the request waits for startOnMount.
    this.setState(new DisplayLoading());
  }

  get searchController(): TextController {
    return this._textEditingController;
  }

  private get filterEnabled(): boolean {
    return this.args.displayType === EvenRegistrationDisplayType.registrations;
  }

  /** The first load, once the page is on screen. */
  startOnMount(): void {
    // A repeated mount call must not start a second load and discard the rows already shown.
    if (this.started) return;
    this.started = true;
    void this.load('');
  }

  handleAction(action: EventRegistrationsAction): void {
    switch (action.type) {
      case 'QueryChanged':
        return this.onQueryChanged(action.text);
      case 'ClearTap':
        return this.clear();
      case 'RetryTap':
      case 'OrderDetailsChanged':
        // A changed order reloads what the field asks for.
        this.debouncer.cancel(SEARCH);
        // Reads the field and not the last query sent, so text typed within the debounce pause is
        // included.
        void this.load(this._textEditingController.text);
        return;
      case 'FilterTap':
        if (this.filterEnabled) this.setEffect(new DisplayBottomSheet(this.criteria));
        return;
      case 'FilterApplied':
        // Dates are refused for checked-in orders here as well as on the tap, so no criteria are
        // stored that the list would not use.
        if (!this.filterEnabled) return;
        this.criteria = action.criteria;
        return this.show();
      case 'FilterCleared':
        this.criteria = undefined;
        return this.show();
      case 'OrderTap':
        return this.setEffect(new DisplayOrderDetails(orderDetailsArgs(this.args, action.order)));
      case 'BackButtonTap':
        return this.setEffect(new NavigateUp());
    }
  }

  private onQueryChanged(text: string): void {
    // Cancelling comes before the state check, so a search waiting on older text is dropped even
    // when this change is ignored.
    this.debouncer.cancel(SEARCH);
    if (!(this.currentState instanceof DisplayContent)) return;
    this.debouncer.debounce(SEARCH, SEARCH_DEBOUNCE_MS, () => {
      // Emptying the field by hand takes the same path as the clear button and can reuse the full
      // list without a request.
      if (text === '') this.handleAction(new ClearTap());
      else void this.search(text);
    });
  }

  /**
   * Leaving the content state makes show() do nothing until the reply, but criteria set meanwhile
   * are stored and applied to the new rows.
   */
  private async load(query: string): Promise<void> {
    const generation = ++this.generation;
    this.shownOrders = [];
    this.searching = false;
    this.setState(new DisplayLoading());
    const result = await this.repository.getEventRegistrations(this.args.eventId, this.args.displayType, {
      searchQuery: query,
    });
    if (generation !== this.generation) return;
    if (result.kind === 'failure') {
      Log.e('error:', { error: result.error });
      this.setState(new DisplayError());
      return;
    }
    // Must be set before filtered() runs below, since that reads this field.
    this.shownOrders = result.data.orders;
    // Rows loaded for a search text are not the full list, so null makes the next clear ask the
    // server again.
    this.allOrders = query === '' ? result.data.orders : null;
    this.setState(
      new DisplayContent(this._textEditingController, this.filtered(), this.args.displayType, false),
    );
  }

  private async search(text: string): Promise<void> {
    const generation = ++this.generation;
    this.searching = true;
    this.show();
    const result = await this.repository.getEventRegistrations(this.args.eventId, this.args.displayType, {
      searchQuery: text,
    });
    if (generation !== this.generation) return;
    this.searching = false;
    // A failed search keeps the previous rows; show() still runs to end the loading mark.
    // allOrders is left alone, so a clear can return to it.
    if (result.kind === 'success') this.shownOrders = result.data.orders;
    this.show();
  }

  /** The last full list again, without a request when it is still current. */
  private clear(): void {
    this.debouncer.cancel(SEARCH);
    this._textEditingController.clear();
    // No request starts here, but the step makes a search still under way stale; its reply would
    // otherwise replace the restored list.
    this.generation += 1;
    this.searching = false;
    if (this.allOrders === null || !(this.currentState instanceof DisplayContent)) {
      void this.load('');
      return;
    }
    this.shownOrders = this.allOrders;
    this.show();
  }

  private filtered(): readonly RegistrationOrder[] {
    // Returns a narrowed view and leaves shownOrders as it is, so widening or clearing the dates
    // brings rows back.
    return filterByPurchaseDay(this.shownOrders, this.filterEnabled ? this.criteria : undefined, purchasedAt);
  }

  private show(): void {
    const state = this.currentState;
    // Loading and error states hold no rows to update, so a date change there waits for the next
    // load.
    if (!(state instanceof DisplayContent)) return;
    this.setState(state.copyWith({ orders: this.filtered(), isLoading: this.searching }));
  }

  dispose(): void {
    // Stops a waiting search from starting a request after the page has gone.
    this.debouncer.cancel(SEARCH);
    super.dispose();
  }
}
