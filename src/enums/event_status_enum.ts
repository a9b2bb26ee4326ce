/**
 * The status of an event on the ticketing pages; `value` is what the server sends in
 * `asset_post_status` (its spelling included). Not the event editor's publication status.
 */
export class EventStatusEnum {
  static readonly upcoming = new EventStatusEnum('upcoming', 'Upcomming', 'Upcoming');
  static readonly past = new EventStatusEnum('past', 'Past', 'Past');
  static readonly ongoing = new EventStatusEnum('ongoing', 'Ongoing', 'Ongoing');
  static readonly cancelled = new EventStatusEnum('cancelled', 'Cancelled', 'Cancelled');

  static readonly values: readonly EventStatusEnum[] = [
    EventStatusEnum.upcoming,
    EventStatusEnum.past,
    EventStatusEnum.ongoing,
    EventStatusEnum.cancelled,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  /** The member whose server value equals the text exactly; null when none does. */
  static parseInstance(text: string | null | undefined): EventStatusEnum | null {
    return EventStatusEnum.values.find((m) => m.value === text) ?? null;
  }

  toString(): string {
    return `EventStatusEnum.${this.name}`;
  }
}
