-- scan records, LA processing and point-history reports

      -- Every scan that reached a result, whatever it was: the scan history lists them.
      CREATE TABLE code_scans (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('Y', 'N', 'A', 'E', 'P')),
        base_hundredths INTEGER NOT NULL CHECK (base_hundredths >= 0),
        campaign_hundredths INTEGER CHECK (campaign_hundredths > 0),
        first_scan_hundredths INTEGER CHECK (first_scan_hundredths > 0),
        retailer_mobile TEXT NOT NULL DEFAULT '',
        latitude TEXT NOT NULL DEFAULT '',
        longitude TEXT NOT NULL DEFAULT '',
        area_code TEXT NOT NULL DEFAULT '',
        pincode TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX code_scans_member ON code_scans (member_id, created_at, id);
      -- Points credited but held until the programme's LA check clears them; they cannot be transferred yet.
      CREATE TABLE la_processing (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0),
        notice TEXT NOT NULL
      );
      -- A point-history report behind a link: only the hash of the link's secret is kept.
      CREATE TABLE point_history_reports (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        csv TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX point_history_reports_expiry ON point_history_reports (expires_at);
    