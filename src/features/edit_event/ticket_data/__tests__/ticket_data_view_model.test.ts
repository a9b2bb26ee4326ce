/*
 * Drives TicketDataViewModel against an in-memory repository and observes it from four sides: the
 * state, the emitted effects, the actions sent to the surrounding editor and the ordered log of
 * repository calls. setUp starts the view model, lets the first load finish and hands back those
 * four views. A test then sends one or more actions, flushes pending promises where needed and
 * checks the results. The order of the log matters, since the levels must pass their checks before
 * one is deleted.
 */
import { Result } from '@/features/common/domain/model/result';
import type { EditEventAction } from '@/features/edit_event/edit_event_form/edit_event_action';

import { TicketDataMapper } from '../data/ticket_data_mapper';
import type { TicketDataRepository } from '../data/ticket_data_repository';
import {
  DisplayTicketContent,
  OnConfirmSwitch,
  OnTicketTypeTap,
  RemoveRegistryTicket,
  type TicketDataEffect,
} from '../presentation/contract/ticket_data_contract';
import { TicketDataViewModel } from '../presentation/ticket_data_view_model';
import {
  FreeEntryTicketData,
  TicketTypeEnum,
  type RegistryTicketData,
  type TicketData,
} from '../ticket_data';

/**
 * A zero timer fires after the queued promise callbacks, so a chain of immediately resolved
 * repository calls has run to its end by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An undefined id makes a level that is not saved yet. Names follow the position, L0, L1 and so
 * on, so a test can tell which levels are left.
 */
function levels(...ids: (number | undefined)[]): TicketData {
  return TicketDataMapper.fromMap({
    ticket_type: 'create-ticket',
    tickets: ids.map((id, i) => ({ product_id: id ?? null, type: 'paid', name: `L${i}`, price: 10 })),
  });
}

/** A repository that answers from `stored`, with switches for refusals and failures. */
function fakeRepository(
  stored: TicketData,
  options: { saveFails?: boolean; refuse?: number[]; failCheck?: number[] } = {},
) {
  // Entries are added when a call starts, so refused and failing calls are in the log too.
  const calls: string[] = [];
  const repo: TicketDataRepository = {
    getEventTickets: async () => (calls.push('get'), Result.success(stored)),
    createEventTicket: async (_id, data) => {
      calls.push(`save:${data.type.apiValue}`);
      // On success the sent data comes back as if the server had stored and returned it.
      return options.saveFails ? Result.failure(new Error('down')) : Result.success(data);
    },
    getPriceBreakdown: async () => Result.failure(new Error('unused')),
    validateProductBeforeDelete: async (id) => {
      calls.push(`check:${id}`);
      if (options.failCheck?.includes(id)) return Result.failure(new Error('down'));
      // true means the level may be deleted. Ids in `refuse` give a successful false, while those
      // in `failCheck` give a failure.
      return Result.success(!(options.refuse ?? []).includes(id));
    },
    deleteTicket: async (_event, id) => (calls.push(`delete:${id}`), Result.success(undefined)),
  };
  return { repo, calls };
}

async function setUp(stored: TicketData, options: Parameters<typeof fakeRepository>[1] = {}) {
  const { repo, calls } = fakeRepository(stored, options);
  const editor: EditEventAction[] = [];
  const vm = new TicketDataViewModel(805, 7.5, (a) => editor.push(a), repo);
  vm.startOnMount();
  const effects: TicketDataEffect[] = [];
  // Subscribed before the flush, so effects that follow the load's answer are captured.
  vm.effect.subscribe((e) => effects.push(e));
  await flush();
  // A function, so that each check reads the state of that moment and not the one at set-up.
  const content = () => vm.currentState as DisplayTicketContent;
  return { vm, calls, editor, effects, content };
}

