-- vouchers, wish lists, portal sign-on pairs and portal sessions

      -- One top voucher offer per member: locked until unlocked, collectable once.
      CREATE TABLE member_vouchers (
        member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0),
        headline TEXT NOT NULL,
        body TEXT NOT NULL,
        description1 TEXT NOT NULL DEFAULT '',
        description2 TEXT NOT NULL DEFAULT '',
        unlocked INTEGER NOT NULL DEFAULT 0 CHECK (unlocked IN (0, 1)),
        collected_at TEXT
      );
      CREATE TABLE wishlist_items (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        product_id TEXT NOT NULL,
        name TEXT NOT NULL,
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths >= 0),
        image_url TEXT NOT NULL DEFAULT '',
        is_active TEXT NOT NULL DEFAULT 'Y',
        -- 1: the reply says whether the balance reaches the price; 0: it leaves isRedeem out.
        tells_redeem INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX wishlist_items_member ON wishlist_items (member_id, id);
      -- The rewards portal's sign-on pairs: single use, short-lived, only their keyed hash is kept.
      CREATE TABLE portal_sign_on_pairs (
        pair_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX portal_sign_on_pairs_expiry ON portal_sign_on_pairs (expires_at);
      CREATE TABLE portal_sessions (
        id_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE portal_redemptions (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        reward_id TEXT NOT NULL,
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0),
        created_at TEXT NOT NULL
      );
    