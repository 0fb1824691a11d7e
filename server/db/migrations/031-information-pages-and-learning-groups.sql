-- information pages and learning groups

      -- The programme's fixed information pages, by the id the app asks for; the content is HTML.
      CREATE TABLE cms_pages (
        id TEXT PRIMARY KEY,
        page_name TEXT NOT NULL,
        page_content TEXT NOT NULL
      );
      -- The learning groups the learning service knows; a launch names one of them or none.
      CREATE TABLE learning_groups (
        group_id TEXT PRIMARY KEY,
        name TEXT NOT NULL
      );
    