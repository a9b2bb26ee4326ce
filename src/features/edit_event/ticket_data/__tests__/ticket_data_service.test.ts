/** @jest-environment node */
// The ticket calls against the local stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import { isSuccess, type Failure, type Result } from '@/features/common/domain/model/result';
import { editorSandboxHooks } from '@/features/edit_event/__tests__/editor_sandbox';
import { DioHttpClient } from '@/shared/network/dio_http_client';

import { TicketDataMapper } from '../data/ticket_data_mapper';
import { TicketDataRepository } from '../data/ticket_data_repository';
import { PriceBreakdownRequest, TicketDataService } from '../data/ticket_data_service';
import { FreeEntryTicketData, LinkTicketData, type RegistryTicketData } from '../ticket_data';

let sandbox: RunningSandbox;
/**
 * The service is given this object, not the token text, so setting ttoken.value changes the token
 * for later calls, even on a repository built before.
 */
const session = { ttoken: { value: '' } };
/**
 * Builds a new repository each time. The tests about repeated saves keep one instance for the
 * whole sequence.
 */
const repository = () => TicketDataRepository.create(new TicketDataService(session));
const api = (p: string) => `/organiser/api/create_event/v1${p}`;
const SAVE = '/wp-json/tessora/v1/create_event_ticket/';

// `sandbox` gets its value through this callback, so it is read inside tests and the helpers they
// call, not in the it.each tables, which are built while the tests are being collected.
editorSandboxHooks(session, (started) => (sandbox = started), { site: true });

async function dataOf<T>(result: Promise<Result<T>>): Promise<T> {
  const r = await result;
  // Throwing the carried error makes a test fail with the real cause instead of a mismatch on
  // missing data.
  if (!isSuccess(r)) throw (r as Failure).error;
  return r.data;
}
async function errorOf(result: Promise<Result<unknown>>): Promise<string> {
  const r = await result;
  // A call that succeeds by mistake stops here, before its error is read.
  expect(r.kind).toBe('failure');
  return String(((r as Failure).error as Error).message);
}

/** The product ids of the levels the stand-in holds for an event. */
function levelsHeld(ticketData: Record<string, unknown> | undefined): unknown[] {
  const tickets = ticketData?.tickets;
  // Anything but a create-ticket record counts as holding no levels, so an event that was switched
  // to free entry gives an empty list.
  return ticketData?.ticket_type === 'create-ticket' && Array.isArray(tickets)
    ? tickets.map((t) => (t as { product_id?: unknown }).product_id)
    : [];
}

