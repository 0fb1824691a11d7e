-- content library

      -- The library tree: top categories (no parent), their sub-categories and the child categories that hold items.
      CREATE TABLE library_categories (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES library_categories(id),
        name TEXT NOT NULL,
        icon TEXT NOT NULL,
        child_category TEXT NOT NULL DEFAULT '1',
        parent_marker TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX library_categories_parent ON library_categories (parent_id, position);
      CREATE TABLE library_items (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES library_categories(id),
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        is_multiple_views INTEGER NOT NULL CHECK (is_multiple_views IN (0, 1)),
        position INTEGER NOT NULL
      );
      CREATE INDEX library_items_category ON library_items (category_id, position);
      -- type: I image, P PDF, V video.
      CREATE TABLE library_assets (
        id INTEGER PRIMARY KEY,
        item_id INTEGER NOT NULL REFERENCES library_items(id),
        type TEXT NOT NULL,
        url TEXT NOT NULL,
        thumbnails TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX library_assets_item ON library_assets (item_id, position);
      -- A view counts once per member and item; a like is a state per member and item.
      CREATE TABLE library_views (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        item_id INTEGER NOT NULL REFERENCES library_items(id),
        viewed_at TEXT NOT NULL,
        PRIMARY KEY (member_id, item_id)
      );
      CREATE INDEX library_views_item ON library_views (item_id);
      CREATE TABLE library_likes (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        item_id INTEGER NOT NULL REFERENCES library_items(id),
        liked_at TEXT NOT NULL,
        PRIMARY KEY (member_id, item_id)
      );
      CREATE INDEX library_likes_item ON library_likes (item_id);
    