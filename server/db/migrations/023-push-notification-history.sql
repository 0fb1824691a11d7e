-- push notification history

      -- The notifications sent to a member, as the history lists them; read_at is set once a page delivered the row.
      CREATE TABLE push_notifications (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        image TEXT,
        deep_link TEXT,
        created_at TEXT NOT NULL,
        -- Rows carried over from the older system have no relative time to show.
        relative_time INTEGER NOT NULL DEFAULT 1,
        read_at TEXT
      );
      CREATE INDEX push_notifications_member ON push_notifications (member_id, created_at DESC, id DESC);
    