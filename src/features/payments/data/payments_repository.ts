/*
 * Turns the payments page's requests into typed models, and failures into results with a
 * displayable message. Each public call passes a body and a reader function to one shared post
 * method, which sends it, finds the payload in the reply and runs the reader on it. Readers check
 * field types and throw on a misfit; post catches that, so they need no error handling of their
 * own. Session values are looked up again for each call and not kept.
 */
import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { timedFetch, type TimedReply } from '@/shared/network/time_limit';
import { PayoutStatusEnum } from '@/enums/payout_status_enum';
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import type { PaginatedResponse } from '@/features/common/data/paging/paginated_data_controller';
import { Result } from '@/features/common/domain/model/result';
import { Get } from '@/shared/di/service_locator';
import { clock } from '@/time_utils/clock';

import {
  ConnectStripeConfigModel,
  DisconnectStripeResponseModel,
  PayoutListItemModel,
  ReportItemModel,
  ReportsResponseModel,
  StripeAccountStatusModel,
  TeamItemModel,
  type PayoutsFilterModel,
} from './payments_models';

export const GENERIC_FAILURE = 'Something went wrong. Please try again later.';

type JsonMap = Readonly<Record<string, unknown>>;
/**
 * `typeof` gives "object" for null and arrays too, so both are excluded by hand before keys are
 * read.
 */
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A reply that cannot be used; its message is what the screens show. */
class ReplyError extends Error {}

/**
 * A missing or null field takes the fallback, but a present one of the wrong type throws, which
 * ends as the generic failure. A report total of 5 instead of "5" therefore fails the report
 * rather than showing the fallback.
 */
function typed<T>(map: JsonMap, key: string, test: (v: unknown) => v is T, fallback: T): T {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (!test(v)) throw new TypeError(`${key} has the wrong type`);
  return v;
}
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Numeric text such as "1" is refused, as are fractions, NaN and Infinity.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const bool = (m: JsonMap, k: string) => typed(m, k, isBool, false);
const text = (m: JsonMap, k: string, fallback = '') => typed(m, k, isText, fallback);
const int = (m: JsonMap, k: string, fallback: number) => typed(m, k, isInt, fallback);

/**
 * Needs a date with hours and minutes; seconds, a fraction and the zone are optional, and either T
 * or a space may separate the two halves.
 */
const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date-time; with a zone it is that instant, without one the device's local time. */
export function parseCreatedAt(value: string): Date {
  // The shape is checked first because Date also accepts other formats, and would read a bare date
  // as UTC midnight.
  const m = ISO.exec(value.trim());
  if (m === null) throw new TypeError('created_at is not a date-time');
  // The T makes it the standard form, which Date reads as local time when no zone follows.
  const date = new Date(value.trim().replace(' ', 'T'));
  // The pattern checks digits, not ranges: month 13 matches it but gives an invalid Date, which is
  // caught here.
  if (Number.isNaN(date.getTime())) throw new TypeError('created_at is not a date-time');
  return date;
}

/**
 * payment_id and created_at are required; the other fields fall back when absent. A throw here
 * fails the whole page of payouts, not just this entry.
 */
function payout(entry: unknown): PayoutListItemModel {
  if (!isMap(entry)) throw new TypeError('a payout is not an object');
  if (!isInt(entry.payment_id)) throw new TypeError('payment_id missing');
  if (!isText(entry.created_at)) throw new TypeError('created_at missing');
  const transaction = entry.transaction_identifier;
  if (transaction !== undefined && transaction !== null && !isText(transaction))
    throw new TypeError('transaction_identifier');
  return new PayoutListItemModel(
    entry.payment_id,
    text(entry, 'user_email'),
    text(entry, 'amount', '0'),
    PayoutStatusEnum.fromString(text(entry, 'status')),
    text(entry, 'type'),
    transaction ?? undefined,
    text(entry, 'charge_id'),
    text(entry, 'rule_name'),
    parseCreatedAt(entry.created_at),
  );
}

