/** A time of day as the pickers hand it over. */
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

/** The platform's calendar and clock pickers; both resolve to nothing when cancelled. */
export interface DateTimePickers {
  pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | undefined>;
  /** `is24Hour` overrides the device's clock setting where the platform picker has one. */
  pickTime(initial: PickedTime, options?: { is24Hour?: boolean }): Promise<PickedTime | undefined>;
}
