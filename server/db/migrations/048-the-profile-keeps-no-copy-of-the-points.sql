-- the profile keeps no copy of the points

      -- The profile record reads the member's ledger totals, like the points summary; a stored copy could only
      -- drift from them.
      ALTER TABLE member_profiles DROP COLUMN credit_points;
      ALTER TABLE member_profiles DROP COLUMN debit_points;
      ALTER TABLE member_profiles DROP COLUMN available_points;
    