/**
 * Accepts "7.25", "5." and ".5", but not "", "1e3" or "0x10", some of which Number would convert.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

function team(entry: unknown): TeamItemModel {
  if (!isMap(entry)) throw new TypeError('a team is not an object');
  const share = entry.share_percentage;
  // The share may come as a number or as text. Objects go through JSON so that they can't pass as
  // numbers: String([5]) would be "5", while the JSON text "[5]" fails the pattern and gives 0.
  const shareText =
    share === undefined || share === null
      ? ''
      : typeof share === 'object'
        ? JSON.stringify(share)
        : String(share);
  return new TeamItemModel(
    int(entry, 'team_id', -1),
    text(entry, 'team_name'),
    DECIMAL.test(shareText) ? Number(shareText) : 0,
  );
}

/**
 * A missing or null list is an empty page, with total 0, page 1 and 1 page as defaults. A list of
 * another type, or a single entry that `read` refuses, throws and fails the whole page.
 */
function page<T>(payload: JsonMap, key: string, read: (entry: unknown) => T): PaginatedResponse<T> {
  const list = payload[key] ?? [];
  if (!Array.isArray(list)) throw new TypeError(`${key} is not a list`);
  return {
    items: list.map(read),
    total: int(payload, 'total', 0),
    page: int(payload, 'page', 1),
    totalPages: int(payload, 'total_pages', 1),
  };
}

/** What the repository reads of the session: the signed-in user's e-mail and token. */
export interface PaymentsSession {
  /**
   * Holders rather than plain strings, so a changed e-mail or token is seen by the next call.
   */
  readonly email: { readonly value: string };
  readonly ttoken: { readonly value: string };
}

/**
 * The payments page's one client: the payout account on the site and the affiliate server's
 * payouts, teams and report. Never throws; every failure carries the text the page shows.
 */
export class PaymentsRepository {
  constructor(
    /** Found at call time when not given, so a page opened before sign-in fails its calls, not its start. */
    private readonly givenSession?: PaymentsSession,
    private readonly fetchFn: (url: string, init: RequestInit) => Promise<TimedReply> = timedFetch,
  ) {}

  private get session(): PaymentsSession {
    return this.givenSession ?? Get.find(LoginController);
  }

  /**
   * Callers build the body before post's try block begins, so a throw here would escape as an
   * exception. With "" the call goes on, and a session that can't be found then fails inside post
   * as an ordinary result.
   */
  private get userEmail(): string {
    try {
      return this.session.email.value ?? '';
    } catch {
      return '';
    }
  }

