-- the ledger by period, for the leaderboard

      -- The ranking sums each member's credits between a period's start and now: a range over the credit rows
      -- by time that holds every column the sum reads, so it never visits the table.
      CREATE INDEX points_ledger_credits_by_time
        ON points_ledger (direction, created_at, member_id, points_hundredths, reference_type);
    