/** State of the payout account connection. */
export enum StripeAccountStatusEnum {
  enabled = 'enabled',
  rejected = 'rejected',
  restricted = 'restricted',
  disconnected = 'disconnected',
}

export namespace StripeAccountStatusEnum {
  /** "enabled", "rejected" or "restricted" in any case; every other text is `disconnected`. */
  export function fromString(text: string | null | undefined): StripeAccountStatusEnum {
    switch ((text ?? '').toLowerCase()) {
      case 'enabled':
        return StripeAccountStatusEnum.enabled;
      case 'rejected':
        return StripeAccountStatusEnum.rejected;
      case 'restricted':
        return StripeAccountStatusEnum.restricted;
      default:
        return StripeAccountStatusEnum.disconnected;
    }
  }
}
