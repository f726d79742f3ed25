/** One shelf heading of the shelves view. */
export class ShelfModel {
  constructor(
    public shelfId: number,
    public shelfName: string,
  ) {}
}
