/** @jest-environment node */
// The price pipeline and the save against the stand-in: what reaches the server while a level
// is typed, and a save tapped again after its reply was lost.

import type { RunningSandbox } from '../../../../../../sandbox/src/server';
import { settings } from '@/config';
import { Result } from '@/features/common/domain/model/result';
import {
  FieldBuilderRepository,
  FieldBuilderService,
} from '@/features/edit_event/attendee_info/data/field_builder_repository';
import { StripeStatusModel } from '@/features/stripe_connect/data/stripe_models';
import type { StripeRepository } from '@/features/stripe_connect/data/stripe_repository';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';
import { until } from '@/testing/until';

import { TicketDataRepository } from '../../data/ticket_data_repository';
import { TicketDataService } from '../../data/ticket_data_service';
import { RegistryTicketData, type PaidRegistryItem } from '../../ticket_data';
import type { RegistryTicketContent, RegistryTicketEffect } from '../registry_ticket_contract';
import { RegistryTicketViewModel } from '../registry_ticket_view_model';

let sandbox: RunningSandbox;
/**
 * One object is handed to the services in both tests. Each test puts its token in before it builds
 * the view model.
 */
const session = { ttoken: { value: '' } };
const PRICE = '/organiser/api/create_event/v1/get_price_breakdown/';

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  // The address is known only once the sandbox has started, so the base URLs are set here and not
  // when the module loads.
  Object.assign(settings as object, { mainNodeUrl: `${sandbox.url}/organiser`, mainUrl: sandbox.url });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  await closeTestSandbox(sandbox);
});

/** Real turns of the event loop (not faked), until the stand-in has answered. */
async function settle(): Promise<void> {
  // A `setImmediate` turn lets Node handle its socket events, which a chain of resolved promises
  // alone would not do.
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

it('"VIP" typed as 2, 20, 20.5 within the quiet time sends one body with the event\'s tax rate and shows the server\'s amounts', async () => {
  sandbox.reset();
  session.ttoken.value = sandbox.sessionFor(101);
  // `setTimeout` is faked, so the quiet time follows the test's clock, while the three functions
  // left real keep the HTTP traffic moving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const stripe = {
      getStripeStatus: async () => Result.success(new StripeStatusModel()),
      disconnectStripe: async () => Result.success({}),
    } as unknown as StripeRepository;
    const vm = new RegistryTicketViewModel(
      { eventId: 805, salesTax: 7.5, ticketData: new RegistryTicketData() },
      TicketDataRepository.create(new TicketDataService(session)),
      FieldBuilderRepository.create(new FieldBuilderService(session)),
      stripe,
    );
    vm.startOnMount();
    await settle();
    // Read again on each call, because a change puts a new level in the state. Index 0 is the
    // empty paid level that an event without levels starts with.
    const paid = () => (vm.currentState as RegistryTicketContent).ticket.tickets[0] as PaidRegistryItem;
    for (const cents of [200, 2000, 2050]) {
      // The changes come 200 ms apart, too close together for a request, so the prices 2 and 20
      // must never reach the server.
      vm.handleAction({ type: 'OnItemChanged', item: paid().copyWith({ name: 'VIP', priceCents: cents }) });
      await jest.advanceTimersByTimeAsync(200);
    }
    // With the last 200 ms of the loop this makes 800 ms since the final change, enough for the
    // quiet time to end.
    await jest.advanceTimersByTimeAsync(600);
    await settle();
    // The level holds 2050 cents but the body carries 20.5. The rate comes from the `salesTax`
    // argument, and the three flags are the switches of a new level, which start on.
    expect(sandbox.requests.find({ path: PRICE }).map((r) => r.body)).toEqual([
      {
        ticket_price: 20.5,
        sales_tax_rate: 7.5,
        sales_tax_flag: true,
        processing_tax_flag: true,
        registration_fee_flag: true,
      },
    ]);
    expect(paid().priceBreakdown.retailPriceAmount).toBe(23.96);
    vm.dispose();
  } finally {
    // Runs even when an expectation fails, so the tests after this one do not inherit the fake
    // clock.
    jest.useRealTimers();
  }
});

