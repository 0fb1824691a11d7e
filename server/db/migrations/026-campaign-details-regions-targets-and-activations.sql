-- campaign details, regions, targets and activations

      -- A campaign's page: its description (HTML), PDF (a file name of the file store, '' for none), the scheme
      -- value, whether it covers all of India, and whether its progress is counted from its targets' scans
      -- (else the seeded progress text stands as it is).
      ALTER TABLE campaigns ADD COLUMN description TEXT NOT NULL DEFAULT '';
      ALTER TABLE campaigns ADD COLUMN pdf TEXT NOT NULL DEFAULT '';
      ALTER TABLE campaigns ADD COLUMN point_value TEXT NOT NULL DEFAULT '';
      ALTER TABLE campaigns ADD COLUMN pan_india TEXT NOT NULL DEFAULT 'N' CHECK (pan_india IN ('Y', 'N'));
      ALTER TABLE campaigns ADD COLUMN counted_progress INTEGER NOT NULL DEFAULT 0 CHECK (counted_progress IN (0, 1));
      -- The regions a campaign covers beside its own district: codes of the location tables, districts by name.
      CREATE TABLE campaign_regions (
        campaign_id INTEGER NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('zone', 'state', 'area', 'district')),
        code TEXT NOT NULL,
        position INTEGER NOT NULL,
        PRIMARY KEY (campaign_id, kind, code)
      );
      CREATE TABLE campaign_targets (
        id INTEGER PRIMARY KEY,
        campaign_id INTEGER NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        coupon_type TEXT NOT NULL DEFAULT '',
        code_types TEXT NOT NULL DEFAULT '',
        sku TEXT NOT NULL DEFAULT '',
        target_count INTEGER NOT NULL CHECK (target_count > 0),
        goal_text TEXT NOT NULL,
        -- A seeded progress text kept as it is; NULL: counted from the member's scans.
        progress TEXT
      );
      CREATE INDEX campaign_targets_campaign ON campaign_targets (campaign_id, position);
      CREATE TABLE campaign_target_categories (
        target_id INTEGER NOT NULL REFERENCES campaign_targets(id) ON DELETE CASCADE,
        repo_catg TEXT NOT NULL REFERENCES product_categories(repo_catg),
        position INTEGER NOT NULL,
        PRIMARY KEY (target_id, repo_catg)
      );
      -- A catalogue product, or a line of the scheme outside the catalogue (listed by its label, without a code).
      CREATE TABLE campaign_target_products (
        id INTEGER PRIMARY KEY,
        target_id INTEGER NOT NULL REFERENCES campaign_targets(id) ON DELETE CASCADE,
        prod_code TEXT REFERENCES products(prod_code),
        label TEXT,
        position INTEGER NOT NULL,
        CHECK ((prod_code IS NULL) <> (label IS NULL))
      );
      CREATE INDEX campaign_target_products_target ON campaign_target_products (target_id, position);
      -- One activation per member and target; a repeat changes nothing.
      CREATE TABLE campaign_target_activations (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        target_id INTEGER NOT NULL REFERENCES campaign_targets(id) ON DELETE CASCADE,
        tgt_start TEXT NOT NULL,
        activated_at TEXT NOT NULL,
        PRIMARY KEY (member_id, target_id)
      );
    