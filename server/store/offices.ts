/*
 * Keeps the offices table, which other tables reference through office_id, and reads it back by
 * id, by code or whole. Each method runs one statement on the shared store and caches nothing.
 * Rows are cast to Office without a runtime check, so the interface, the table and the insert must
 * change together.
 */
import type { StoreDatabase } from './database.ts';

export interface Office {
  readonly id: number;
  readonly code: string;
  readonly official_name: string;
  readonly sms_number: string;
  readonly telephone: string | null;
  readonly office_address: string | null;
  readonly jurisdiction: string | null;
  readonly public_details: string | null;
  readonly logo_base64: string | null;
  readonly location_code: string;
  /**
   * A number because better-sqlite3 refuses to bind a JavaScript boolean.
   */
  readonly status_followup_supported: number;
}

export const officeTables = `
CREATE TABLE IF NOT EXISTS offices (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  official_name TEXT NOT NULL,
  sms_number TEXT NOT NULL,
  telephone TEXT,
  office_address TEXT,
  jurisdiction TEXT,
  public_details TEXT,
  logo_base64 TEXT,
  location_code TEXT NOT NULL,
  status_followup_supported INTEGER NOT NULL
);
`;

/** The barangay offices the command center serves, each found by its id or its citizen code. */
export class Offices {
  constructor(private readonly store: StoreDatabase) {}

  /**
   * The caller chooses the id. A repeated id or code breaks a constraint and throws, leaving the
   * existing row untouched. Parameters bind by property name, so a nullable field must be passed
   * as null rather than left out.
   */
  add(office: Office): void {
    this.store.db
      .prepare(
        `INSERT INTO offices (id, code, official_name, sms_number, telephone, office_address, jurisdiction,
          public_details, logo_base64, location_code, status_followup_supported)
         VALUES (@id, @code, @official_name, @sms_number, @telephone, @office_address, @jurisdiction,
          @public_details, @logo_base64, @location_code, @status_followup_supported)`,
      )
      .run(office);
  }

  all(): Office[] {
    return this.store.db.prepare('SELECT * FROM offices ORDER BY id').all() as Office[];
  }

  count(): number {
    return (this.store.db.prepare('SELECT COUNT(*) AS n FROM offices').get() as { n: number }).n;
  }

  byId(id: number): Office | undefined {
    return this.store.db.prepare('SELECT * FROM offices WHERE id = ?').get(id) as Office | undefined;
  }

  byCode(code: string): Office | undefined {
    return this.store.db.prepare('SELECT * FROM offices WHERE code = ?').get(code) as Office | undefined;
  }
}
