/**
 * Timings of the organiser lists under Node: reading a 10,000-row my_events reply, a 10,000-row
 * registrations reply and a 10,000-order sales page (JSON text to rows), one filter pass over
 * 10,000 events and one purchase-day filter pass over 10,000 orders. Run with
 * `npm run bench:organiser`.
 */
import { performance } from 'node:perf_hooks';

import { filterUserEvents } from '@/features/my_events/domain/user_events_filter';
import { ManualCheckInRepository } from '@/features/manual_check_in/data/manual_check_in_repository';
import { filterByPurchaseDay } from '@/features/user_event_overview/domain/event_overview_filter';
import {
  EventRegistrationsMapper,
  EventSalesMapper,
} from '@/features/user_events/data/mappers/user_event_mappers';
import { UserEventPostStatus, UserRole } from '@/features/user_events/data/models/user_event_models';
import { readMyEventsReply } from '@/features/user_events/data/services/user_events_replies';
import type { JsonObject } from '@/shared/network/json';

const ROWS = 10_000;
const RUNS = 15;
/**
 * Upper limits in milliseconds for the median: `read` covers parsing and mapping a reply, `filter`
 * a single pass over rows already read.
 */
const TARGETS = { read: 100, filter: 20 };

/**
 * Values vary with different periods so the rows are not uniform. Row 0 is a private, live,
 * published jazz event with the collaborator role; row 1 is an upcoming, scheduled one of the
 * creator's. Events start an hour apart, so 10,000 rows span about 416 days.
 */
function reply(rows: number): string {
  // `Date.UTC` gives milliseconds; the division turns them into the seconds used in the replies.
  const start = Date.UTC(2027, 0, 1) / 1000;
  const events = Array.from({ length: rows }, (_, i) => ({
    asset_id: 100_001 + i,
    asset_title: i % 7 === 0 ? `Jazz night ${i}` : `Generated event ${i}`,
    asset_image: i % 3 === 0 ? null : `https://example.test/img/event_${i}.png`,
    asset_start_date: 'Jan 1, 2027, 7:00 PM',
    utc_start_timestamp: start + i * 3600,
    utc_end_timestamp: start + i * 3600 + 7200,
    asset_display_status: i % 5 === 0 ? 'Live' : 'upcoming',
    event_post_status: ['publish', 'future', 'draft'][i % 3],
    my_role: i % 4 === 0 ? 'Collaborator' : 'Event creator',
    is_private_event: i % 11 === 0,
  }));
  return JSON.stringify({ data: { rstatus: 1, message: 'Success', events: { total_posts: rows, events } } });
}

/**
 * One row carries the fields of both sales and registrations. Orders are 600 seconds apart, 144 a
 * day, so 10,000 of them cover a little over 69 days.
 */
function orderRows(rows: number, start: number) {
  return Array.from({ length: rows }, (_, i) => ({
    order_id: 1_400_001 + i,
    purchaser_name: `Guest ${i + 1}`,
    purchaser_email: `guest${i + 1}@example.test`,
    purchased_date: start + i * 600,
    purchased_date_timestamp: start + i * 600,
    ticket_purchased: (i % 4) + 1,
    total_attendee_count: (i % 4) + 1,
    attendee_checkedin_count: i % 3 === 0 ? (i % 4) + 1 : 0,
    purchased_date_text: '2027-01-01',
    payment_method: i % 5 === 0 ? null : 'card',
    order_total: ((i % 4) + 1) * 20,
  }));
}

function salesReply(rows: number, start: number): string {
  const orders = orderRows(rows, start);
  return JSON.stringify({
    data: { rstatus: 1, response_data: { total_posts: rows, total_sales: 123456.5, net_sales: 111111.85, orders } },
  });
}

function registrationsReply(rows: number, start: number): string {
  // Sales rows hold `purchased_date` as a number, registrations as text. The text field is taken
  // out and written back under that name, after the spread so that it wins.
  const orders = orderRows(rows, start).map(({ purchased_date_text, ...o }) => ({ ...o, purchased_date: purchased_date_text }));
  return JSON.stringify({ data: { rstatus: 1, response_data: { total_posts: rows, orders } } });
}

type Reply = { data: { response_data: unknown } };

