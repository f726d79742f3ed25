import type { Row, SqlValue } from '../platform/sqlite/sqlite_types.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';
import { ROW_STATUS } from './row_status.ts';

/** One row of the table Shelf. */
export class DbShelf {
  id: number | null = null;
  name: string | null = null;
  /** Written 1; never used for ordering. */
  sort: number | null = null;
  createTime: string | null = null;
  /** Read and written as 0 when absent. */
  status: number | null = 0;

  constructor(init: Partial<Fields<DbShelf>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbShelf {
    return new DbShelf({
      id: intField(row, 'id'),
      name: textField(row, 'name'),
      sort: intField(row, 'sort'),
      createTime: textField(row, 'create_time'),
      status: intField(row, 'status') ?? ROW_STATUS,
    });
  }

  /** The five columns of Shelf in table order; "id" null lets the database assign it. */
  toJson(): Row {
    return {
      id: this.id,
      name: this.name,
      sort: this.sort,
      create_time: this.createTime,
      status: this.status ?? ROW_STATUS,
    };
  }

  toString(): string {
    return `DbShelf{id: ${this.id}, name: ${this.name}, sort: ${this.sort}, createTime: ${this.createTime}, status: ${this.status}}`;
  }
}

/** A shelf with the number of books on it, for shelf management. */
export class DbShelfCount {
  id: number | null = null;
  name: string | null = null;
  sort: number | null = null;
  createTime: string | null = null;
  /** Unlike `DbShelf`, a null status stays null. */
  status: number | null = null;
  count: number | null = null;

  constructor(init: Partial<Fields<DbShelfCount>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbShelfCount {
    return new DbShelfCount({
      id: intField(row, 'id'),
      name: textField(row, 'name'),
      sort: intField(row, 'sort'),
      createTime: textField(row, 'create_time'),
      status: intField(row, 'status'),
      count: intField(row, 'count'),
    });
  }

  toJson(): Row {
    return {
      id: this.id,
      name: this.name,
      sort: this.sort,
      create_time: this.createTime,
      status: this.status,
      count: this.count,
    };
  }
}

/** A shelf with a check flag, for the book filter; made only from a `DbShelf`. */
export class DbShelfSelect {
  private constructor(
    public id: number | null,
    public name: string | null,
    public sort: number | null,
    public createTime: string | null,
    public status: number | null,
    public check: boolean,
  ) {}

  static copy(shelf: DbShelf): DbShelfSelect {
    return new DbShelfSelect(shelf.id, shelf.name, shelf.sort, shelf.createTime, shelf.status, false);
  }

  /** Never stored, so the flag stays a flag. */
  toJson(): Record<string, SqlValue | boolean> {
    return {
      id: this.id,
      name: this.name,
      sort: this.sort,
      create_time: this.createTime,
      status: this.status,
      check: this.check,
    };
  }

  toString(): string {
    return `DbShelfSelect{id: ${this.id}, name: ${this.name}, sort: ${this.sort}, createTime: ${this.createTime}, status: ${this.status}, check: ${this.check}}`;
  }
}
