-- product codes, points ledger and PIN attempts

      -- Points are whole hundredths of a point, never floating point.
      CREATE TABLE product_codes (
        code TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('ordinary', 'pin', 'serial')),
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0),
        pin TEXT,
        product_name TEXT NOT NULL,
        expires_at TEXT,
        used_by INTEGER REFERENCES members(id),
        used_at TEXT,
        scanned_pincode TEXT,
        scanned_area_code TEXT,
        scanned_district TEXT,
        scanned_latitude REAL,
        scanned_longitude REAL,
        retailer_mobile TEXT
      );
      CREATE TABLE points_ledger (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        direction TEXT NOT NULL CHECK (direction IN ('C', 'D')),
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0),
        reference_type TEXT NOT NULL,
        reference_id TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX points_ledger_member ON points_ledger (member_id, id);
      -- A code credits once, whoever scans it and however often.
      CREATE UNIQUE INDEX points_ledger_scan_once ON points_ledger (reference_id) WHERE reference_type = 'SCAN';
      CREATE TABLE scan_pin_attempts (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        code TEXT NOT NULL REFERENCES product_codes(code),
        failures INTEGER NOT NULL CHECK (failures >= 0),
        updated_at TEXT NOT NULL,
        PRIMARY KEY (member_id, code)
      );
    