/*
 * Drives the view model of the level editor through its actions and checks its state, its effects
 * and the calls it makes. `setUp` builds it on fake repositories, starts it and returns helpers
 * that the tests share; a test passes in only the answers it wants to differ. Each test lets the
 * first loads finish before it reads a level, then sends actions and lets promises or a fake clock
 * run on. The price cases come last, as they need control over the quiet time between a change and
 * its request.
 */
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import { Result } from '@/features/common/domain/model/result';
import type { FieldBuilderRepository } from '@/features/edit_event/attendee_info/data/field_builder_repository';
import {
  DefaultField,
  DefaultFieldType,
  type RegistrationField,
} from '@/features/edit_event/attendee_info/data/registration_field';
import { StripeStatusModel } from '@/features/stripe_connect/data/stripe_models';
import type { StripeRepository } from '@/features/stripe_connect/data/stripe_repository';

import { TicketDataMapper } from '../../data/ticket_data_mapper';
import type { TicketDataRepository } from '../../data/ticket_data_repository';
import type { PriceBreakdownRequest } from '../../data/ticket_data_service';
import {
  CallToActionType,
  FreeRegistryItem,
  PaidRegistryItem,
  PriceBreakdownModel,
  RegistryTicketData,
  RegistryTicketTypeEnum,
  TicketContact,
  type RegistryItem,
  type TicketData,
} from '../../ticket_data';
import { RegistryItemRules } from '../registry_item_rules';
import { RegistryTicketContent, type RegistryTicketEffect } from '../registry_ticket_contract';
import { RegistryTicketViewModel, TEXTS } from '../registry_ticket_view_model';

/**
 * Five microtask turns let chains of resolved promises finish. It waits for no timer, so a price
 * request still in its quiet time does not go out here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const enabled = new StripeStatusModel(true, true, 'acct_1', StripeAccountStatusEnum.enabled);
const contact = new TicketContact('Dana', 'dana@host.test', '', '');

/** Ticket levels as the server sends them. */
function stored(levels: Record<string, unknown>[]): RegistryTicketData {
  // Built by the mapper and not by hand, so fields a row leaves out are filled in as they would be
  // for a server reply.
  return TicketDataMapper.fromMap({ ticket_type: 'create-ticket', tickets: levels }) as RegistryTicketData;
}

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
/**
 * Lets a test hold an answer back and pick the order of several. The promise runs its callback at
 * once, so `resolve` is already set when it is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Answers for the fakes. An entry left out means success: an enabled account, the saved data
 * echoed back, permission to delete, a breakdown with the requested price, or a form with one
 * field.
 */
interface Options {
  status?: Result<StripeStatusModel>;
  save?: (data: TicketData) => Result<TicketData>;
  allow?: (productId: number) => Promise<Result<boolean>>;
  breakdown?: (request: PriceBreakdownRequest) => Promise<Result<PriceBreakdownModel>>;
  disconnect?: Result<unknown>;
  readFields?: () => Promise<Result<RegistrationField[]>>;
}

