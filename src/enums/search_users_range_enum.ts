/** Time range of the user administration search. */
export class SearchUsersRangeEnum {
  static readonly all = new SearchUsersRangeEnum('all', 'All time', true);
  static readonly threeMonth = new SearchUsersRangeEnum('threeMonth', 'Last 3 months', false);

  /**
   * Sits below the members it lists because static fields initialise in source order; placed above
   * them, the array could not hold the finished instances.
   */
  static readonly values: readonly SearchUsersRangeEnum[] = [
    SearchUsersRangeEnum.all,
    SearchUsersRangeEnum.threeMonth,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly showAll: boolean,
  ) {}

  toString(): string {
    return `SearchUsersRangeEnum.${this.name}`;
  }
}
