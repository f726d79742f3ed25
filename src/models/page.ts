/** One page of a paged list. */
export class Page<T> {
  /** 1 when the whole list has any row, else 0. */
  readonly hasTotal: number;
  /** The number of pages: total rows over the page size, rounded up. */
  readonly totalPage: number;

  /**
   * `count` is the number of rows of the whole list, not of this page; `data` is kept as given.
   * A page size below 1 is refused: it would make the number of pages infinite or negative.
   */
  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    count: number,
    readonly data: T[],
  ) {
    if (!(pageSize >= 1)) throw new RangeError(`page size must be 1 or more, not ${pageSize}`);
    this.hasTotal = count !== 0 ? 1 : 0;
    this.totalPage = Math.floor(count / pageSize) + (count % pageSize !== 0 ? 1 : 0);
  }
}