function setUp(ticketData: RegistryTicketData = new RegistryTicketData(), options: Options = {}) {
  const bodies: Record<string, unknown>[] = [];
  const saved: TicketData[] = [];
  const tickets: TicketDataRepository = {
    // Calls marked "unused" answer with a failure instead of throwing.
    getEventTickets: async () => Result.failure(new Error('unused')),
    createEventTicket: async (_id, data) => {
      // Noted before the answer is chosen, so `saved` also counts attempts that fail.
      saved.push(data);
      return options.save ? options.save(data) : Result.success(data);
    },
    getPriceBreakdown: (request) => {
      // Kept in the form that is sent, so tests compare the price, rate and flags of the request
      // body itself.
      bodies.push(request.toMap());
      return options.breakdown
        ? options.breakdown(request)
        : Promise.resolve(Result.success(new PriceBreakdownModel(request.ticketPrice)));
    },
    validateProductBeforeDelete: (id) =>
      options.allow ? options.allow(id) : Promise.resolve(Result.success(true)),
    deleteTicket: async () => Result.failure(new Error('unused')),
  };
  const fields: FieldBuilderRepository = {
    getRegistrationFields: () =>
      options.readFields
        ? options.readFields()
        : Promise.resolve(Result.success([new DefaultField(DefaultFieldType.name)])),
    updateRegistrationFields: async () => Result.success(undefined),
  };
  const stripe = {
    getStripeStatus: async () => options.status ?? Result.success(enabled),
    getStripeConnectionConfig: async () => Result.failure(new Error('unused')),
    disconnectStripe: async () => options.disconnect ?? Result.success({}),
  } as unknown as StripeRepository;
  const vm = new RegistryTicketViewModel(
    { eventId: 805, salesTax: 7.5, ticketData },
    tickets,
    fields,
    stripe,
  );
  vm.startOnMount();
  const effects: RegistryTicketEffect[] = [];
  // Subscribed in the same turn as the start, before a fake's promise can be answered, so effects
  // raised by those answers are collected too.
  vm.effect.subscribe((e) => effects.push(e));
  // These helpers read the state when called, because a level kept in a variable goes stale after
  // the next change. They work only once the loads are done and there is content to read.
  const content = () => vm.currentState as RegistryTicketContent;
  const level = (i: number) => content().ticket.tickets[i]!;
  const change = (item: RegistryItem) => vm.handleAction({ type: 'OnItemChanged', item });
  return { vm, effects, content, level, change, bodies, saved };
}

/**
 * A level that passes the rules as it stands; `over` changes just the fields a case is about.
 */
const filledPaid = (over: Partial<ConstructorParameters<typeof PaidRegistryItem>[0]> = {}) =>
  RegistryItemRules.initialPaid().copyWith({
    name: 'VIP',
    description: 'Front rows',
    quantity: 10,
    priceCents: 2000,
    ...over,
  });
const filledFree = () =>
  RegistryItemRules.initialFree().copyWith({ name: 'Walk', description: 'Entry', quantity: 5 });

describe('level rules', () => {
  // Each row changes only the fields its label speaks of, so a false comes from that rule. With a
  // quantity of 3, a max of 5 is refused and a max of 3 is allowed, while a max of 0 sets no
  // limit.
  it.each([
    ['complete paid level', filledPaid(), true],
    ['max above quantity (3 of 5)', filledPaid({ quantity: 3, maxPerPurchase: 5 }), false],
    ['max equal to quantity', filledPaid({ quantity: 3, maxPerPurchase: 3 }), true],
    ['max 0 is unlimited', filledPaid({ maxPerPurchase: 0 }), true],
    ['name of blanks', filledPaid({ name: '   ' }), false],
    ['paid at 0', filledPaid({ priceCents: 0 }), false],
    ['no quantity', filledPaid({ quantity: 0 }), false],
  ])('%s', (_label, item, valid) => {
    expect(RegistryItemRules.isValid(item)).toBe(valid);
  });

  it('a free level needs no price; blanks count as input but not as valid', () => {
    expect(RegistryItemRules.isValid(filledFree())).toBe(true);
    // The two rules answer different questions: whether something was typed, and whether the level
    // can be saved. Two blanks give yes and no.
    const blanks = RegistryItemRules.initialPaid().copyWith({ name: '  ' });
    expect([RegistryItemRules.isNotInitial(blanks), RegistryItemRules.isValid(blanks)]).toEqual([
      true,
      false,
    ]);
  });

  it('new paid levels share one all-on switches object', () => {
    const [a, b] = [RegistryItemRules.initialPaid(), RegistryItemRules.initialPaid()];
    // Sharing matters because the price requests compare this object by identity. The local ids
    // must still differ, since a level is removed by its id.
    expect(a.pricingDetails).toBe(b.pricingDetails);
    expect(a.localId).not.toBe(b.localId);
    expect([
      a.pricingDetails.addSalesTax,
      a.pricingDetails.passOnProcessingFees,
      a.pricingDetails.passOnTessoraFees,
    ]).toEqual([true, true, true]);
  });
});

