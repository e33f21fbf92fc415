import type { StoreDatabase } from './database.ts';

export type Direction = 'zavudaz' | 'office';

export interface MessageRow {
  readonly id: number;
  readonly conversation_id: number;
  readonly direction: Direction;
  readonly body: string;
  readonly client_id: string | null;
  readonly created_at: string;
}

export interface ConversationRow {
  readonly id: number;
  readonly office_id: number;
  readonly key_sha256: string;
  readonly created_at: string;
  /** Id of the latest office message the resident had when they last opened the conversation. */
  readonly resident_seen: number;
  /** Id of the latest resident message the operator had when they last opened the conversation. */
  readonly office_seen: number;
  /** Id of its latest message, from either side: the order of the operator's list. */
  readonly latest_message: number;
}

export interface ConversationSummary {
  readonly id: number;
  readonly created_at: string;
  readonly latest_message: number;
  readonly messages: number;
  readonly latest_at: string | null;
  readonly unread: number;
  readonly resident_seen: number;
  readonly latest_office_message: number;
}

export type MessageResult =
  | {
      readonly kind: 'stored';
      readonly conversationId: number;
      readonly messageId: number;
      readonly duplicate: boolean;
    }
  | { readonly kind: 'conflict' };

export const conversationTables = `
CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  office_id INTEGER NOT NULL REFERENCES offices(id),
  key_sha256 TEXT NOT NULL,
  created_at TEXT NOT NULL,
  resident_seen INTEGER NOT NULL DEFAULT 0,
  office_seen INTEGER NOT NULL DEFAULT 0,
  latest_message INTEGER NOT NULL DEFAULT 0,
  UNIQUE (office_id, key_sha256)
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id),
  direction TEXT NOT NULL CHECK (direction IN ('zavudaz', 'office')),
  body TEXT NOT NULL,
  client_id TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (conversation_id, client_id)
);
`;

/**
 * Brings the conversations of an older data file up to date, and is a no-op on a current one. Files from
 * before `latest_message` get the column, filled from their messages; the index that pages the
 * operator's list comes after it, since an older table could not take it.
 */
export function upgradeConversations(db: StoreDatabase['db']): void {
  const columns = db.prepare('PRAGMA table_info(conversations)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'latest_message')) {
    db.exec(`ALTER TABLE conversations ADD COLUMN latest_message INTEGER NOT NULL DEFAULT 0;
      UPDATE conversations SET latest_message =
        COALESCE((SELECT MAX(m.id) FROM messages m WHERE m.conversation_id = conversations.id), 0);`);
  }
  db.exec(
    'CREATE INDEX IF NOT EXISTS conversations_by_latest ON conversations (office_id, latest_message, id);',
  );
}

/** One conversation per resident key and office, with the messages both sides sent in it. */
export class Conversations {
  constructor(private readonly store: StoreDatabase) {}

  get(id: number): ConversationRow | undefined {
    return this.store.db.prepare('SELECT * FROM conversations WHERE id = ?').get(id) as
      ConversationRow | undefined;
  }

  /** The conversation of a resident (by the hash of their key) with an office. */
  of(officeId: number, keyHash: string): ConversationRow | undefined {
    return this.store.db
      .prepare('SELECT * FROM conversations WHERE office_id = ? AND key_sha256 = ?')
      .get(officeId, keyHash) as ConversationRow | undefined;
  }

  /** The latest `limit` messages of a conversation, oldest first. */
  messages(conversationId: number, limit = 100): MessageRow[] {
    return this.store.db
      .prepare(
        `SELECT * FROM (SELECT * FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?)
         ORDER BY id`,
      )
      .all(conversationId, limit) as MessageRow[];
  }

  messageCount(conversationId: number): number {
    return (
      this.store.db
        .prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?')
        .get(conversationId) as { n: number }
    ).n;
  }

