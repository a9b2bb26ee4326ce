import { formatDollars } from '@/features/user_events/domain/money';

// What the order page and the refund page say of a refund that holds its order.

export const refundRunningText = (cents: number) => `A refund of ${formatDollars(cents)} is being made.`;
export const refundUnknownText = (cents: number) =>
  `The outcome of a refund of ${formatDollars(cents)} is not known yet.`;
export const CHECK_AGAIN = 'Check again';

/** Under the unknown outcome on the refund page: what "Retry" does, and why edits wait. */
export const REFUND_UNKNOWN_HELP =
  'It may have been made. "Retry" asks for the same refund again and is never made twice; a changed amount or reason is sent only after the order has been read again.';
export const refundMadeText = (cents: number, maxCents: number) =>
  `The refund of ${formatDollars(cents)} was made. Up to ${formatDollars(maxCents)} may still be refunded.`;
export const REFUND_NOT_SHOWN =
  'The order does not show this refund yet, so its outcome is still not known. Nothing else was sent.';
export const ORDER_NOT_READ = 'The order could not be read. Nothing else was sent.';