  /** Posts `body`; the payload is `result.data`, or the top-level `data` for the report. */
  private async post<T>(
    url: string,
    body: Record<string, unknown>,
    payloadAt: 'result' | 'top',
    read: (payload: JsonMap) => T,
  ): Promise<Result<T>> {
    let reply: TimedReply;
    // The token is read inside the try as well, so a missing session and a failed request end in
    // the same generic failure.
    try {
      reply = await this.fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.session.ttoken.value}` },
        body: JSON.stringify(body),
      });
    } catch {
      return Result.failure(new ReplyError(GENERIC_FAILURE));
    }
    // Only 200 counts as success; other 2xx codes fail too. The body isn't read, so the message is
    // built from the status line.
    if (reply.status !== 200) {
      return Result.failure(new ReplyError(`Server returned error ${reply.status}: ${reply.statusText}`));
    }
    try {
      const json: unknown = await reply.json();
      if (!isMap(json)) throw new TypeError('reply is not an object');
      // A `result` that isn't an object gives undefined instead of throwing on `.data`, and the
      // next check refuses it.
      const payload = payloadAt === 'top' ? json.data : isMap(json.result) ? json.result.data : undefined;
      if (!isMap(payload)) throw new TypeError('payload missing');
      return Result.success(read(payload));
    } catch (error) {
      // A ReplyError's message is meant for the user and is kept. Others, such as a reader's
      // TypeError or a JSON parse error, are replaced by the generic text so internal wording
      // isn't shown.
      if (error instanceof ReplyError) return Result.failure(error);
      return Result.failure(new ReplyError(GENERIC_FAILURE));
    }
  }

  getStripeConnectionStatus(): Promise<Result<StripeAccountStatusModel>> {
    return this.post(ApiEndpoints.checkStripeConnectionStatus, { email: this.userEmail }, 'result', (p) => {
      // The flag outranks the status text: a reply saying not connected but "enabled" gives
      // disconnected.
      const connected = bool(p, 'is_stripe_connected');
      return new StripeAccountStatusModel(
        bool(p, 'is_valid_user'),
        connected,
        text(p, 'stripe_account_id'),
        connected
          ? StripeAccountStatusEnum.fromString(text(p, 'stripe_account_status'))
          : StripeAccountStatusEnum.disconnected,
      );
    });
  }

  getStripeConnectionConfig(): Promise<Result<ConnectStripeConfigModel>> {
    return this.post(
      ApiEndpoints.getStripeConnectionConfig,
      { email: this.userEmail },
      'result',
      (p) => new ConnectStripeConfigModel(bool(p, 'is_valid_user'), text(p, 'url').replace(/\/+$/, '')),
    );
  }

  /** Succeeds only when the reply says the account is no longer connected. */
  disconnectStripeAccount(): Promise<Result<DisconnectStripeResponseModel>> {
    return this.post(ApiEndpoints.disconnectStripeAccount, { email: this.userEmail }, 'result', (p) => {
      const model = new DisconnectStripeResponseModel(
        bool(p, 'is_valid_user'),
        text(p, 'message'),
        bool(p, 'is_stripe_connected'),
        text(p, 'stripe_account_id'),
        StripeAccountStatusEnum.fromString(text(p, 'stripe_account_status')),
      );
      // Thrown as a ReplyError so that post passes the server's own message on, for example
      // "Nope", instead of the generic text.
      if (model.isStripeConnected) throw new ReplyError(model.message);
      return model;
    });
  }

  fetchPayouts(
    filters: PayoutsFilterModel,
    pageSize: number,
    pageNumber: number,
  ): Promise<Result<PaginatedResponse<PayoutListItemModel>>> {
    const body: Record<string, unknown> = { email: this.userEmail, page: pageNumber, per_page: pageSize };
    // The key is left out when there is no search, and added last otherwise, which fixes its place
    // in the sent JSON.
    if (filters.searchQuery !== '') body.search = filters.searchQuery;
    return this.post(ApiEndpoints.getPayoutsList, body, 'result', (p) => page(p, 'payments', payout));
  }

  fetchTeams(pageSize: number, pageNumber: number): Promise<Result<PaginatedResponse<TeamItemModel>>> {
    return this.post(
      ApiEndpoints.getPlexoTeams,
      { email: this.userEmail, page: pageNumber, per_page: pageSize },
      'result',
      (p) => page(p, 'teams', team),
    );
  }

  getPlexoReports(): Promise<Result<ReportsResponseModel>> {
    return this.post(ApiEndpoints.getPlexoReports, { email: this.userEmail }, 'top', (p) => {
      const raw = p.reports ?? [];
      if (!Array.isArray(raw)) throw new TypeError('reports is not a list');
      // Unlike payouts and teams, a bad report row is dropped and the rest stay: an entry that
      // isn't an object, or one whose title or amount is neither text nor missing. A missing title
      // or amount becomes "".
      const rows = raw.flatMap((entry: unknown) => {
        if (!isMap(entry)) return [];
        const { title, amount } = entry;
        if (
          (title !== undefined && title !== null && !isText(title)) ||
          (amount !== undefined && amount !== null && !isText(amount))
        )
          return [];
        return [new ReportItemModel(title ?? '', amount ?? '')];
      });
      // An absent total reads "0" here, while the initial report shown before any reply has an
      // empty one.
      return new ReportsResponseModel(
        text(p, 'user', 'Unknown'),
        text(p, 'year', String(clock.now().getFullYear())),
        text(p, 'total', '0'),
        rows,
      );
    });
  }
}

/** The failure text of a result, for the page's snackbars. */
export function failureText(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that isn't an Error gets the generic text.
  return error instanceof Error ? error.message : GENERIC_FAILURE;
}
