// The preview's three loads over fakes: what each failure leaves on the page.

import { Result } from '@/features/common/domain/model/result';
import { AddonsDataModel } from '@/features/edit_event/addons/data/addons_data_model';
import { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import { TicketDataMapper } from '@/features/edit_event/ticket_data/data/ticket_data_mapper';
import { displayPrice, type TicketData } from '@/features/edit_event/ticket_data/ticket_data';
import { Log, type LogSink } from '@/shared/logger/log';

import {
  EventPreviewViewModel,
  type EventPreviewSources,
  type EventPreviewViewState,
} from '../presentation/event_preview_view_model';
import { previewEvent } from './preview_fixture';

/**
 * A function and not a shared record, so each load gets a newly mapped event.
 */
const event = previewEvent;

/**
 * A ticket level as the server sends it; without a price argument `price` stays undefined, as for
 * the free level below.
 */
const level = (type: string, price?: number) => ({
  type,
  name: type,
  quantity: 1,
  max_per_purchase: 0,
  price,
});
const tickets = (map: Record<string, unknown>): TicketData => TicketDataMapper.fromMap(map);
const addons = new AddonsDataModel({
  ...AddonsDataModel.initial,
  faqs: [FAQItemModel.empty()],
  websiteLink: 'x.org',
});

const lines: string[] = [];
const sink: LogSink = { write: (_level, line) => lines.push(line) };
let previous: LogSink;
beforeEach(() => {
  // Emptied in place, because the sink writes to this same array.
  lines.length = 0;
  // setSink hands back the sink it replaces, which afterEach puts back so that later tests log as
  // before.
  previous = Log.setSink(sink);
});
afterEach(() => Log.setSink(previous));

/**
 * Runs one full load. Each source succeeds unless the case overrides it, so a failure seen in the
 * result comes from the override.
 */
async function load(sources: Partial<EventPreviewSources>): Promise<EventPreviewViewState> {
  const all: EventPreviewSources = {
    getEventData: async () => Result.success(event()),
    getEventTickets: async () => Result.success(tickets({ ticket_type: 'no-ticket' })),
    getAddonsData: async () => Result.success(addons),
    ...sources,
  };
  const vm = new EventPreviewViewModel({ eventId: 806 }, all);
  vm.startOnMount();
  const states: string[] = [];
  vm.viewState.subscribe((s) => states.push(s.type));
  // The fakes settle in microtasks, which run before a zero timeout fires, so the loads are over
  // when this resolves.
  await new Promise((r) => setTimeout(r, 0));
  expect(states[states.length - 1]).not.toBe('DisplayLoading');
  return vm.currentState as EventPreviewViewState;
}

/**
 * Resolves with a failed Result instead of rejecting, the way the sources report errors.
 */
const fail = async () => Result.failure(new Error('offline'));

// Only a failed event load takes the whole page to the error state. Failed tickets or add-ons
// leave the content up with their initial values, and each failure is logged under its own name.
describe('preview loads', () => {
  it.each([
    ['event fails', { getEventData: fail }, 'DisplayError', ['_loadEventDetailsError']],
    [
      'event and the rest fail',
      { getEventData: fail, getEventTickets: fail, getAddonsData: fail },
      'DisplayError',
      ['_loadEventDetailsError'],
    ],
    ['tickets fail', { getEventTickets: fail }, 'DisplayContent', ['_loadTicketsError']],
    ['add-ons fail', { getAddonsData: fail }, 'DisplayContent', ['_loadAddonsError']],
    [
      'tickets and add-ons fail',
      { getEventTickets: fail, getAddonsData: fail },
      'DisplayContent',
      ['_loadTicketsError', '_loadAddonsError'],
    ],
  ])('%s', async (_case, sources, type, logged) => {
    const state = await load(sources);
    expect(state.type).toBe(type);
    // Each expected message must occur in some log line; additional lines don't fail the case.
    expect(logged.every((m) => lines.some((l) => l.includes(m)))).toBe(true);
    // The error state has no details to look at, so those cases end here.
    if (state.type !== 'DisplayContent') return;
    const { details } = state;
    // The overridden keys tell which load failed, and so which fallback to check: initial tickets
    // with no price text and no ticket bar.
    if ('getEventTickets' in sources) {
      expect([details.tickets.kind, displayPrice(details.tickets), details.showsTicketBar]).toEqual([
        'initial',
        '',
        false,
      ]);
    }
    // toBe compares identity: the fallback is the shared initial object itself, not an equal copy.
    if ('getAddonsData' in sources) expect(details.addons).toBe(AddonsDataModel.initial);
  });

  // Levels at 40 and free give the range "Free - $40.00", and the outside link's text price '9.50'
  // gives "$9.50". Free entry has a price text but no bar; an empty record has neither.
  it.each([
    ['free entry', { ticket_type: 'no-ticket' }, 'Free', false],
    [
      'levels with RSVP',
      {
        ticket_type: 'create-ticket',
        get_ticket_label: { id: 1, label: 'RSVP' },
        tickets: [level('paid', 40), level('free')],
      },
      'Free - $40.00',
      true,
    ],
    [
      'an outside link',
      { ticket_type: 'link-ticket', tickets: [{ url: 'https://t.example.org', price: '9.50' }] },
      '$9.50',
      true,
    ],
    ['nothing chosen', {}, '', false],
  ])('%s: price and bar', async (_case, map, price, bar) => {
    const state = await load({ getEventTickets: async () => Result.success(tickets(map)) });
    // Throwing narrows the type for the lines below and puts the unexpected state's name in the
    // failure message.
    if (state.type !== 'DisplayContent') throw new Error(state.type);
    expect([displayPrice(state.details.tickets), state.details.showsTicketBar]).toEqual([price, bar]);
    if (bar && state.details.tickets.kind === 'registry')
      expect(state.details.tickets.cta.label).toBe('RSVP');
  });

  it('"Try Again" after an event failure loads again', async () => {
    let calls = 0;
    const vm = new EventPreviewViewModel(
      { eventId: 806 },
      {
        // The counter is raised before the comparison, so call 1 fails and call 2 succeeds.
        getEventData: async () => (++calls === 1 ? Result.failure(new Error('x')) : Result.success(event())),
        getEventTickets: async () => Result.success(tickets({})),
        getAddonsData: async () => Result.success(addons),
      },
    );
    vm.startOnMount();
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.currentState?.type).toBe('DisplayError');
    vm.handleAction({ type: 'OnRetryTap' });
    await new Promise((r) => setTimeout(r, 0));
    // A count of 2 shows that the retry asked for the event exactly once more.
    expect([vm.currentState?.type, calls]).toEqual(['DisplayContent', 2]);
    vm.dispose();
  });
});
