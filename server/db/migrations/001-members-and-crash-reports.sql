-- members and crash reports

      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        infl_code TEXT NOT NULL UNIQUE,
        mobile TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        is_active TEXT NOT NULL DEFAULT 'Y',
        language TEXT NOT NULL DEFAULT 'en',
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      CREATE TABLE crash_reports (
        id INTEGER PRIMARY KEY,
        message TEXT NOT NULL,
        stack TEXT,
        context TEXT,
        url TEXT,
        reported_at TEXT NOT NULL,
        received_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
    