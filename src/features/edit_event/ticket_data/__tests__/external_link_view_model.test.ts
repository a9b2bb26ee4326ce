/*
 * Tests the form for an outside ticket link by sending actions to ExternalLinkViewModel and
 * checking its state, its effects and the data it saves. setUp replaces the repository with one
 * that records each save and then waits at a gate, so a test can act while a save is still
 * running. Tests that save call release and then flush before they look at the outcome. The last
 * test covers the price text helpers of the screen directly.
 */
import { Result } from '@/features/common/domain/model/result';

import type { TicketDataRepository } from '../data/ticket_data_repository';
import { filterPriceInput, initialPriceText } from '../external_link/edit_external_ticket_screen';
import { ExternalLinkViewModel, type ExternalLinkEffect } from '../external_link/external_link_view_model';
import { LinkTicketEntity } from '../external_link/link_ticket_entity';
import { LinkTicketData, TicketCtaModel, TicketType, type TicketData } from '../ticket_data';

/**
 * A timer callback runs after the pending promise callbacks, so the continuation of a released
 * save has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With `fails` true the save resolves to a failed Result; it doesn't reject.
 */
function setUp(entity: LinkTicketEntity, fails = false) {
  const saved: TicketData[] = [];
  let release: () => void = () => {};
  // The executor runs at once, so `release` already holds the real resolver when setUp returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const repo = {
    createEventTicket: async (_id: number, data: TicketData) => {
      // Recorded before the gate, so the data is captured even while the save hangs.
      saved.push(data);
      await gate;
      return fails ? Result.failure(new Error('down')) : Result.success(data);
    },
  } as unknown as TicketDataRepository;
  const vm = new ExternalLinkViewModel({ entity, eventId: 801 }, repo);
  const effects: ExternalLinkEffect['type'][] = [];
  vm.effect.subscribe((e) => effects.push(e.type));
  // `state` is a function because currentState must be read afresh after each action.
  return { vm, saved, effects, release, state: () => vm.currentState! };
}

describe('outside-link form', () => {
  it('asks a new link and a stored link for a type with their own messages', () => {
    const fresh = LinkTicketEntity.initial();
    expect(fresh.ticketType.dirty(undefined).error).toBe('Please select a ticket type');
    // A stored link takes its type from the price: 0 gives free, 25 gives paid.
    const stored = LinkTicketEntity.fromModel(new LinkTicketData({ url: 'a.org', price: 0 }));
    expect(stored.ticketType.value).toBe(TicketType.free);
    expect(stored.ticketType.dirty(undefined).error).toBe('Selection required');
    expect(LinkTicketEntity.fromModel(new LinkTicketData({ url: 'a.org', price: 25 })).isPaid).toBe(true);
  });

  // A free link needs no price, while a paid one needs a number: '' and a lone '.' fail, '12.5'
  // passes. Links without a scheme are accepted; the javascript and ftp ones are not.
  it.each([
    ['example.org/t', TicketType.free, '', true],
    ['example.org/t', TicketType.paid, '', false],
    ['example.org/t', TicketType.paid, '.', false],
    ['example.org/t', TicketType.paid, '12.5', true],
    ['javascript:alert(1)', TicketType.free, '', false],
    ['ftp://example.org', TicketType.free, '', false],
    ['', TicketType.free, '', false],
  ])('link %p, %s, price %p: valid %p', (link, type, price, valid) => {
    const { vm, state } = setUp(LinkTicketEntity.initial());
    vm.handleAction({ type: 'OnLinkChanged', text: link });
    vm.handleAction({ type: 'OnPaidToggleChanged', ticketType: type });
    vm.handleAction({ type: 'OnPriceChanged', text: price });
    expect(state().canSave).toBe(valid);
  });

  it('saves the link with a scheme, keeps edits typed meanwhile and pops with a result', async () => {
    const { vm, saved, effects, release, state } = setUp(LinkTicketEntity.initial());
    vm.handleAction({ type: 'OnLinkChanged', text: ' example.org/t ' });
    vm.handleAction({ type: 'OnPaidToggleChanged', ticketType: TicketType.paid });
    vm.handleAction({ type: 'OnPriceChanged', text: '12.5' });
    vm.handleAction({ type: 'OnCtaChanged', cta: new TicketCtaModel(1, 'RSVP') });
    vm.handleAction({ type: 'ConfirmTap' });
    expect(state().isSaving).toBe(true);
    // Typed while the gate is closed. The save must keep the old link, and finishing it must not
    // overwrite the new text.
    vm.handleAction({ type: 'OnLinkChanged', text: 'example.org/new' });
    release();
    await flush();
    expect(saved[0]).toMatchObject({
      kind: 'link',
      url: 'https://example.org/t',
      price: 12.5,
      cta: { itemId: 1 },
    });
    expect(state()).toMatchObject({ isSaving: false, entity: { link: { value: 'example.org/new' } } });
    expect(effects).toEqual(['PopWithResult']);
  });

  it('deletes a stored link as free entry, shows the delete button only until the first edit', async () => {
    // Starts from a stored paid link, with a repository that reports failure.
    const { vm, saved, effects, release, state } = setUp(
      LinkTicketEntity.fromModel(new LinkTicketData({ url: 'https://a.org', price: 5 })),
      true,
    );
    expect(state().shouldShowDelete).toBe(true);
    vm.handleAction({ type: 'OnRemoveTap' });
    vm.handleAction({ type: 'OnRemoveConfirm' });
    release();
    await flush();
    // Deleting is a save of another kind: free entry replaces the link.
    expect(saved[0]?.kind).toBe('freeEntry');
    // The failed save shows an error and doesn't pop the page.
    expect(effects).toEqual(['ConfirmRemove', 'ShowUploadError']);
    // Switching to free sets the price from 5 to 0 and asks the screen to clear its text field. It
    // also counts as an edit, which hides the delete button and makes the back button ask first.
    vm.handleAction({ type: 'OnPaidToggleChanged', ticketType: TicketType.free });
    expect(effects.at(-1)).toBe('ClearPriceField');
    expect(state()).toMatchObject({
      shouldShowDelete: false,
      isDeleting: false,
      entity: { price: { value: 0 } },
    });
    vm.handleAction({ type: 'OnBackButtonTap' });
    expect(effects.at(-1)).toBe('ConfirmClose');
  });

  it('filters the price input and fills it once from the price', () => {
    // Keeps the longest valid start of the input: '12.345' is cut to '12.34', not rounded, and
    // 'a1' leaves nothing because it begins with a letter. Leading zeros stay.
    expect(['12.345', 'a1', '1.2.3', '007', '.5x'].map(filterPriceInput)).toEqual([
      '12.34',
      '',
      '1.2',
      '007',
      '.5',
    ]);
    // A whole price gets one decimal, and 0 leaves the field blank.
    expect([25, 12.5, 0].map(initialPriceText)).toEqual(['25.0', '12.5', '']);
  });
});
