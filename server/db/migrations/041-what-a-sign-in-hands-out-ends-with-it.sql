-- what a sign-in hands out ends with it

      -- The app's sign-in (its token family) that each was handed out to: its logout or revocation ends them.
      -- Rows from before carry none and run out on their own within the half hour.
      ALTER TABLE portal_sign_on_pairs ADD COLUMN session_family TEXT;
      ALTER TABLE portal_sessions ADD COLUMN session_family TEXT;
      ALTER TABLE delete_account_tickets ADD COLUMN session_family TEXT;
      ALTER TABLE delete_account_sessions ADD COLUMN session_family TEXT;
      CREATE INDEX portal_sign_on_pairs_session ON portal_sign_on_pairs (session_family);
      CREATE INDEX portal_sessions_session ON portal_sessions (session_family);
      CREATE INDEX delete_account_tickets_session ON delete_account_tickets (session_family);
      CREATE INDEX delete_account_sessions_session ON delete_account_sessions (session_family);
    