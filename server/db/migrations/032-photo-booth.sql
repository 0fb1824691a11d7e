-- photo booth

      -- A member's photo-booth entry: the latest photo, its status text and whether it is the profile picture.
      CREATE TABLE photo_booth_entries (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        photo_url TEXT NOT NULL,
        status_text TEXT NOT NULL,
        profile_set TEXT NOT NULL CHECK (profile_set IN ('Y', 'N')),
        pincode TEXT NOT NULL DEFAULT '',
        area_code TEXT NOT NULL DEFAULT '',
        district TEXT NOT NULL DEFAULT '',
        latitude REAL,
        longitude REAL,
        updated_at TEXT NOT NULL
      );
    