describe('opening the editor', () => {
  it('gives one empty level of each type on the Paid tab, falling back silently when the loads fail', async () => {
    // Only the account status fails here; the form read keeps its default success.
    const { content } = setUp(new RegistryTicketData(), { status: Result.failure(new Error('down')) });
    await flush();
    const c = content();
    // Later tests rely on this order when they use `level(0)` as the paid level and `level(1)` as
    // the free one.
    expect(c.ticket.tickets.map((t) => t.type)).toEqual([
      RegistryTicketTypeEnum.paid,
      RegistryTicketTypeEnum.free,
    ]);
    expect([c.initialTabIndex, c.hasStoredTickets, c.canSave, c.isStripeUsable]).toEqual([
      0,
      false,
      false,
      false,
    ]);
  });

  // Tab 0 is Paid and tab 1 is Free. Free is opened only when the free levels alone are filled;
  // with both filled, Paid wins.
  it.each([
    ['filled free levels only', [{ type: 'free', name: 'Walk' }], 1],
    [
      'a filled paid and a filled free level',
      [
        { type: 'paid', name: 'A' },
        { type: 'free', name: 'B' },
      ],
      0,
    ],
  ])('opens on the right tab with %s', async (_label, levels, tab) => {
    const { content } = setUp(stored(levels));
    await flush();
    expect(content().initialTabIndex).toBe(tab);
    expect(content().hasStoredTickets).toBe(true);
  });
});

describe('the registration form', () => {
  it('a form that could not be read is never opened (so never written back empty); a retry reads it', async () => {
    // One entry per read, so the length counts the reads and the test answers each by hand.
    const reads: Deferred<Result<RegistrationField[]>>[] = [];
    const { vm, content, effects } = setUp(new RegistryTicketData(), {
      readFields: () => {
        const d = deferred<Result<RegistrationField[]>>();
        reads.push(d);
        return d.promise;
      },
    });
    // The start inside `setUp` has already asked for the form, so the first entry exists without a
    // flush.
    reads[0]!.resolve(Result.failure(new Error('down')));
    await flush();
    expect(content().fieldsLoad).toBe('failed');
    vm.handleAction({ type: 'OnRegistrationFieldsTap' });
    expect(effects).toEqual([]);

    vm.handleAction({ type: 'OnRegistrationFieldsRetry' });
    expect(content().fieldsLoad).toBe('loading');
    // Tapped while the retry is still running. The tap is ignored and not remembered either: no
    // effect follows when the read ends.
    vm.handleAction({ type: 'OnRegistrationFieldsTap' });
    reads[1]!.resolve(Result.failure(new Error('still down')));
    await flush();
    expect([content().fieldsLoad, effects]).toEqual(['failed', []]);

    vm.handleAction({ type: 'OnRegistrationFieldsRetry' });
    const form = [new DefaultField(DefaultFieldType.name), new DefaultField(DefaultFieldType.email)];
    reads[2]!.resolve(Result.success(form));
    await flush();
    vm.handleAction({ type: 'OnRegistrationFieldsTap' });
    // Still three reads after the last tap, because it opens the form already loaded and does not
    // fetch it again.
    expect(reads).toHaveLength(3);
    expect(effects).toEqual([{ type: 'OpenRegistryFields', args: { eventId: 805, fields: form } }]);
  });
});

