import type { StoreDatabase } from './database.ts';

/** How one published list is kept: its table and which of its columns the store fills itself. */
export interface ListTable<Fields> {
  readonly table: string;
  /** Every field a row is given, each kept in the column of the same name. */
  readonly fields: Readonly<Record<keyof Fields & string, true>>;
  /** A column counting the row's versions: 1 when added, one more each time it is saved again. */
  readonly revision?: string;
  /** A column set to the store's time when the row is added. */
  readonly addedAt?: string;
  /** A column set to the store's time when the row is added and each time it is saved again. */
  readonly savedAt?: string;
}

interface OfficeRow {
  readonly id: number;
  readonly office_id: number;
}

/**
 * One of the lists an office publishes to residents (advisories, hazard zones, evacuation centers): its
 * rows by office in the order they were added, each one added, saved again whole or field by field, or
 * removed.
 */
export class PublishedList<Fields extends object, Row extends Fields & OfficeRow> {
  private readonly fields: readonly (keyof Fields & string)[];
  private readonly insertSql: string;
  private readonly updateSql: string;

  constructor(
    private readonly store: StoreDatabase,
    private readonly shape: ListTable<Fields>,
  ) {
    this.fields = Object.keys(shape.fields) as (keyof Fields & string)[];
    const added: [column: string, value: string][] = [
      ['office_id', '@office_id'],
      ...this.fields.map((field): [string, string] => [field, `@${field}`]),
    ];
    const saved = this.fields.map((field): [string, string] => [field, `@${field}`]);
    if (shape.revision !== undefined) {
      added.push([shape.revision, '1']);
      saved.push([shape.revision, `${shape.revision} + 1`]);
    }
    if (shape.addedAt !== undefined) added.push([shape.addedAt, '@stamp']);
    if (shape.savedAt !== undefined) {
      added.push([shape.savedAt, '@stamp']);
      saved.push([shape.savedAt, '@stamp']);
    }
    this.insertSql = `INSERT INTO ${shape.table} (${added.map(([column]) => column).join(', ')})
      VALUES (${added.map(([, value]) => value).join(', ')})`;
    this.updateSql = `UPDATE ${shape.table} SET ${saved.map(([column, value]) => `${column} = ${value}`).join(', ')}
      WHERE id = @id AND office_id = @office_id`;
  }

  /** An office's rows, oldest first. */
  list(officeId: number): Row[] {
    return this.store.db
      .prepare(`SELECT * FROM ${this.shape.table} WHERE office_id = ? ORDER BY id`)
      .all(officeId) as Row[];
  }

  get(id: number): Row | undefined {
    return this.store.db.prepare(`SELECT * FROM ${this.shape.table} WHERE id = ?`).get(id) as Row | undefined;
  }

  add(officeId: number, fields: Fields): Row {
    const stamped = this.shape.addedAt !== undefined || this.shape.savedAt !== undefined;
    const info = this.store.db
      .prepare(this.insertSql)
      .run({ ...fields, office_id: officeId, ...(stamped ? { stamp: this.store.stamp() } : {}) });
    return this.get(Number(info.lastInsertRowid))!;
  }

  /**
   * Without `id`, adds a row; with it, replaces every field of that row of the office (a row of another
   * office stays as it was) and answers the row as stored.
   */
  save(officeId: number, fields: Fields, id?: number): Row {
    if (id === undefined) return this.add(officeId, fields);
    const stamped = this.shape.savedAt !== undefined;
    this.store.db
      .prepare(this.updateSql)
      .run({ ...fields, office_id: officeId, id, ...(stamped ? { stamp: this.store.stamp() } : {}) });
    return this.get(id)!;
  }

  /** Changes the fields given (a field left undefined keeps its value); undefined for an unknown row. */
  change(id: number, changes: Partial<Fields>): Row | undefined {
    const row = this.get(id);
    if (!row) return undefined;
    const merged = Object.fromEntries(
      this.fields.map((field) => [field, changes[field] === undefined ? row[field] : changes[field]]),
    ) as Fields;
    return this.save(row.office_id, merged, id);
  }

  remove(id: number): boolean {
    return this.store.db.prepare(`DELETE FROM ${this.shape.table} WHERE id = ?`).run(id).changes > 0;
  }
}
