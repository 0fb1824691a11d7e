-- testimonials

      -- A member's testimonial: its text with a video or a picture. A NULL address leaves its key out of the
      -- reply; the empty text sends it empty. Only approved ones (status 'A') are listed for all members.
      CREATE TABLE testimonials (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        description TEXT NOT NULL,
        image_url TEXT,
        video_url TEXT,
        status TEXT NOT NULL DEFAULT 'A',
        rating INTEGER NOT NULL DEFAULT 5,
        position INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX testimonials_status ON testimonials (status, id);
    