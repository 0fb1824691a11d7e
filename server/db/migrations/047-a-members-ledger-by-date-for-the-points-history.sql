-- a member's ledger by date, for the points history

      -- The points history and its report read a member's rows by date, then by row (the rowid every index
      -- entry ends with), for the balance after each: read in that order, no page sorts the whole ledger.
      CREATE INDEX points_ledger_member_by_date ON points_ledger (member_id, created_at);
    