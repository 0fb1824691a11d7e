-- sign-up tokens and unique referral codes

      -- The proof that a new member confirmed the number; only a hash of the token is kept.
      CREATE TABLE signup_tokens (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        mobile TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        consumed_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX signup_tokens_mobile ON signup_tokens (mobile);
      CREATE UNIQUE INDEX member_profiles_referral_code ON member_profiles (referral_code)
        WHERE referral_code IS NOT NULL;
    