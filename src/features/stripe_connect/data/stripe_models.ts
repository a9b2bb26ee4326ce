/*
 * Turns the raw replies of the three payout calls into typed models. Each reader steps through
 * `result` to `data`, throws when the data is missing, and then reads the fields through strict
 * helpers: an absent value takes a default, a wrongly typed one throws. Type errors are rethrown
 * with a prefix naming the reply they came from. The functions share no state, so they can be
 * called in any order.
 */
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import { Log } from '@/shared/logger/log';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out explicitly.
 */
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A truth value: absent or null gives the default; any other type (also 1 or "true") throws. */
function flag(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not a boolean`);
  return v;
}

function textOf(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${key} is not a string`);
  return v;
}

/**
 * Tells a missing block from a malformed one: null, absent, or a parent that is no object gives
 * the caller's text, while a list such as `data: []` gives 'data is not an object'.
 */
function block(map: unknown, key: string, missing: string): JsonMap {
  const v = isMap(map) ? map[key] : undefined;
  if (v === undefined || v === null) throw new Error(missing);
  if (!isMap(v)) throw new TypeError(`${key} is not an object`);
  return v;
}

export class StripeStatusModel {
  constructor(
    readonly isValidUser: boolean = false,
    readonly isStripeConnected: boolean = false,
    readonly stripeAccountId: string = '',
    readonly stripeAccountStatus: StripeAccountStatusEnum = StripeAccountStatusEnum.disconnected,
  ) {}
}

export class ConnectStripeConfigModel {
  constructor(
    readonly isValidUser: boolean = false,
    readonly url: string = '',
  ) {}
}

/**
 * readDisconnect passes four arguments, so the status of a parsed reply stays at its disconnected
 * default whatever the server sent for it.
 */
export class DisconnectStripeResponseModel {
  constructor(
    readonly message: string = '',
    readonly isValidUser: boolean = false,
    readonly isStripeConnected: boolean = false,
    readonly stripeAccountId: string = '',
    readonly stripeAccountStatus: StripeAccountStatusEnum = StripeAccountStatusEnum.disconnected,
  ) {}
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The status check's reply (`result.data`); a missing block or a wrongly typed value fails. */
export function readStripeStatus(reply: unknown): StripeStatusModel {
  const result = isMap(reply) ? reply.result : undefined;
  if (result === undefined || result === null) throw new Error("Response 'result' block is null");
  // Both missing-block checks sit outside the try, so their messages reach the caller without the
  // parse prefix and without a log entry.
  const dataValue = isMap(result) ? result.data : undefined;
  if (dataValue === undefined || dataValue === null) throw new Error("Response 'data' block is missing");
  try {
    const data = block(result, 'data', "Response 'data' block is missing");
    const connected = flag(data, 'is_stripe_connected');
    const rawStatus = data.stripe_account_status;
    // The type of the status text matters only for a connected account; a number there is ignored
    // when is_stripe_connected is false, but fails the reply when it is true.
    if (connected && rawStatus !== undefined && rawStatus !== null && typeof rawStatus !== 'string') {
      throw new TypeError('stripe_account_status is not a string');
    }
    // A model built here cannot be unconnected and carry another status: fromString runs only when
    // `connected` is true. The check above leaves a string, null or undefined for it, which is why
    // the cast holds for text.
    return new StripeStatusModel(
      flag(data, 'is_valid_user'),
      connected,
      textOf(data, 'stripe_account_id'),
      connected ? StripeAccountStatusEnum.fromString(rawStatus as string | undefined) : StripeAccountStatusEnum.disconnected,
    );
  } catch (e) {
    Log.e(`StripeStatusMapper Error: ${errorText(e)}`);
    throw new Error(`Failed to parse Stripe Status: ${errorText(e)}`);
  }
}

export function readConnectConfig(reply: unknown): ConnectStripeConfigModel {
  const result = isMap(reply) ? reply.result : undefined;
  const data = isMap(result) ? result.data : undefined;
  if (data === undefined || data === null) throw new Error('Stripe config data is missing from response');
  try {
    if (!isMap(data)) throw new TypeError('data is not an object');
    return new ConnectStripeConfigModel(flag(data, 'is_valid_user'), textOf(data, 'url'));
  } catch (e) {
    throw new Error(`Failed to parse Stripe Config: ${errorText(e)}`);
  }
}

export function readDisconnect(reply: unknown): DisconnectStripeResponseModel {
  const result = isMap(reply) ? reply.result : undefined;
  const data = isMap(result) ? result.data : undefined;
  if (data === undefined || data === null) throw new Error('Disconnect data missing');
  try {
    // `message` lies beside `data`, not in it, so `result` is read as well. Data being present
    // already implies that `result` is an object; testing it again narrows its type for the
    // compiler.
    if (!isMap(data) || !isMap(result)) throw new TypeError('data is not an object');
    return new DisconnectStripeResponseModel(
      textOf(result, 'message'),
      flag(data, 'is_valid_user'),
      flag(data, 'is_stripe_connected'),
      textOf(data, 'stripe_account_id'),
    );
  } catch (e) {
    throw new Error(`Failed to parse Disconnect response: ${errorText(e)}`);
  }
}
