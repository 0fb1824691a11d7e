-- cash transfers and the PAN-Aadhaar link state

      -- One row per transfer request; money in whole paise, points in whole hundredths, the rate and TDS as the
      -- decimal texts they were applied at.
      CREATE TABLE cash_transfers (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        reference TEXT NOT NULL UNIQUE,
        trans_type TEXT NOT NULL CHECK (trans_type IN ('B', 'U')),
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0 AND points_hundredths % 100 = 0),
        rate TEXT NOT NULL,
        gross_paise INTEGER NOT NULL CHECK (gross_paise >= 0),
        tds_percent TEXT NOT NULL,
        tds_paise INTEGER NOT NULL CHECK (tds_paise >= 0 AND tds_paise <= gross_paise),
        net_paise INTEGER NOT NULL CHECK (net_paise = gross_paise - tds_paise),
        status TEXT NOT NULL CHECK (status IN ('P', 'S', 'F', 'R', 'O', 'X')),
        reject_reason TEXT,
        payee_masked TEXT NOT NULL,
        latitude REAL,
        longitude REAL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX cash_transfers_member ON cash_transfers (member_id, created_at, id);
      -- What the tax registry stand-in says about the member's PAN, and the member's own answer when asked.
      CREATE TABLE member_pan_links (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        aadhaar_linked INTEGER NOT NULL CHECK (aadhaar_linked IN (0, 1)),
        member_answer TEXT CHECK (member_answer IN ('Y', 'N')),
        answered_at TEXT
      );
      -- The last line of defence: a cash-transfer debit can never take the balance below zero, whatever
      -- connection books it.
      CREATE TRIGGER cash_transfer_debit_covered BEFORE INSERT ON points_ledger
        WHEN NEW.direction = 'D' AND NEW.reference_type = 'CASH_TRANSFER'
      BEGIN
        SELECT RAISE(ABORT, 'cash transfer exceeds the available points')
          WHERE NEW.points_hundredths > (
            SELECT COALESCE(SUM(CASE direction WHEN 'C' THEN points_hundredths ELSE -points_hundredths END), 0)
              FROM points_ledger WHERE member_id = NEW.member_id);
      END;
    