// Door sales of the organiser's own events: the ticket levels the editor saved for an event are
// sold at the door like the seeded sale events (products, cart, questions, order, payment), with
// the level's price and stock, and the event is offered for tap to pay as the platform does.
import { defaultAttendeeForm } from '../seed/attendee_forms';
import { field, type SeedField, type SeedProduct, type SeedSaleEvent } from '../seed/door_sales';
import type { SandboxStore } from './store';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Statuses of an event that is on sale (a scheduled or draft event is not yet). */
const ON_SALE_STATUSES: ReadonlySet<string> = new Set(['publish', 'private']);

/** What the built-in registration fields ask, as door-sale questions. */
const BUILT_IN_QUESTIONS: Readonly<Record<string, { type: string; label: string; slug: string }>> = {
  'attendee-name': { type: 'text', label: 'Full name', slug: 'name' },
  'attendee-email': { type: 'email', label: 'Email', slug: 'email' },
  'attendee-phone': { type: 'telephone', label: 'Phone', slug: 'phone' },
  'attendee-birthday': { type: 'text', label: 'Birthday', slug: 'birthday' },
  'attendee-zipcode': { type: 'text', label: 'Zip code', slug: 'zipcode' },
  'attendee-referred': { type: 'text', label: 'Referred by', slug: 'referred_by' },
  'attendee-company': { type: 'text', label: 'Company', slug: 'company' },
};

function levelsOf(store: SandboxStore, eventId: number): Json[] {
  const data = store.ticketData.get(eventId);
  if (!isMap(data) || data.ticket_type !== 'create-ticket' || !Array.isArray(data.tickets)) return [];
  return data.tickets.filter(isMap);
}

const priceOf = (level: Json): number => {
  const price = Number(level.price ?? 0);
  return Number.isFinite(price) && price > 0 ? price : 0;
};

const productIdOf = (level: Json): number | undefined => {
  const id = Number(level.product_id);
  return Number.isInteger(id) && id > 0 ? id : undefined;
};

/** The event's registration form as the questions of one ticket level (in one group). */
export function formQuestions(store: SandboxStore, eventId: number, ticketId: number): SeedField[] {
  const form = store.attendeeForms.get(eventId) ?? defaultAttendeeForm();
  const question = (type: string, label: string, slug: string, required: boolean, options: string[] = []) =>
    field(ticketId, type, label, slug, required, options);
  const predefined = Array.isArray(form.predefined_fields) ? form.predefined_fields.filter(isMap) : [];
  const custom = Array.isArray(form.custom_fields) ? form.custom_fields.filter(isMap) : [];
  return [
    ...predefined.flatMap((f) => {
      const known = typeof f.name === 'string' ? BUILT_IN_QUESTIONS[f.name] : undefined;
      return known && f.active === true
        ? [question(known.type, known.label, known.slug, f.req === true)]
        : [];
    }),
    ...custom.map((f, i) => {
      const label = typeof f.field_label === 'string' ? f.field_label : `Question ${i + 1}`;
      const type = f.field_type === 'radio' || f.field_type === 'checkbox' ? f.field_type : 'text';
      const options = Array.isArray(f.option_field)
        ? f.option_field.filter((o) => typeof o === 'string')
        : [];
      return question(type, label, `custom_${i + 1}`, f.field_required === true, options);
    }),
  ];
}

/** One saved ticket level as a door-sale product: its price, and its stock less what was sold. */
function levelProduct(store: SandboxStore, eventId: number, level: Json, id: number): SeedProduct {
  const price = priceOf(level);
  const quantity = typeof level.quantity === 'number' ? level.quantity : 0;
  const limit =
    typeof level.max_per_purchase === 'number' && level.max_per_purchase > 0 ? level.max_per_purchase : '';
  const name = typeof level.name === 'string' ? level.name : '';
  return {
    ID: id,
    name,
    description: typeof level.description === 'string' ? level.description : '',
    show_description: typeof level.description === 'string' ? level.description : '',
    price,
    avialable: Math.max(0, quantity - (store.productSales.get(id) ?? 0)),
    capacity: quantity,
    regular_price: price,
    on_sale: false,
    menu_order: 0,
    expiry: '2027-12-31 23:59:59',
    purchase_limit: limit,
    type: 'simple',
    fields: [formQuestions(store, eventId, id)],
  };
}

/** The saved levels of an organiser event as a sale event, or undefined without any. */
function organiserSaleEvent(store: SandboxStore, eventId: number): SeedSaleEvent | undefined {
  const entry = store.organiserEvents.get(eventId);
  if (!entry) return undefined;
  const products = levelsOf(store, eventId).flatMap((level) => {
    const id = productIdOf(level);
    return id === undefined ? [] : [levelProduct(store, eventId, level, id)];
  });
  if (products.length === 0) return undefined;
  return { owner: entry.owner, collaborators: entry.collaborators ?? [], products };
}

/** The sale event of `id` (1001 or "event_1001"): a seeded one first, else an organiser event's levels. */
export function saleEventOf(store: SandboxStore, id: unknown): [number, SeedSaleEvent] | undefined {
  const seeded = store.checkout.eventOf(id);
  if (seeded) return seeded;
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.replace(/^event_/, '') : '';
  if (!/^\d+$/.test(text)) return undefined;
  const event = organiserSaleEvent(store, Number(text));
  return event ? [Number(text), event] : undefined;
}

/** The product of `productId` with its event: a seeded product first, else a saved ticket level. */
export function saleProductOf(
  store: SandboxStore,
  productId: number,
): { eventId: number; product: SeedProduct } | undefined {
  const seeded = store.checkout.productOf(productId);
  if (seeded) return seeded;
  for (const eventId of store.ticketData.keys()) {
    const level = levelsOf(store, eventId).find((l) => productIdOf(l) === productId);
    if (level && store.organiserEvents.has(eventId)) {
      return { eventId, product: levelProduct(store, eventId, level, productId) };
    }
  }
  return undefined;
}

/** Counts tickets sold at the door against the saved levels' stock. */
export function recordLevelSales(
  store: SandboxStore,
  lines: readonly { productId: number; quantity: number }[],
): void {
  for (const { productId, quantity } of lines) {
    if (store.checkout.productOf(productId)) continue;
    store.productSales.set(productId, (store.productSales.get(productId) ?? 0) + quantity);
  }
}

/**
 * Whether the platform offers tap to pay for an event: it is on sale, sells paid tickets, and
 * its organiser's payout account is connected and enabled.
 */
export function isTapToPayEnabled(store: SandboxStore, eventId: number): boolean {
  const entry = store.organiserEvents.get(eventId);
  if (!entry) return false;
  const status = isMap(entry.event.status) ? entry.event.status.label : undefined;
  if (typeof status !== 'string' || !ON_SALE_STATUSES.has(status)) return false;
  if (store.payoutAccounts.get(entry.owner)?.status !== 'enabled') return false;
  return levelsOf(store, eventId).some((level) => priceOf(level) > 0 && productIdOf(level) !== undefined);
}
