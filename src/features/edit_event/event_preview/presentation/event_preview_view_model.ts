/*
 * Loads an event with its tickets and add-ons and publishes the outcome as a loading, content or
 * error state. The three lookups run side by side through a replaceable set of sources; the event
 * is required, whereas tickets and add-ons fall back to initial values when they fail. Loading
 * begins with startOnMount, not with construction, and a retry is accepted only in the error
 * state. Leaving the page travels separately, as an effect.
 */
import { copyWith } from '@/features/common/domain/model/copy_with';
import type { Result } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { AddonsDataModel } from '@/features/edit_event/addons/data/addons_data_model';
import { AddonsRepository } from '@/features/edit_event/addons/data/addons_service';
import type { EventDataModel } from '@/features/edit_event/event_data/data/models/event_data_model';
import { EventDataRepository } from '@/features/edit_event/event_data/data/repositories/event_data_repository';
import { TicketDataRepository } from '@/features/edit_event/ticket_data/data/ticket_data_repository';
import { InitialTicketData, type TicketData } from '@/features/edit_event/ticket_data/ticket_data';
import { Log } from '@/shared/logger/log';
import type { EventPreviewNavArgs } from '@/shared/navigation/nav_args';

/** Everything the preview shows. */
export class EventDetails {
  constructor(
    readonly event: EventDataModel,
    readonly tickets: TicketData,
    readonly addons: AddonsDataModel,
  ) {}

  /**
   * The event itself can't be swapped here; only the two optional parts can, which lets onInit
   * build the details around the event first.
   */
  copyWith({ tickets, addons }: { tickets?: TicketData; addons?: AddonsDataModel }): EventDetails {
    return copyWith<EventDetails>(this, { tickets, addons });
  }

  /** Ticket levels and outside links get the call-to-action bar; free entry and none do not. */
  get showsTicketBar(): boolean {
    return this.tickets.kind === 'registry' || this.tickets.kind === 'link';
  }
}

export type EventPreviewViewState =
  | { readonly type: 'DisplayLoading' }
  | { readonly type: 'DisplayContent'; readonly details: EventDetails }
  | { readonly type: 'DisplayError' };

export type EventsPreviewAction = { readonly type: 'OnRetryTap' };
export type EventPreviewEffect = { readonly type: 'NavigateUp' };

/** The three loads the preview makes, each a `Result`. */
export interface EventPreviewSources {
  /**
   * Implementations should report failure by resolving to a failure result, since onInit branches
   * on `kind` and has no catch.
   */
  getEventData(eventId: number): Promise<Result<EventDataModel>>;
  getEventTickets(eventId: number): Promise<Result<TicketData>>;
  getAddonsData(eventId: number): Promise<Result<AddonsDataModel>>;
}

export function defaultPreviewSources(): EventPreviewSources {
  // The repositories are created once per call and held by the closures below, so a retry uses the
  // same instances as the first load.
  const events = EventDataRepository.create();
  const tickets = TicketDataRepository.create();
  const addons = AddonsRepository.create();
  return {
    getEventData: (id) => events.getEventData(id),
    getEventTickets: (id) => tickets.getEventTickets(id),
    getAddonsData: (id) => addons.getAddonsData(id),
  };
}

/** The saved event as buyers will see it; loads at once and again on "Try Again". */
export class EventPreviewViewModel extends ViewModel<
  EventPreviewViewState,
  EventsPreviewAction,
  EventPreviewEffect
> {
  private readonly eventId: number;
  /**
   * Set by the first startOnMount and never cleared, so a repeated mount doesn't load again.
   * Retries bypass it by calling onInit directly.
   */
  private started = false;

  constructor(
    args: EventPreviewNavArgs,
    private readonly sources: EventPreviewSources = defaultPreviewSources(),
  ) {
    super();
    this.eventId = args.eventId;
    this.setState({ type: 'DisplayLoading' });
  }

  /** Reads the event, its tickets and its add-ons. */
  startOnMount(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this.onInit();
  }

  handleAction(action: EventsPreviewAction): void {
    // Requiring the error state makes a second tap during a retry harmless: onInit has already
    // switched to DisplayLoading before its first await.
    if (action.type === 'OnRetryTap' && this.currentState?.type === 'DisplayError') void this.onInit();
  }

  navigateUp(): void {
    this.setEffect({ type: 'NavigateUp' });
  }

  private async onInit(): Promise<void> {
    this.setState({ type: 'DisplayLoading' });
    // Results arrive in the order of the array, so the names on the left must match it. Nothing is
    // shown until all three have resolved.
    const [event, tickets, addons] = await Promise.all([
      this.sources.getEventData(this.eventId),
      this.sources.getEventTickets(this.eventId),
      this.sources.getAddonsData(this.eventId),
    ]);
    // Without the event there is nothing to preview, so this ends the load before the other two
    // results are looked at or logged.
    if (event.kind === 'failure') {
      Log.e('_loadEventDetailsError', { error: event.error });
      this.setState({ type: 'DisplayError' });
      return;
    }
    // Starting from initial tickets means a failed ticket load still gives a page: with the event
    // and add-ons loaded but tickets failed, the state is DisplayContent with InitialTicketData,
    // plus one log entry.
    let details = new EventDetails(
      event.data,
      new InitialTicketData(),
      addons.kind === 'success' ? addons.data : AddonsDataModel.initial,
    );
    if (tickets.kind === 'success') details = details.copyWith({ tickets: tickets.data });
    else Log.e('_loadTicketsError', { error: tickets.error });
    if (addons.kind === 'success') details = details.copyWith({ addons: addons.data });
    else Log.e('_loadAddonsError', { error: addons.error });
    this.setState({ type: 'DisplayContent', details });
  }
}
