// Replies of the payout-account namespace and of the affiliate programme's server.

import { format } from 'date-fns/format';

import { PayoutStatusEnum } from '@/enums/payout_status_enum';
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import { clock } from '@/time_utils/clock';

/**
 * Built without arguments, this is the disconnected account: no valid user, no id and the
 * disconnected status.
 */
export class StripeAccountStatusModel {
  constructor(
    readonly isValidUser = false,
    readonly isStripeConnected = false,
    readonly stripeAccountId = '',
    readonly stripeAccountStatus = StripeAccountStatusEnum.disconnected,
  ) {}
}

/**
 * An empty url means that the reply carried no link to open.
 */
export class ConnectStripeConfigModel {
  constructor(
    readonly isValidUser = false,
    readonly url = '',
  ) {}
}

/**
 * No defaults here: the repository fills each field from the reply, and returns the model only
 * when isStripeConnected is false.
 */
export class DisconnectStripeResponseModel {
  constructor(
    readonly isValidUser: boolean,
    readonly message: string,
    readonly isStripeConnected: boolean,
    readonly stripeAccountId: string,
    readonly stripeAccountStatus: StripeAccountStatusEnum,
  ) {}
}

export class PayoutListItemModel {
  constructor(
    readonly paymentId: number,
    readonly userEmail: string,
    readonly amount: string,
    readonly status: PayoutStatusEnum,
    readonly type: string,
    readonly transactionIdentifier: string | undefined,
    readonly chargeId: string,
    readonly ruleName: string,
    readonly createdAt: Date,
  ) {}

  /** "$25.00 succeeded". */
  get convertedTitle(): string {
    // The amount is the server's own text, so "10.00" keeps its two decimals.
    return `$${this.amount} ${this.status}`;
  }

  /** "Mar, 5 2025 3:07PM", in the device's time. */
  get convertedDate(): string {
    // date-fns formats in the local time zone: 15:07 UTC in Chicago at UTC-6 gives 9:07AM.
    return format(this.createdAt, 'MMM, d y h:mma');
  }
}

export class PayoutsFilterModel {
  constructor(
    readonly email = '',
    readonly searchQuery = '',
    readonly startDate: Date | undefined = undefined,
    readonly endDate: Date | undefined = undefined,
  ) {}

  /**
   * `??` replaces only a missing search, so passing "" clears the current one.
   */
  copyWith(fields: { searchQuery?: string } = {}): PayoutsFilterModel {
    return new PayoutsFilterModel('', fields.searchQuery ?? this.searchQuery);
  }

  /**
   * Dates are compared by their time, since two Date objects for one instant are never `===`. Two
   * missing dates count as equal; a missing and a set one do not.
   */
  equals(other: PayoutsFilterModel): boolean {
    return (
      this.email === other.email &&
      this.searchQuery === other.searchQuery &&
      this.startDate?.getTime() === other.startDate?.getTime() &&
      this.endDate?.getTime() === other.endDate?.getTime()
    );
  }
}

/** The filter type of the teams list: the teams request takes no filter, so no value of it is ever made. */
export type TeamsFilterModel = never;

export class TeamItemModel {
  constructor(
    readonly teamId: number,
    readonly teamName: string,
    readonly sharePercentage: number,
  ) {}

  /** "12%", "12.5%". */
  get getPercentage(): string {
    // String adds no padding: 10 gives "10%" and 7.25 gives "7.25%".
    return `${String(this.sharePercentage)}%`;
  }
}

export class ReportItemModel {
  constructor(
    readonly title: string,
    readonly amount: string,
  ) {}
}

/**
 * Year and total stay text, as the reply sends them.
 */
export class ReportsResponseModel {
  constructor(
    readonly name: string,
    readonly year: string,
    readonly total: string,
    readonly reports: readonly ReportItemModel[],
  ) {}

  /**
   * Uses the app clock rather than a bare Date, so a fixed clock also sets this year.
   */
  static initial(): ReportsResponseModel {
    return new ReportsResponseModel('Unknown', String(clock.now().getFullYear()), '', []);
  }
}
