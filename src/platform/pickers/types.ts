/** A time of day as the pickers hand it over. */
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

/** The platform's calendar and clock pickers; both resolve to nothing when cancelled. */
export interface DateTimePickers {
  pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | undefined>;
  pickTime(initial: PickedTime): Promise<PickedTime | undefined>;
}