describe('ticket service against the stand-in', () => {
  it('sends every call to its exact address and method, with the token current at each call', async () => {
    const repo = repository();
    // Each call is wrapped in a function so that no request goes out until the loop has set its
    // token. The expected bodies also pin down the argument order: deleteTicket takes the event
    // first, and PriceBreakdownRequest takes its three flags as sales tax, processing,
    // registration.
    const calls: [() => Promise<Result<unknown>>, string, string, unknown][] = [
      [() => repo.getEventTickets(805), 'POST', api('/get_event_tickets/'), { event_id: 805 }],
      [
        () => repo.createEventTicket(801, new FreeEntryTicketData()),
        'POST',
        SAVE,
        { event_id: 801, ticket_data: TicketDataMapper.toMap(new FreeEntryTicketData()) },
      ],
      [
        () => repo.getPriceBreakdown(new PriceBreakdownRequest(20, 7.5, true, false, true)),
        'POST',
        api('/get_price_breakdown/'),
        {
          ticket_price: 20,
          sales_tax_rate: 7.5,
          sales_tax_flag: true,
          processing_tax_flag: false,
          registration_fee_flag: true,
        },
      ],
      [
        () => repo.validateProductBeforeDelete(9502),
        'POST',
        api('/validate_product_before_delete/'),
        { ticket_id: 9502 },
      ],
      [
        () => repo.deleteTicket(805, 9502),
        'DELETE',
        api('/delete_event_ticket/'),
        { ticket_id: 9502, event_id: 805 },
      ],
    ];
    for (const [call, method, url, body] of calls) {
      // The repository exists already at this point, so the Authorization check below depends on
      // the token being looked up at the time of the call.
      session.ttoken.value = sandbox.sessionFor(101);
      expect(isSuccess(await call())).toBe(true);
      const sent = sandbox.requests.last({ path: url });
      expect(sent).toMatchObject({ method, url, body });
      expect(sent?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
      // Anchored at the start only, so a charset may follow.
      expect(sent?.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  it('saves a link, numbers new levels and reads back what the server holds', async () => {
    const repo = repository();
    // The URL goes in with blanks around it and without a scheme; both the returned value and the
    // stored one must be the cleaned-up form.
    const link = await dataOf(
      repo.createEventTicket(801, new LinkTicketData({ url: ' example.org/t ', price: 12.5 })),
    );
    expect(link).toMatchObject({ kind: 'link', url: 'https://example.org/t', price: 12.5 });
    expect(sandbox.store.ticketData.get(801)).toMatchObject({
      tickets: [{ url: 'https://example.org/t', price: 12.5 }],
    });

    const stored = (await dataOf(repo.getEventTickets(805))) as RegistryTicketData;
    const unsaved = TicketDataMapper.fromMap({
      ticket_type: 'create-ticket',
      tickets: [{ type: 'free', name: 'New' }],
    });
    const saved = (await dataOf(
      repo.createEventTicket(
        805,
        stored.copyWith({ tickets: [...stored.tickets, ...(unsaved as RegistryTicketData).tickets] }),
      ),
    )) as RegistryTicketData;
    expect(saved.tickets.map((t) => t.productId)).toEqual([9501, 9502, 9601]);
  });

  it('a save retried after a lost reply makes its new levels once; a save overtaken by a newer one is sent anew', async () => {
    const repo = repository();
    const stored = (await dataOf(repo.getEventTickets(805))) as RegistryTicketData;
    // This one value is sent four times below. Its new level has no product_id in any of them, so
    // the level itself cannot tell the server whether it is a retry or a second new one.
    const added = stored.copyWith({
      tickets: [
        ...stored.tickets,
        ...(
          TicketDataMapper.fromMap({
            ticket_type: 'create-ticket',
            tickets: [{ type: 'free', name: 'New' }],
          }) as RegistryTicketData
        ).tickets,
      ],
    });
    // Snapshot of the products present at the start, so that products() lists just those made
    // during this test.
    const seeded = new Set(sandbox.store.productSales.keys());
    const products = () => [...sandbox.store.productSales.keys()].filter((id) => !seeded.has(id));
    const held = () => levelsHeld(sandbox.store.ticketData.get(805));

    // With this fault one save is carried out but answered with a failure, so the caller cannot
    // know that its level exists.
    sandbox.faults.add({ path: SAVE, lostReply: true, count: 1 });
    expect(await errorOf(repo.createEventTicket(805, added))).toMatch(/500/);
    const saved = (await dataOf(repo.createEventTicket(805, added))) as RegistryTicketData;
    expect(saved.tickets.map((t) => t.productId)).toEqual([9501, 9502, 9601]);
    // One new product after two sends: the retry got the level made by the first. A second new
    // product here would mean that the save was carried out twice.
    expect([products(), held()]).toEqual([[9601], [9501, 9502, 9601]]);

    // The same save lost again, then overtaken by a save that cleared the levels: sent again
    // later, it is a new request (the server holds what was sent last), not the first reply.
    sandbox.faults.add({ path: SAVE, lostReply: true, count: 1 });
    expect(await errorOf(repo.createEventTicket(805, added))).toMatch(/500/);
    // This save changes what the server holds, so the lost one before it is no longer the latest.
    await dataOf(repo.createEventTicket(805, new FreeEntryTicketData()));
    expect(held()).toEqual([]);
    await dataOf(repo.createEventTicket(805, added));
    // The new level is 9603 because the lost save in between had already used 9602. Replaying that
    // save's reply would have reported levels while the event held none.
    expect(held()).toEqual([9501, 9502, 9603]);
  });

  it.each([
    ['"1"', '1'],
    ['true', true],
  ])(
    'a save answered with rstatus %s and its levels is saved; saved again it is a new request',
    async (_how, rstatus) => {
      // The stand-in's own answer, its rstatus in another form.
      const http = {
        post: async (...args: Parameters<DioHttpClient['post']>) => {
          const reply = await DioHttpClient.instance.post(...args);
          const data = reply.data as Record<string, unknown> | undefined;
          // The reply is changed in place before the service sees it. Matching the end of the
          // address tolerates a host in front of the path.
          if (args[0].endsWith(SAVE) && data) data.rstatus = rstatus;
          return reply;
        },
        delete: DioHttpClient.instance.delete.bind(DioHttpClient.instance),
      };
      // The second argument replaces the HTTP client for this service. Its delete is bound above,
      // as a method taken off its object would lose `this`.
      const repo = TicketDataRepository.create(new TicketDataService(session, http));
      const link = new LinkTicketData({ url: 'example.org/t', price: 5 });
      expect(await dataOf(repo.createEventTicket(801, link))).toMatchObject({ kind: 'link', price: 5 });
      await dataOf(repo.createEventTicket(801, link));
      const [first, next] = sandbox.requests
        .find({ method: 'POST', path: SAVE })
        .map((r) => r.headers['idempotency-key']);
      // Once a save has succeeded, the same content sent again needs a new key; a repeated key
      // would mark it as a retry. Two missing headers would be equal and fail here too.
      expect(next === first).toBe(false);
    },
  );

  it('reads the stand-in breakdown with its own keys and amounts as received', async () => {
    // Sales tax and processing are passed on to the buyer, registration is not. For 20 at 7.5
    // percent the tax is 1.5, the buyer pays 20 + 0.88 + 1.5 = 22.38, and the registration fee of
    // 1 comes off the profit, 20 - 1 = 19.
    const breakdown = await dataOf(
      repository().getPriceBreakdown(new PriceBreakdownRequest(20, 7.5, true, true, false)),
    );
    expect(breakdown).toMatchObject({
      ticketPrice: 20,
      processFeeAmount: 0.88,
      perTicketTaxAmount: 1.5,
      registrationFeeAmount: 1,
      retailPriceAmount: 22.38,
      totalProfitAmount: 19,
    });
  });

  it('refuses to delete a level with sales and deletes one without', async () => {
    const repo = repository();
    // A level with sales gives a successful answer of false, not a failure.
    expect(await dataOf(repo.validateProductBeforeDelete(9501))).toBe(false);
    expect(await dataOf(repo.validateProductBeforeDelete(9502))).toBe(true);
    // The delete is sent although the check said no, and it is refused on its own account, with
    // the server's message passed through.
    expect(await errorOf(repo.deleteTicket(805, 9501))).toBe('This ticket has sales and cannot be deleted.');
    await dataOf(repo.deleteTicket(805, 9502));
    expect(((await dataOf(repo.getEventTickets(805))) as RegistryTicketData).tickets).toHaveLength(1);
  });

  // The columns are title, call, the body put in place of the server's answer, and the expected
  // message. The text "1" counts as success for a save, as tested above, but not for a delete.
  // When a refusal carries no message, a fixed text for that call takes its place.
  it.each<[string, string, unknown, string | RegExp]>([
    ['delete with rstatus "1"', 'delete', { data: { rstatus: '1', message: 'Nope' } }, 'Nope'],
    [
      'delete with rstatus "1" and no message',
      'delete',
      { data: { rstatus: '1' } },
      'Failed to delete ticket',
    ],
    ['delete with data null', 'delete', { data: null }, 'Failed to delete ticket'],
    [
      'save with rstatus 0',
      'save',
      { data: { rstatus: 0, message: 'Event is locked.' } },
      'Event is locked.',
    ],
    [
      'save with rstatus "0"',
      'save',
      { data: { rstatus: '0', ticket_data: {} } },
      'Failed to save ticket data',
    ],
    ['save with rstatus false', 'save', { data: { rstatus: false, message: 'No.' } }, 'No.'],
    ['save without ticket_data', 'save', {}, 'Failed to save ticket data'],
    ['breakdown without price_breakdown', 'breakdown', { data: {} }, /price_breakdown/],
    [
      'breakdown with a text amount',
      'breakdown',
      { data: { price_breakdown: { retail_price_amount: '3' } } },
      /number/,
    ],
    ['a malformed body', 'save', '<html>oops</html>', /./],
  ])('fails on %s', async (_name, call, body, message) => {
    const repo = repository();
    // The table uses just these three names, so the lookup finds an address and the `!` holds.
    const target = {
      delete: api('/delete_event_ticket/'),
      save: SAVE,
      breakdown: api('/get_price_breakdown/'),
    }[call]!;
    // A count of 1 limits the fault to the single call below.
    sandbox.faults.add({ path: target, body, count: 1 });
    const result =
      call === 'delete'
        ? repo.deleteTicket(805, 9502)
        : call === 'save'
          ? repo.createEventTicket(801, new FreeEntryTicketData())
          : repo.getPriceBreakdown(new PriceBreakdownRequest(1, 0, false, false, false));
    // A plain string matches when the message contains it, so this does not demand equality.
    expect(await errorOf(result)).toMatch(message);
    sandbox.faults.clear();
  });

  it('answers false when allow_to_delete is nested in data, and integers read as amounts', async () => {
    const repo = repository();
    // The flag is true but sits under data, where it does not count: the answer is a successful
    // false, which speaks against deleting.
    sandbox.faults.add({
      path: api('/validate_product_before_delete/'),
      body: { data: { allow_to_delete: true } },
    });
    expect(await dataOf(repo.validateProductBeforeDelete(9502))).toBe(false);
    // Just one amount is given, as a whole number; the other amounts may be missing without
    // failing the read.
    sandbox.faults.add({
      path: api('/get_price_breakdown/'),
      body: { data: { price_breakdown: { ticket_price: 5 } } },
    });
    expect(
      (await dataOf(repo.getPriceBreakdown(new PriceBreakdownRequest(5, 0, false, false, false))))
        .ticketPrice,
    ).toBe(5);
    sandbox.faults.clear();
  });

  it('fails with a token no sign-in handed out', async () => {
    // The request is still sent with this token and refused by the server, as the logged 403 below
    // shows.
    session.ttoken.value = 'stale';
    expect((await repository().getEventTickets(805)).kind).toBe('failure');
    expect(sandbox.requests.last({ path: api('/get_event_tickets/') })?.status).toBe(403);
  });
});
