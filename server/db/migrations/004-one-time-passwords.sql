-- one-time passwords

      -- Only a keyed hash of each code is kept. A code is closed once used, replaced, expired or locked.
      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        closed_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX otp_codes_mobile ON otp_codes (mobile, purpose, created_at);
    