// With `lostReply` the first save was carried out although the app saw an error, so the retry must
// repeat its key to be recognised as the same save. After a refusal the key must change. The rows
// with 0, "0" and false check that each form of `rstatus` is read as a refusal.
it.each([
  ['whose reply was lost', true, { lostReply: true }],
  ['answered 200 without its levels', true, { lostReply: true, body: { data: { rstatus: 1 } } }],
  // Refused before it was served: nothing was made, and the retry is a new request.
  ['refused', false, { body: { data: { rstatus: 0, message: 'Try later.' } } }],
  ['refused with rstatus "0"', false, { body: { data: { rstatus: '0' } } }],
  ['refused with rstatus false', false, { body: { data: { rstatus: false, message: 'Try later.' } } }],
])(
  'a save %s, tapped again, makes its new level once; the retry carries the same key: %p',
  async (_how, sameKey, fault) => {
    sandbox.reset();
    session.ttoken.value = sandbox.sessionFor(101);
    const SAVE = '/wp-json/tessora/v1/create_event_ticket/';
    const stripe = {
      getStripeStatus: async () => Result.success(new StripeStatusModel()),
      disconnectStripe: async () => Result.success({}),
    } as unknown as StripeRepository;
    const vm = new RegistryTicketViewModel(
      { eventId: 805, salesTax: 7.5, ticketData: new RegistryTicketData() },
      TicketDataRepository.create(new TicketDataService(session)),
      FieldBuilderRepository.create(new FieldBuilderService(session)),
      stripe,
    );
    vm.startOnMount();
    const effects: RegistryTicketEffect[] = [];
    // Subscribed before the first action, since the waits below count the collected effects to
    // know that a save has ended.
    vm.effect.subscribe((e) => effects.push(e));
    await until(() => vm.currentState?.type === 'RegistryTicketContent');
    const paid = () => (vm.currentState as RegistryTicketContent).ticket.tickets[0] as PaidRegistryItem;
    vm.handleAction({ type: 'OnContactNameChanged', value: 'Dana' });
    vm.handleAction({ type: 'OnContactEmailChanged', value: 'dana@host.test' });
    vm.handleAction({
      type: 'OnItemChanged',
      item: paid().copyWith({ name: 'VIP', description: 'Front rows', quantity: 10, priceCents: 2050 }),
    });
    // Product ids that exist before the save, so that the ones it makes can be told apart at the
    // end.
    const seeded = new Set(sandbox.store.productSales.keys());

    // The fault applies to one request, so the first save meets it and the second goes through.
    sandbox.faults.add({ path: SAVE, count: 1, ...fault });
    vm.handleAction({ type: 'OnSaveTap' });
    await until(() => effects.length === 1);
    expect(effects[0]).toMatchObject({ type: 'ShowError' });
    // Nothing is edited between the two taps, so the bodies should be equal and the key is what
    // separates the cases.
    vm.handleAction({ type: 'OnSaveTap' });
    await until(() => effects.length === 2);
    expect(effects[1]).toMatchObject({ type: 'NavigateWithResult' });

    const saves = sandbox.requests.find({ method: 'POST', path: SAVE });
    // Comparing with two copies of the first body checks two things at once: there were exactly
    // two requests, and they were equal.
    expect(saves.map((r) => r.body)).toEqual([saves[0]!.body, saves[0]!.body]);
    expect(saves[1]!.headers['idempotency-key'] === saves[0]!.headers['idempotency-key']).toBe(sameKey);
    const made = [...sandbox.store.productSales.keys()].filter((id) => !seeded.has(id));
    // One new product in either case: a retry of a served save adds no second one, and after a
    // refusal the retry makes the only one.
    expect(made).toHaveLength(1);
    // The event must also list exactly that product, so a level made but not linked, or linked
    // twice, would fail here.
    expect(
      (sandbox.store.ticketData.get(805)?.tickets as { product_id: number }[]).map((t) => t.product_id),
    ).toEqual(made);
    vm.dispose();
  },
);
