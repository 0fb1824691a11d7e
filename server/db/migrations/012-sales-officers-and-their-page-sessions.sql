-- sales officers and their page sessions

      CREATE TABLE sales_officers (
        id INTEGER PRIMARY KEY,
        kiventa_id TEXT NOT NULL UNIQUE COLLATE NOCASE,
        mobile TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL
      );
      -- A page session is kept only once an officer asked for a code; only a hash of its cookie is stored.
      CREATE TABLE sales_officer_sessions (
        id_hash TEXT PRIMARY KEY,
        officer_id INTEGER REFERENCES sales_officers (id) ON DELETE CASCADE,
        pending_officer_id INTEGER REFERENCES sales_officers (id) ON DELETE CASCADE,
        announce TEXT CHECK (announce IN ('appLogin', 'appLogout')),
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sales_officer_sessions_expiry ON sales_officer_sessions (expires_at);
      -- The officer's report looks members up by the Kiventa ID they enrolled under, in any case.
      CREATE INDEX member_profiles_promoter ON member_profiles (promoter_employee_id COLLATE NOCASE);
    