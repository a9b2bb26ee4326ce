/** State of one payout. */
export enum PayoutStatusEnum {
  succeeded = 'succeeded',
  created = 'created',
  pending = 'pending',
}

export namespace PayoutStatusEnum {
  /** "succeeded" or "created" in any case; every other text (a failed payout too) is `pending`. */
  export function fromString(text: string | null | undefined): PayoutStatusEnum {
    switch ((text ?? '').toLowerCase()) {
      case 'succeeded':
        return PayoutStatusEnum.succeeded;
      case 'created':
        return PayoutStatusEnum.created;
      default:
        return PayoutStatusEnum.pending;
    }
  }
}
