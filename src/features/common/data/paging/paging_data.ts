/** One page of a server list as a service returns it. */
export class PagingData<T> {
  constructor(
    readonly items: readonly T[],
    /** The page number the server says it served. */
    readonly currentPage: number,
    /** The number of the last page the server says exists. */
    readonly lastPage: number,
  ) {}

  /** No items, pages 0 and 0: what a service returns when a reply does not report success. */
  static empty<T>(): PagingData<T> {
    return new PagingData<T>([], 0, 0);
  }
}
