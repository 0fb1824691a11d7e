-- home dashboard

      -- The back end's banner list; "isActive" travels as text, as the banner service answers it.
      CREATE TABLE home_banners (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        image TEXT NOT NULL,
        is_active TEXT NOT NULL,
        -- 'deeplink' links are written as the link host of the request the list answers; others as stored.
        reference_kind TEXT NOT NULL CHECK (reference_kind IN ('deeplink', 'web', 'other', 'none')),
        reference TEXT NOT NULL,
        sort_order TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      -- The documents of the stand-in for the cloud document database, one JSON object each.
      CREATE TABLE cloud_documents (
        collection TEXT NOT NULL,
        doc_id TEXT NOT NULL,
        body TEXT NOT NULL CHECK (json_valid(body)),
        PRIMARY KEY (collection, doc_id)
      );
      -- The slabs of the points-slab scheme, lowest first; a member is eligible for the slab whose band holds
      -- the points credited to the member.
      CREATE TABLE zephra_slabs (
        slab_id TEXT PRIMARY KEY,
        position INTEGER NOT NULL UNIQUE,
        min_points INTEGER NOT NULL,
        start_from TEXT NOT NULL,
        benefits TEXT NOT NULL,
        title TEXT NOT NULL,
        slab_points TEXT NOT NULL,
        image TEXT NOT NULL,
        text_color TEXT,
        gradient TEXT NOT NULL CHECK (json_valid(gradient))
      );
      -- The member's most scanned products per period with the product recommended instead, as computed by
      -- the programme.
      CREATE TABLE top_scans (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        period TEXT NOT NULL CHECK (period IN ('w', 'm', 'y')),
        position INTEGER NOT NULL,
        product_code TEXT NOT NULL,
        scans INTEGER NOT NULL,
        total_points TEXT NOT NULL,
        recommended_code TEXT,
        PRIMARY KEY (member_id, period, position)
      );
      -- The products the top scans name (apart from the catalogue lists).
      CREATE TABLE top_scan_products (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        category TEXT NOT NULL,
        points TEXT NOT NULL,
        image TEXT NOT NULL
      );
      CREATE TABLE campaigns (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        district TEXT NOT NULL,
        is_ongoing TEXT NOT NULL,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL,
        progress TEXT,
        created_at TEXT NOT NULL
      );
      ALTER TABLE member_profiles ADD COLUMN certificate_appreciation INTEGER;
    