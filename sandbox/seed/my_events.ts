// My Events seed: more events of organiser 101 (live now, past, co-hosted, a jazz draft), the
// sales and registrations of two events, and generated events for volume tests. Ids are
// stable: events 808–811, orders from 9101, generated events from 100001.
import type { OrganiserEvent } from './organiser_events';
import { plainOrder, type SandboxOrder } from './orders';
import { newYorkDateTime } from './time';

export type { SandboxOrder } from './orders';

export const FIRST_GENERATED_EVENT_ID = 100_001;

const HOUR = 3600;

/** Occurrences as New York wall-clock text ("2027-03-14T19:00:00.000"). */
function wall(seconds: number): string {
  return `${newYorkDateTime(seconds).replace(' ', 'T')}.000`;
}

function dates(start: number, end: number): Record<string, unknown> {
  return {
    is_all_day: false,
    occurrences: [{ start: wall(start), end: wall(end) }],
    repeat: { frequency: { id: 0, label: 'Once' }, until_time: '' },
  };
}

function record(
  id: number,
  origin: string,
  title: string,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  return {
    event_id: id,
    status: { id: 0, label: 'publish' },
    title,
    html_description: `<p>${title}.</p>`,
    main_image: { url: `${origin}/sandbox-assets/img/event_${id}.png`, attachment_id: 9000 + id },
    privacy: { id: 0, label: 'Public' },
    location: {},
    parking: {},
    categories: [{ name: 'Music', tid: '10' }],
    age_restriction: { age: 0, label: 'All Ages' },
    sales_tax: 7.5,
    ...fields,
  };
}

/** Events 808–811, dated around `now` (seconds) so one is live and one is past. */
export function buildMyEvents(origin: string, now: number): [number, OrganiserEvent][] {
  return [
    [
      808,
      {
        owner: 101,
        event: record(808, origin, 'Jazz on the Riverwalk', {
          event_dates: dates(now - HOUR, now + 2 * HOUR),
        }),
      },
    ],
    [
      809,
      {
        owner: 101,
        event: record(809, origin, 'Winter Jazz Brunch', {
          event_dates: dates(now - 30 * 24 * HOUR, now - 30 * 24 * HOUR + 3 * HOUR),
        }),
      },
    ],
    [
      810,
      {
        owner: 102,
        collaborators: [101],
        displayStatus: 'CANCELED',
        event: record(810, origin, 'Tampa Food Fest', {
          event_dates: dates(now + 40 * 24 * HOUR, now + 42 * 24 * HOUR),
        }),
      },
    ],
    [
      811,
      {
        owner: 101,
        event: record(811, origin, 'Late Night Jazz Session', {
          status: { id: 3, label: 'draft' },
          event_dates: dates(now + 10 * 24 * HOUR, now + 10 * 24 * HOUR + 4 * HOUR),
        }),
      },
    ],
  ];
}

/** `count` published events of organiser 101 for volume tests, one a day from `now`. */
export function generateMyEvents(count: number, origin: string, now: number): [number, OrganiserEvent][] {
  const out: [number, OrganiserEvent][] = [];
  for (let i = 0; i < count; i += 1) {
    const id = FIRST_GENERATED_EVENT_ID + i;
    const start = now + (i + 1) * 24 * HOUR;
    out.push([
      id,
      {
        owner: 101,
        event: record(id, origin, `Generated event ${i + 1}`, {
          event_dates: dates(start, start + 2 * HOUR),
        }),
      },
    ]);
  }
  return out;
}

const PEOPLE: readonly [string, string][] = [
  ['Ava Martinez', 'ava@example.test'],
  ['Ben Carter', 'ben@example.test'],
  ['Chloe Nguyen', 'chloe@example.test'],
  ['Diego Alvarez', 'diego@example.test'],
  ['Emma Brooks', 'emma@example.test'],
];

/** Orders of events 801 (25, some checked in) and 808 (3); ids from 9101. */
export function buildEventOrders(now: number): Map<number, SandboxOrder[]> {
  let next = 9101;
  const orders = (eventId: number, count: number, levels: readonly string[]): SandboxOrder[] =>
    Array.from({ length: count }, (_, i) => {
      const [name, email] = PEOPLE[i % PEOPLE.length]!;
      const id = next++;
      const tickets = (i % 3) + 1;
      return plainOrder(
        {
          order_id: id,
          purchaser_name: name,
          purchaser_email: email,
          level: levels[i % levels.length]!,
          purchased_date: now - (count - i) * 6 * HOUR,
          tickets,
          checked_in: i % 2 === 0 ? tickets : 0,
          total_cents: tickets * 2550,
          payment_method: i % 4 === 0 ? null : 'card',
        },
        eventId,
        101,
      );
    });
  return new Map([
    [801, orders(801, 25, ['General Admission', 'VIP'])],
    [808, orders(808, 3, ['Early Bird'])],
  ]);
}

/** The event that `--orders N` fills, and the first id of its generated orders. */
export const VOLUME_ORDERS_EVENT_ID = 809;
export const FIRST_GENERATED_ORDER_ID = 1_400_001;

/** `count` orders for volume tests, one every ten minutes up to `now`, oldest first. */
export function generateEventOrders(count: number, now: number): SandboxOrder[] {
  return Array.from({ length: count }, (_, i) => {
    const tickets = (i % 4) + 1;
    return plainOrder(
      {
        order_id: FIRST_GENERATED_ORDER_ID + i,
        purchaser_name: `Guest ${i + 1}`,
        purchaser_email: `guest${i + 1}@example.test`,
        level: i % 2 === 0 ? 'General Admission' : 'VIP',
        purchased_date: now - (count - i) * 600,
        tickets,
        checked_in: i % 3 === 0 ? tickets : 0,
        total_cents: tickets * 2000,
        payment_method: 'card',
      },
      VOLUME_ORDERS_EVENT_ID,
      101,
    );
  });
}
