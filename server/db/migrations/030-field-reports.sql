-- field reports

      -- The stores of an area that a product-unavailability report can name.
      CREATE TABLE retailers (
        rt_dp_code TEXT PRIMARY KEY,
        rt_dp_type TEXT NOT NULL,
        rt_dp_name TEXT NOT NULL,
        mobile_no TEXT,
        area_code TEXT NOT NULL
      );
      CREATE INDEX retailers_area ON retailers (area_code);
      -- A store that lacks products; categories and products as JSON lists of codes.
      CREATE TABLE product_unavailability_reports (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        categories TEXT NOT NULL,
        products TEXT NOT NULL,
        store_code TEXT NOT NULL,
        store_type TEXT NOT NULL,
        store_name TEXT NOT NULL,
        store_mobile TEXT NOT NULL,
        photo_url TEXT NOT NULL,
        pincode TEXT NOT NULL,
        area_code TEXT NOT NULL,
        district TEXT NOT NULL,
        area_desc TEXT NOT NULL,
        state_desc TEXT NOT NULL,
        latitude REAL,
        longitude REAL,
        feedback TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      -- A member confirming a product sample received from a representative.
      CREATE TABLE sample_enquiries (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        photo_url TEXT NOT NULL,
        feedback TEXT NOT NULL,
        pincode TEXT NOT NULL,
        area_code TEXT NOT NULL,
        district TEXT NOT NULL,
        city TEXT NOT NULL,
        state TEXT NOT NULL,
        zone TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    