describe('saving', () => {
  it('sends only the valid levels with the contact and call to action, then closes', async () => {
    const { vm, content, change, level, effects, saved } = setUp();
    await flush();
    // `filledPaid` makes a level with an id of its own, so it has to take over the id of the level
    // on screen for the change to reach it. The cast is there because the type of `copyWith` does
    // not accept `localId`.
    change(filledPaid().copyWith({ localId: level(0).localId } as never));
    vm.handleAction({ type: 'OnContactNameChanged', value: 'Dana' });
    vm.handleAction({ type: 'OnContactEmailChanged', value: 'dana@host.test' });
    vm.handleAction({ type: 'OnCTAChanged', cta: CallToActionType.rsvp });
    expect(content().canSave).toBe(true);
    vm.handleAction({ type: 'OnSaveTap' });
    await flush();
    const sent = saved[0] as RegistryTicketData;
    // The free level is still empty and is left out, so one of the two levels is sent.
    expect(sent.tickets.map((t) => t.name)).toEqual(['VIP']);
    expect([sent.cta.itemId, sent.contact.name]).toEqual([1, 'Dana']);
    expect(effects.at(-1)).toMatchObject({ type: 'NavigateWithResult', result: { saved: true } });
  });

  it('an event that had levels can be cleared: the delete-all question, then free entry', async () => {
    const { vm, content, change, level, effects, saved } = setUp(
      stored([
        { product_id: 9501, type: 'paid', name: 'Old', description: 'd', quantity: 2, price: 5 },
      ]).copyWith({ contact }),
    );
    await flush();
    // The level is blanked field by field and not removed, which leaves nothing valid to save.
    change(level(0).copyWith({ name: '', description: '', quantity: 0, priceCents: 0 }));
    // Saving is allowed without a valid level because the event had stored ones: here a save means
    // clearing them.
    expect(content().canSave).toBe(true);
    vm.handleAction({ type: 'OnSaveTap' });
    await flush();
    // The tap only raises the question; nothing is sent until the answer.
    expect(saved).toHaveLength(0);
    expect(effects.at(-1)).toEqual({ type: 'ShowConfirmDeleteAllTickets' });
    vm.handleAction({ type: 'OnConfirmDeleteAllTap' });
    await flush();
    // Clearing is saved as a free-entry ticket and not as an empty list of levels.
    expect(saved[0]?.kind).toBe('freeEntry');
    expect(effects.at(-1)).toMatchObject({ type: 'NavigateWithResult' });
  });

  // In the second row the call itself succeeds, but the mapper turns an empty map into something
  // other than levels, and that has to count as a failed save as well.
  it.each([
    ['a failed save', () => Result.failure<TicketData>(new Error('down')), 'OnSaveTap', TEXTS.saveFailed],
    [
      'a reply that is not ticket levels',
      (d: TicketData) => Result.success<TicketData>(d.kind === 'registry' ? TicketDataMapper.fromMap({}) : d),
      'OnSaveTap',
      TEXTS.saveFailed,
    ],
    [
      'a failed delete-all',
      () => Result.failure<TicketData>(new Error('down')),
      'OnConfirmDeleteAllTap',
      TEXTS.deleteAllFailed,
    ],
  ] as const)(
    '%s keeps the editor open with an "Ooops" dialog and its edits',
    async (_label, save, action, message) => {
      const { vm, content, change, level, effects } = setUp(new RegistryTicketData([], { contact }), {
        save,
      });
      await flush();
      change(filledFree().copyWith({ localId: level(1).localId } as never));
      vm.handleAction({ type: action });
      await flush();
      expect(effects.at(-1)).toEqual({ type: 'ShowError', title: 'Ooops', message });
      // Both parts matter: the saving flag must be released so that the user can try again, and
      // the typed name must still be there.
      expect([content().isSaving, level(1).name]).toEqual([false, 'Walk']);
    },
  );

  it('keeps edits made while the save runs', async () => {
    const reply = deferred<Result<TicketData>>();
    const { vm, content, change, level } = setUp(new RegistryTicketData([], { contact }));
    await flush();
    change(filledFree().copyWith({ localId: level(1).localId } as never));
    // Swapped after `setUp` through a cast to the view model's own field, so that the reply stays
    // open while an edit is made.
    (vm as unknown as { tickets: TicketDataRepository }).tickets.createEventTicket = () => reply.promise;
    vm.handleAction({ type: 'OnSaveTap' });
    // Sent between the tap and the reply. Restoring the state from before the save when it fails
    // would lose this value.
    vm.handleAction({ type: 'OnContactPhoneChanged', value: '555' });
    reply.resolve(Result.failure(new Error('down')));
    await flush();
    expect([content().isSaving, content().ticket.contact.phone]).toEqual([false, '555']);
  });
});

