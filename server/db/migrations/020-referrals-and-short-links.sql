-- referrals and short links

      -- Who joined with whose code; a member joins with at most one. credited_at is set once the referrer earned.
      CREATE TABLE referrals (
        id INTEGER PRIMARY KEY,
        referrer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        invitee_id INTEGER NOT NULL UNIQUE REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        credited_at TEXT,
        CHECK (referrer_id <> invitee_id)
      );
      CREATE INDEX referrals_referrer ON referrals (referrer_id, credited_at);
      -- An invitee earns the referrer points once, whatever runs the rule and however often.
      CREATE UNIQUE INDEX points_ledger_referral_once ON points_ledger (reference_id) WHERE reference_type = 'REFERRAL';
      -- The short-link stand-in: one short address per long link.
      CREATE TABLE short_links (
        id TEXT PRIMARY KEY,
        long_link TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      );
    