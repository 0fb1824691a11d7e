-- account deletion: the deleted mark, the deletion tickets and the page sessions

      -- A deleted member keeps its row (and code) for the programme's ledger; nothing personal stays on it.
      ALTER TABLE members ADD COLUMN deleted_at TEXT;
      CREATE TABLE delete_account_tickets (
        ticket_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX delete_account_tickets_member ON delete_account_tickets (member_id);
      CREATE TABLE delete_account_sessions (
        id_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    