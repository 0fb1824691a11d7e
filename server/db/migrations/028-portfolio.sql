-- portfolio

      -- The portfolio's categories; the picture is an address on the app's own origin.
      CREATE TABLE portfolio_categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        picture TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );
      -- One portfolio per member; the name is kept as typed.
      CREATE TABLE portfolios (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        name TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE portfolio_projects (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        category_id INTEGER NOT NULL REFERENCES portfolio_categories(id),
        title TEXT NOT NULL,
        approved INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX portfolio_projects_member ON portfolio_projects (member_id, category_id);
      CREATE INDEX portfolio_projects_approved ON portfolio_projects (category_id) WHERE approved = 1;
      -- A portfolio PDF link is its own key: only its hash is kept, with its expiry.
      CREATE TABLE portfolio_pdf_links (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    