  /**
   * Stores a resident's message once per `clientId`, creating their conversation with the office on the
   * first one. The same id again with the same body is the same message (a retry after a lost answer);
   * with another body it is refused. `at` backdates it (demo data only).
   */
  addResidentMessage(
    officeId: number,
    keyHash: string,
    clientId: string,
    body: string,
    at?: string,
  ): MessageResult {
    const { db } = this.store;
    return this.store.transaction((): MessageResult => {
      const now = at ?? this.store.stamp();
      let conversation = this.of(officeId, keyHash);
      if (!conversation) {
        const info = db
          .prepare('INSERT INTO conversations (office_id, key_sha256, created_at) VALUES (?, ?, ?)')
          .run(officeId, keyHash, now);
        conversation = this.get(Number(info.lastInsertRowid))!;
      }
      const known = db
        .prepare('SELECT id, body FROM messages WHERE conversation_id = ? AND client_id = ?')
        .get(conversation.id, clientId) as { id: number; body: string } | undefined;
      if (known) {
        return known.body === body
          ? { kind: 'stored', conversationId: conversation.id, messageId: known.id, duplicate: true }
          : { kind: 'conflict' };
      }
      const info = db
        .prepare(
          `INSERT INTO messages (conversation_id, direction, body, client_id, created_at)
           VALUES (?, 'zavudaz', ?, ?, ?)`,
        )
        .run(conversation.id, body, clientId, now);
      const messageId = Number(info.lastInsertRowid);
      this.touch(conversation.id, messageId);
      return { kind: 'stored', conversationId: conversation.id, messageId, duplicate: false };
    });
  }

  /** Stores an office reply; `at` backdates it (demo data only). */
  addOfficeMessage(conversationId: number, body: string, at?: string): MessageRow {
    const { db } = this.store;
    return this.store.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO messages (conversation_id, direction, body, client_id, created_at)
           VALUES (?, 'office', ?, NULL, ?)`,
        )
        .run(conversationId, body, at ?? this.store.stamp());
      this.touch(conversationId, Number(info.lastInsertRowid));
      return db.prepare('SELECT * FROM messages WHERE id = ?').get(info.lastInsertRowid) as MessageRow;
    });
  }

  /** A message was added: the conversation moves to the top of the operator's list. */
  private touch(conversationId: number, messageId: number): void {
    this.store.db
      .prepare('UPDATE conversations SET latest_message = ? WHERE id = ?')
      .run(messageId, conversationId);
  }

  private latestMessage(conversationId: number, direction: Direction): number {
    return (
      this.store.db
        .prepare(
          'SELECT COALESCE(MAX(id), 0) AS id FROM messages WHERE conversation_id = ? AND direction = ?',
        )
        .get(conversationId, direction) as { id: number }
    ).id;
  }

  /** The resident opened the conversation: they have seen the office's messages up to the latest. */
  markResidentSeen(conversationId: number): void {
    this.store.db
      .prepare('UPDATE conversations SET resident_seen = ? WHERE id = ?')
      .run(this.latestMessage(conversationId, 'office'), conversationId);
  }

  /** The operator opened the conversation: they have seen the resident's messages up to the latest. */
  markOfficeSeen(conversationId: number): void {
    this.store.db
      .prepare('UPDATE conversations SET office_seen = ? WHERE id = ?')
      .run(this.latestMessage(conversationId, 'zavudaz'), conversationId);
  }

  /**
   * An office's conversations, the latest message first, `limit` at a time: those whose latest message
   * is older than message `before` when given. The index on the latest message gives the page without
   * reading the office's other conversations.
   */
  page(page: { officeId: number; before?: number; limit: number }): ConversationSummary[] {
    return this.store.db
      .prepare(
        `SELECT c.id, c.created_at, c.resident_seen, c.latest_message,
           (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = c.id) AS messages,
           (SELECT MAX(m.created_at) FROM messages m WHERE m.conversation_id = c.id) AS latest_at,
           (SELECT COUNT(*) FROM messages m
             WHERE m.conversation_id = c.id AND m.direction = 'zavudaz' AND m.id > c.office_seen) AS unread,
           (SELECT COALESCE(MAX(m.id), 0) FROM messages m
             WHERE m.conversation_id = c.id AND m.direction = 'office') AS latest_office_message
         FROM conversations c WHERE c.office_id = ? AND c.latest_message < ?
         ORDER BY c.latest_message DESC, c.id DESC LIMIT ?`,
      )
      .all(page.officeId, page.before ?? Number.MAX_SAFE_INTEGER, page.limit) as ConversationSummary[];
  }

  count(officeId: number): number {
    return (
      this.store.db.prepare('SELECT COUNT(*) AS n FROM conversations WHERE office_id = ?').get(officeId) as {
        n: number;
      }
    ).n;
  }
}