describe('removing a level', () => {
  // Only the first row has a `product_id`, so it is the stored one; "Local" exists in the editor
  // alone.
  const two = () =>
    stored([
      { product_id: 9501, type: 'paid', name: 'Sold', description: 'd', quantity: 2, price: 5 },
      { type: 'free', name: 'Local', description: 'd', quantity: 2 },
    ]);

  it('a level never stored goes at once without a call; the type gets a new empty level', async () => {
    const allow = jest.fn();
    const { vm, content, level } = setUp(two(), { allow });
    await flush();
    const local = level(1).localId;
    vm.handleAction({ type: 'OnItemRemoved', localId: local });
    expect(allow).not.toHaveBeenCalled();
    // Looks at the type's own list: it must hold one level again, empty and with a different id
    // from the removed one.
    const free = content().levelsOf(RegistryTicketTypeEnum.free);
    expect(free).toHaveLength(1);
    expect([free[0]!.localId !== local, RegistryItemRules.isEmpty(free[0]!)]).toEqual([true, true]);
  });

  // The count is 2 in each row. After a refusal both levels stay; when allowed, a new empty level
  // takes the removed one's place, so the id check has to tell the cases apart. A check that fails
  // is treated like a refusal.
  it.each([
    ['refused', Result.success(false), 'Oops', TEXTS.removeRefused, 2],
    ['check failed', Result.failure<boolean>(new Error('down')), 'Oops', TEXTS.removeRefused, 2],
    ['allowed', Result.success(true), undefined, undefined, 2],
  ])('a stored level, %s', async (_label, answer, title, message, count) => {
    const check = deferred<Result<boolean>>();
    const { vm, content, level, effects } = setUp(two(), { allow: () => check.promise });
    await flush();
    const id = level(0).localId;
    vm.handleAction({ type: 'OnItemRemoved', localId: id });
    // While the check is out the level is marked and saving is blocked, so a level about to go is
    // not saved in the meantime.
    expect([level(0).isDeleting, content().canSave]).toEqual([true, false]);
    check.resolve(answer);
    await flush();
    const stillThere = content().ticket.tickets.some((t) => t.localId === id);
    // The title is undefined only in the allowed row, so it also says whether the level should
    // remain.
    expect(stillThere).toBe(title !== undefined);
    expect(content().ticket.tickets).toHaveLength(count);
    expect(content().anyItemDeleting).toBe(false);
    expect(effects.at(-1)).toEqual(title === undefined ? undefined : { type: 'ShowError', title, message });
  });
});

describe('payout account', () => {
  it('a failed disconnect shows a dialog and releases its flag; a successful one reloads from the opened data', async () => {
    const { vm, content, effects, change, level } = setUp(new RegistryTicketData(), {
      disconnect: Result.failure(new Error('down')),
    });
    await flush();
    vm.handleAction({ type: 'OnDisconnectStripeTap' });
    await flush();
    expect(content().stripeDisconnecting).toBe(false);
    expect(effects.at(-1)).toEqual({ type: 'ShowError', title: 'Ooops', message: TEXTS.disconnectFailed });

    // Replaced on the same view model, so the second attempt also shows that the failed one left
    // it able to disconnect.
    (
      vm as unknown as { stripe: { disconnectStripe: () => Promise<Result<unknown>> } }
    ).stripe.disconnectStripe = async () => Result.success({});
    // An unsaved edit made before the disconnect. Its loss below proves that the content was
    // rebuilt from the data the editor was opened with.
    change(filledFree().copyWith({ localId: level(1).localId } as never));
    vm.handleAction({ type: 'OnDisconnectStripeTap' });
    await flush();
    expect(level(1).name).toBe('');
  });
});