/** Median milliseconds of `RUNS` calls of `work`, and its last value. */
function time<T>(work: () => T): [number, T] {
  // An untimed first call, so that one-off start-up costs stay out of the measured runs.
  let value = work();
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    value = work();
    runs.push(performance.now() - t);
  }
  return [median(runs), value];
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in its measured order. With 15 runs the result is
  // index 7, the eighth fastest; an even number would give the upper of the two middle values. The
  // array must not be empty.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const text = reply(ROWS);
  // The text is built once, outside the clock, while `JSON.parse` is inside it, so the timing
  // covers everything from text to rows.
  const read = () => readMyEventsReply(JSON.parse(text) as JsonObject);

  const reads: number[] = [];
  let events = read();
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    events = read();
    reads.push(performance.now() - t);
  }

  const criteria = {
    startDate: new Date(2027, 0, 15),
    endDate: new Date(2027, 11, 31),
    status: UserEventPostStatus.publish,
    role: UserRole.creator,
  };
  const filters: number[] = [];
  let shown = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    shown = filterUserEvents(events, criteria, 'jazz').length;
    filters.push(performance.now() - t);
  }

  const start = Date.UTC(2027, 0, 1) / 1000;
  const salesText = salesReply(ROWS, start);
  const registrationsText = registrationsReply(ROWS, start);
  const [salesMs, sales] = time(() =>
    EventSalesMapper.fromNetwork((JSON.parse(salesText) as Reply).data.response_data),
  );
  const [registrationsMs, registrations] = time(() =>
    EventRegistrationsMapper.fromNetwork((JSON.parse(registrationsText) as Reply).data.response_data),
  );
  // Day 40 of January rolls over to 9 February, so the range starts on 10 January and ends in the
  // next month.
  const days = { fromDate: new Date(2027, 0, 10), toDate: new Date(2027, 0, 40) };
  const [dayFilterMs, kept] = time(() => filterByPurchaseDay(sales.orders, days, (o) => o.purchasedDate).length);

  const searchText = JSON.stringify({
    result: {
      status: 200,
      data: {
        rstatus: 1,
        response_data: Array.from({ length: ROWS }, (_, i) => ({
          order_id: String(1_400_001 + i),
          event_id: 809,
          event_title: 'Winter Jazz Brunch',
          location: 'Main Hall',
          phone_number: null,
          purchaser_name: `Guest ${i + 1}`,
          purchaser_email: `guest${i + 1}@example.test`,
          total_purchased_tickets: 3,
          attendee_checkin_count: 1,
          remaining_attendee_count: 2,
        })),
      },
    },
  });
  // The stub ignores its arguments and parses the text anew on each call. The timing therefore
  // includes parsing, as in the other reads, but no network.
  const door = new ManualCheckInRepository(
    { post: async () => JSON.parse(searchText) as JsonObject },
    { userId: { value: '101' }, ttoken: { value: 't' } },
  );
  const searchRuns: number[] = [];
  let found = 0;
  // Timed by hand because the search is asynchronous: `time` would stop the clock as soon as the
  // promise was returned.
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    found = (await door.searchOrder('guest'))?.length ?? 0;
    searchRuns.push(performance.now() - t);
  }

  // The labels show the number of rows actually read, so rows dropped by a mapper would be visible
  // as a lower count.
  const lines: [string, number, number][] = [
    [`read a ${ROWS.toLocaleString('en-US')}-row my_events reply`, median(reads), TARGETS.read],
    [
      `one filter pass over ${events.length.toLocaleString('en-US')} events (${shown} shown)`,
      median(filters),
      TARGETS.filter,
    ],
    [`read a ${sales.orders.length.toLocaleString('en-US')}-order sales page`, salesMs, TARGETS.read],
    [
      `read a ${registrations.orders.length.toLocaleString('en-US')}-row registrations reply`,
      registrationsMs,
      TARGETS.read,
    ],
    [`one purchase-day filter pass (${kept} kept)`, dayFilterMs, TARGETS.filter],
    [`read a ${found.toLocaleString('en-US')}-order search_order reply`, median(searchRuns), TARGETS.read],
  ];
  let failed = false;
  for (const [label, ms, target] of lines) {
    const ok = ms < target;
    // Once set, the flag stays set, and the loop goes on so that every line is printed even after
    // a missed target.
    failed ||= !ok;
    console.log(
      `${label.padEnd(52)} ${ms.toFixed(1).padStart(8)} ms (median of ${RUNS}; target < ${target} ms) ${ok ? 'ok' : 'OVER'}`,
    );
  }
  // Setting the exit code, and not calling `process.exit`, lets pending output finish before Node
  // ends with a failure.
  if (failed) process.exitCode = 1;
}

void main();