describe('Tickets step', () => {
  it('loads stored levels-kind without levels as nothing chosen, and Continue is off', async () => {
    const { content } = await setUp(TicketDataMapper.fromMap({ ticket_type: 'create-ticket' }));
    expect(content().currentTicket.kind).toBe('initial');
    expect(content().canSave).toBe(false);
  });

  it('saves free entry from nothing and completes the step at once', async () => {
    const { vm, calls, editor, content } = await setUp(TicketDataMapper.fromMap({}));
    vm.handleAction(new OnTicketTypeTap(TicketTypeEnum.freeEntry));
    await flush();
    expect(calls).toEqual(['get', 'save:no-ticket']);
    expect(content().currentTicket.kind).toBe('freeEntry');
    // Comparing the whole array also proves that the step was completed just once.
    expect(editor).toEqual([expect.objectContaining({ type: 'OnStepCompleted', moveNext: true })]);
    expect((editor[0] as { ticket: TicketData }).ticket.kind).toBe('freeEntry');
  });

  it('keeps the old choice when the free-entry save fails', async () => {
    const { vm, editor, effects, content } = await setUp(TicketDataMapper.fromMap({}), { saveFails: true });
    vm.handleAction(new OnTicketTypeTap(TicketTypeEnum.freeEntry));
    await flush();
    expect(effects).toEqual([expect.objectContaining({ message: 'Failed to save ticket information.' })]);
    // After the failure the state must show neither a pending save nor the choice that was not
    // stored.
    expect(content()).toMatchObject({ isSaving: false, currentTicket: { kind: 'initial' } });
    expect(editor).toEqual([]);
  });

  it('clears a selected free entry without a request', async () => {
    const { vm, calls, content } = await setUp(new FreeEntryTicketData());
    vm.handleAction(new OnTicketTypeTap(TicketTypeEnum.freeEntry));
    // There is no flush before this check: clearing has to take effect within handleAction.
    expect(content().currentTicket.kind).toBe('initial');
    expect(calls).toEqual(['get']);
  });

  it.each<[string, { refuse?: number[]; failCheck?: number[] }]>([
    ['one level has sales', { refuse: [2] }],
    ['one check fails', { failCheck: [2] }],
  ])('deletes nothing on a switch when %s', async (_name, options) => {
    const { vm, calls, effects, content } = await setUp(levels(1, 2), options);
    vm.handleAction(new OnConfirmSwitch(TicketTypeEnum.link));
    await flush();
    // Level 1 passes its check, yet it must stay because level 2 does not. Deleting as the checks
    // come in would lose level 1 without the switch taking place.
    expect(calls.filter((c) => c.startsWith('delete'))).toEqual([]);
    expect(effects.at(-1)).toMatchObject({ message: expect.stringMatching(/^Cannot switch ticket types/) });
    expect(content()).toMatchObject({ isSaving: false, currentTicket: { kind: 'registry' } });
  });

  it('deletes stored levels in order on a switch, then opens the link editor', async () => {
    const { vm, calls, effects } = await setUp(levels(1, undefined, 2));
    vm.handleAction(new OnConfirmSwitch(TicketTypeEnum.link));
    await flush();
    // slice(1) skips the initial load. The level without a product id causes no call, and both
    // checks come before the first delete.
    expect(calls.slice(1)).toEqual(['check:1', 'check:2', 'delete:1', 'delete:2']);
    expect(effects.at(-1)?.type).toBe('OpenLinkEditor');
  });

  it('saves free entry after the last level is deleted and stays on the step', async () => {
    const { vm, calls, editor, content } = await setUp(levels(1));
    vm.handleAction(new RemoveRegistryTicket(1));
    await flush();
    expect(calls.slice(1)).toEqual(['check:1', 'delete:1', 'save:no-ticket']);
    expect(content().currentTicket.kind).toBe('freeEntry');
    // Unlike choosing free entry by hand, this fallback sends no step completion.
    expect(editor).toEqual([]);
  });

  it('reloads from the server when the last level is gone but free entry fails to save', async () => {
    const { vm, calls } = await setUp(levels(1), { saveFails: true });
    vm.handleAction(new RemoveRegistryTicket(1));
    await flush();
    await flush();
    // The level is deleted on the server but free entry was not stored, so the state is fetched
    // anew instead of being assumed.
    expect(calls.slice(1)).toEqual(['check:1', 'delete:1', 'save:no-ticket', 'get']);
  });

  it('combines overlapping removals on the latest state, and removes one unsaved level by its local id', async () => {
    const { vm, content } = await setUp(levels(1, 2, undefined, undefined, 3));
    const unsaved = (content().currentTicket as RegistryTicketData).tickets[2]!;
    // None of the three removals waits for another. If each wrote back the list it started from,
    // the last to finish would restore levels already removed.
    vm.handleAction(new RemoveRegistryTicket(1));
    vm.handleAction(new RemoveRegistryTicket(2));
    // L2 and L3 both lack a product id, so the local id is what picks L2. L3 and L4 remain.
    vm.handleAction(new RemoveRegistryTicket(undefined, unsaved.localId));
    await flush();
    const left = (content().currentTicket as RegistryTicketData).tickets;
    expect(left.map((l) => l.name)).toEqual(['L3', 'L4']);
    expect(left.every((l) => !l.isDeleting)).toBe(true);
  });
});