describe('price breakdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async version also lets promises settle between timers, so `later(0)` serves as a flush
  // under the fake clock.
  const later = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  it('one request per quiet spell, only on price, name or a new switches object', async () => {
    const { bodies, change, level } = setUp();
    await later(0);
    const vip = level(0).copyWith({ name: 'VIP' }) as PaidRegistryItem;
    // The steps of 300 ms are shorter than the quiet time, so each change starts the wait anew and
    // only the last price, 2050 cents or 20.5, is asked for.
    for (const cents of [200, 2000, 2050]) {
      change(vip.copyWith({ priceCents: cents }));
      await later(300);
    }
    await later(600);
    expect(bodies).toEqual([
      {
        ticket_price: 20.5,
        sales_tax_rate: 7.5,
        sales_tax_flag: true,
        processing_tax_flag: true,
        registration_fee_flag: true,
      },
    ]);

    // The description has no part in the price, so a full wait sends nothing.
    change(level(0).copyWith({ description: 'new words' }));
    await later(700);
    expect(bodies).toHaveLength(1);

    // Switched off and on again within one quiet spell. The flags end where they began, but the
    // object is a new one, and since identity is compared a second request goes out.
    const off = (level(0) as PaidRegistryItem).pricingDetails.copyWith({ addSalesTax: false });
    change(level(0).copyWith({ pricingDetails: off }));
    await later(100);
    change(level(0).copyWith({ pricingDetails: off.copyWith({ addSalesTax: true }) }));
    await later(700);
    expect(bodies).toHaveLength(2);

    // Now each switch change gets a full quiet spell of its own, so both are sent and the count
    // goes from 2 to 4.
    const current = level(0) as PaidRegistryItem;
    change(current.copyWith({ pricingDetails: current.pricingDetails.copyWith({ addSalesTax: false }) }));
    await later(700);
    change(
      level(0).copyWith({
        pricingDetails: (level(0) as PaidRegistryItem).pricingDetails.copyWith({ addSalesTax: true }),
      }),
    );
    await later(700);
    expect(bodies).toHaveLength(4);
  });

  it('two levels ask twice; an empty name or a price of 0 asks nothing and keeps the breakdown', async () => {
    const { bodies, change, level, vm } = setUp();
    await later(0);
    vm.handleAction({ type: 'OnAddAnother', ticketType: RegistryTicketTypeEnum.paid });
    // An added level goes to the end of the list: index 0 is the first paid level, 1 the free one
    // and 2 the new one.
    const second = () => level(2) as PaidRegistryItem;
    change((level(0) as PaidRegistryItem).copyWith({ name: 'A', priceCents: 1000 }));
    change(second().copyWith({ name: 'B', priceCents: 3000 }));
    await later(600);
    // The wait is kept per level: the change to B right after the one to A does not cancel A's
    // request. The list is sorted because the order of the two does not matter.
    expect(bodies.map((b) => b.ticket_price).sort()).toEqual([10, 30]);
    expect(second().priceBreakdown.ticketPrice).toBe(30);

    change(second().copyWith({ name: '' }));
    change((level(0) as PaidRegistryItem).copyWith({ priceCents: 0 }));
    await later(700);
    expect(bodies).toHaveLength(2);
    expect(second().priceBreakdown.ticketPrice).toBe(30);
  });

  it('a slow first reply never wins over a newer one, and a failure keeps the old breakdown', async () => {
    const replies: Deferred<Result<PriceBreakdownModel>>[] = [];
    const { change, level } = setUp(new RegistryTicketData(), {
      breakdown: () => {
        const d = deferred<Result<PriceBreakdownModel>>();
        replies.push(d);
        return d.promise;
      },
    });
    await later(0);
    change((level(0) as PaidRegistryItem).copyWith({ name: 'VIP', priceCents: 1000 }));
    await later(600);
    // The request for 10 is still unanswered, so after this wait two are open for the same level.
    change((level(0) as PaidRegistryItem).copyWith({ priceCents: 2000 }));
    await later(600);
    // Answered in reverse. The late reply for 10 must be dropped, because the level has already
    // been priced at 20.
    replies[1]!.resolve(Result.success(new PriceBreakdownModel(20)));
    await later(0);
    replies[0]!.resolve(Result.success(new PriceBreakdownModel(10)));
    await later(0);
    expect((level(0) as PaidRegistryItem).priceBreakdown.ticketPrice).toBe(20);

    change((level(0) as PaidRegistryItem).copyWith({ priceCents: 2500 }));
    await later(600);
    replies[2]!.resolve(Result.failure(new Error('down')));
    await later(0);
    // The level now costs 25, but its breakdown stays at 20 until a request succeeds.
    expect((level(0) as PaidRegistryItem).priceBreakdown.ticketPrice).toBe(20);
  });

  // Run this before reading a level: its wait lets the loads finish, and only then can the contact
  // be filled in.
  const readyToSave = async (setup: ReturnType<typeof setUp>) => {
    await later(0);
    setup.vm.handleAction({ type: 'OnContactNameChanged', value: 'Dana' });
    setup.vm.handleAction({ type: 'OnContactEmailChanged', value: 'dana@host.test' });
  };
  const sentLevel = (saved: TicketData[]) => (saved[0] as RegistryTicketData).tickets[0] as PaidRegistryItem;

  it('a save within the quiet spell sends the breakdown of the price it saves, never the previous one', async () => {
    const setup = setUp(new RegistryTicketData(), {
      // The fee is a tenth of the price, so it shows which price a breakdown belongs to: 20 gives
      // 2 and 30 gives 3.
      breakdown: async (r) => Result.success(new PriceBreakdownModel(r.ticketPrice, r.ticketPrice / 10)),
    });
    const { vm, change, level, saved, bodies } = setup;
    await readyToSave(setup);
    change(filledPaid({ localId: level(0).localId, priceCents: 2000 } as never));
    await later(600);
    expect((level(0) as PaidRegistryItem).priceBreakdown.processFeeAmount).toBe(2);

    change((level(0) as PaidRegistryItem).copyWith({ priceCents: 3000 }));
    // Tapped in the same turn as the change, while the level still carries the breakdown for 20.
    vm.handleAction({ type: 'OnSaveTap' });
    // No time passes on the clock, so the request for 30 comes from the save itself and not from
    // the end of the quiet time.
    await later(0);
    expect([
      sentLevel(saved).priceBreakdown.ticketPrice,
      sentLevel(saved).priceBreakdown.processFeeAmount,
    ]).toEqual([30, 3]);
    expect(bodies.map((b) => b.ticket_price)).toEqual([20, 30]);
  });

  it('a new level is priced before it is saved, a level priced already is not asked again, and no price means no save', async () => {
    let fail = false;
    const setup = setUp(new RegistryTicketData(), {
      // The flag is read at each call, so the test can switch from failure to success halfway.
      breakdown: async (r) =>
        fail ? Result.failure(new Error('down')) : Result.success(new PriceBreakdownModel(r.ticketPrice, 1)),
    });
    const { vm, change, level, saved, bodies, effects, content } = setup;
    await readyToSave(setup);
    fail = true;
    change(filledPaid({ localId: level(0).localId } as never));
    vm.handleAction({ type: 'OnSaveTap' });
    await later(0);
    // The save asked for the price first and got a failure, so it stopped before sending any
    // level.
    expect(saved).toHaveLength(0);
    expect(effects.at(-1)).toEqual({ type: 'ShowError', title: 'Ooops', message: TEXTS.saveFailed });
    expect(content().isSaving).toBe(false);

    fail = false;
    await later(600);
    // The quiet time of the earlier change ends here and sends its own request. With the failed
    // one from the save that makes two.
    expect(bodies).toHaveLength(2);
    vm.handleAction({ type: 'OnSaveTap' });
    await later(0);
    // Still two, because the level's breakdown already fits its price and the save uses it as it
    // is.
    expect(bodies).toHaveLength(2);
    expect(sentLevel(saved).priceBreakdown).toEqual(new PriceBreakdownModel(20, 1));
  });

  it('two levels priced out of order: each is sent with the amounts of exactly its own price', async () => {
    // Every request waits until the test answers it; amounts are derived from the price.
    const asked: { price: number; reply: Deferred<Result<PriceBreakdownModel>> }[] = [];
    // Each amount follows from the price, so a mix-up in one field would show. A price of 20 gives
    // 20, 2, 1, 0.5, 24 and 18.
    const amounts = (price: number) =>
      new PriceBreakdownModel(price, price / 10, price / 20, price / 40, price * 1.2, price * 0.9);
    const setup = setUp(new RegistryTicketData(), {
      breakdown: (r) => {
        const reply = deferred<Result<PriceBreakdownModel>>();
        asked.push({ price: r.ticketPrice, reply });
        return reply.promise;
      },
    });
    const { vm, change, level, saved } = setup;
    await readyToSave(setup);
    vm.handleAction({ type: 'OnAddAnother', ticketType: RegistryTicketTypeEnum.paid });
    change(filledPaid({ localId: level(0).localId, name: 'A', priceCents: 2000 } as never));
    change(filledPaid({ localId: level(2).localId, name: 'B', priceCents: 3000 } as never));
    // Saved inside the quiet spell: the save prices level A itself first.
    vm.handleAction({ type: 'OnSaveTap' });
    await later(0);
    // Only A has been asked for: the save prices its levels one after the other and waits for this
    // answer before it turns to B.
    expect(asked.map((a) => a.price)).toEqual([20]);
    // Meanwhile the quiet spell ends and the pipeline asks for both levels; B's answer comes first.
    await later(600);
    expect(asked.map((a) => a.price)).toEqual([20, 20, 30]);
    asked[2]!.reply.resolve(Result.success(amounts(30)));
    await later(0);
    // This lets the save go on to B, whose amounts have arrived in the meantime. A further request
    // for B would stay unanswered here and nothing would be saved.
    asked[0]!.reply.resolve(Result.success(amounts(20)));
    await later(0);
    asked[1]!.reply.resolve(Result.success(amounts(20)));
    await later(0);
    expect(saved).toHaveLength(1);
    const sent = (saved[0] as RegistryTicketData).tickets as PaidRegistryItem[];
    // Name, price and amounts are compared together, so amounts that are right but on the wrong
    // level would fail.
    expect(sent.map((l) => [l.name, l.price, l.priceBreakdown])).toEqual([
      ['A', 20, amounts(20)],
      ['B', 30, amounts(30)],
    ]);
  });

  it('an answer for a level removed meanwhile changes nothing', async () => {
    const reply = deferred<Result<PriceBreakdownModel>>();
    const { vm, change, level, content } = setUp(new RegistryTicketData(), {
      breakdown: () => reply.promise,
    });
    await later(0);
    change((level(0) as PaidRegistryItem).copyWith({ name: 'VIP', priceCents: 1000 }));
    await later(600);
    // The level was never stored, so it goes at once while its price request is still open.
    vm.handleAction({ type: 'OnItemRemoved', localId: level(0).localId });
    // Taken after the removal. The identity check below then shows that the late answer does not
    // even produce a new state object.
    const before = content();
    reply.resolve(Result.success(new PriceBreakdownModel(10)));
    await later(0);
    expect(content()).toBe(before);
  });
});

// Kept apart from the fake-timer cases: free levels never reach the pipeline.
it('free levels are never priced', async () => {
  // Faked before `setUp`, so that a wait started by the view model would run on this clock.
  jest.useFakeTimers();
  const { bodies, change, level } = setUp();
  await jest.advanceTimersByTimeAsync(0);
  // On a priced paid level a new name would lead to a request; here 700 ms, longer than the quiet
  // time, must pass without one.
  change((level(1) as FreeRegistryItem).copyWith({ name: 'Walk' }));
  await jest.advanceTimersByTimeAsync(700);
  expect(bodies).toHaveLength(0);
  jest.useRealTimers();
});
