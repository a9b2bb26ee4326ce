import { clock } from '@/time_utils/clock';
import { newYorkWallClock } from '@/time_utils/zones';
import { Log } from '@/shared/logger/log';

import { textForm } from './text_form';
import { VoucherQuota } from './voucher_quota';

type ProductMap = Readonly<Record<string, unknown>>;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/** "EEE, MMM d, yyyy hh.mm a", e.g. "Fri, Jul 5, 2024 11.59 PM". The weekday is not checked. */
const SALE_DATE =
  /^\s*[A-Za-z]+,\s*([A-Za-z]+)\s+(\d{1,2}),\s*(\d{4})\s+(\d{1,2})\.(\d{2})\s*([AaPp][Mm])\s*$/;

/** The instant of a sale date text read as a New York wall-clock time; null when unreadable. */
export function parseSaleDate(text: string): Date | null {
  const m = SALE_DATE.exec(text);
  if (!m) return null;
  const [, monthName = '', day = '', year = '', hour = '', minute = '', marker = ''] = m;
  const month = MONTHS.indexOf(monthName.slice(0, 3).toLowerCase());
  const h = Number(hour);
  const min = Number(minute);
  const d = Number(day);
  if (month < 0 || h < 1 || h > 12 || min > 59 || d < 1 || d > 31) return null;
  const h24 = (h % 12) + (marker.toLowerCase() === 'pm' ? 12 : 0);
  const at = newYorkWallClock(Number(year), month, d, h24, min);
  if (at.getDate() !== d) return null; // e.g. "Feb 30"
  return new Date(at.getTime());
}

/** A sale date that is set: present, not the number 0 and not an empty text. */
function saleDateText(value: unknown): string | null {
  if (value == null || value === 0) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

function saleTime(value: unknown): string {
  return value == null ? '' : textForm(value);
}

/** Limit quotas of a product: a missing key sets no limit. */
function quotaOf(value: unknown): VoucherQuota {
  return value == null ? VoucherQuota.Unlimited : VoucherQuota.fromJson(textForm(value));
}

/**
 * Whether a deal product or ticket level can still be bought, and how many: out of stock
 * outside its sale window (New York time), otherwise the smaller of its capacity and its
 * per-order limit.
 */
export function getVoucherQuota(item: ProductMap): VoucherQuota {
  const now = clock.now().getTime();
  const endDate = saleDateText(item.end_sale_date);
  if (endDate !== null) {
    const time = saleTime(item.end_sale_time);
    const endText = time !== '' ? `${endDate} ${time}` : `${endDate} 11.59 PM`;
    const end = parseSaleDate(endText);
    if (end === null) Log.i(`Sale end date could not be read: ${endText}`);
    else if (end.getTime() < now) return VoucherQuota.OutOfStock;
  }
  // A set start of sale counts with or without an end.
  const startDate = saleDateText(item.start_sale_date);
  if (startDate !== null) {
    const time = saleTime(item.start_sale_time);
    const startText = time !== '' ? `${startDate} ${time}` : `${startDate} 12.00 AM`;
    const start = parseSaleDate(startText);
    if (start === null) Log.i(`Sale start date could not be read: ${startText}`);
    else if (start.getTime() > now) return VoucherQuota.OutOfStock;
  }

  const capacity =
    item.capacity == null ? VoucherQuota.OutOfStock : VoucherQuota.fromJson(textForm(item.capacity));
  const perOrder = quotaOf(item.max_voucher);
  if (capacity.kind === 'Unlimited') return perOrder.kind === 'Limited' ? perOrder : VoucherQuota.Unlimited;
  if (perOrder.kind === 'Unlimited') return capacity;
  if (capacity.kind === 'OutOfStock' || perOrder.kind === 'OutOfStock') return VoucherQuota.OutOfStock;
  return perOrder.count < capacity.count ? perOrder : capacity;
}

/** Whether a ticket level is hidden (`hide_ticket_level` is the number 1). */
export function hideTicket(item: ProductMap): boolean {
  return item.hide_ticket_level === 1;
}
