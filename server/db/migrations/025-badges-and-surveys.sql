-- badges and surveys

      -- Every product code names its product in the one catalogue; a code added by name alone is tied on insert.
      ALTER TABLE product_codes ADD COLUMN prod_code TEXT REFERENCES products (prod_code);
      UPDATE product_codes
         SET prod_code = (SELECT min(p.prod_code) FROM products p WHERE p.prod_desc = product_codes.product_name)
       WHERE prod_code IS NULL;
      CREATE TRIGGER product_codes_tie_product AFTER INSERT ON product_codes WHEN NEW.prod_code IS NULL
      BEGIN
        UPDATE product_codes
           SET prod_code = (SELECT min(p.prod_code) FROM products p WHERE p.prod_desc = NEW.product_name)
         WHERE code = NEW.code;
      END;
      -- A badge and its requirement lines; progress is the number of lines a member has fulfilled.
      CREATE TABLE badges (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        color TEXT NOT NULL,
        icon TEXT NOT NULL,
        badge_hd TEXT,
        badge_bd TEXT
      );
      -- kind 'category' names a category, 'any' takes any product, 'project' counts a portfolio project.
      CREATE TABLE badge_lines (
        id INTEGER PRIMARY KEY,
        badge_id INTEGER NOT NULL REFERENCES badges (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('category', 'any', 'project')),
        repo_catg TEXT REFERENCES product_categories (repo_catg),
        CHECK ((kind = 'category') = (repo_catg IS NOT NULL)),
        UNIQUE (badge_id, position)
      );
      -- The badges a member works towards; earned once every line is fulfilled, delivered once celebrated.
      CREATE TABLE member_badges (
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        badge_id INTEGER NOT NULL REFERENCES badges (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        earned_at TEXT,
        delivered_at TEXT,
        PRIMARY KEY (member_id, badge_id),
        CHECK (delivered_at IS NULL OR earned_at IS NOT NULL)
      );
      CREATE TABLE member_badge_lines (
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        line_id INTEGER NOT NULL REFERENCES badge_lines (id) ON DELETE CASCADE,
        category_name TEXT,
        product_name TEXT,
        reference TEXT,
        fulfilled_at TEXT NOT NULL,
        PRIMARY KEY (member_id, line_id)
      );
      -- A survey for the whole country (pan_india 'Y') or for the districts listed.
      CREATE TABLE surveys (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL,
        is_active TEXT NOT NULL CHECK (is_active IN ('Y', 'N')),
        pan_india TEXT NOT NULL CHECK (pan_india IN ('Y', 'N')),
        with_close TEXT NOT NULL,
        single_page TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE survey_districts (
        survey_id INTEGER NOT NULL REFERENCES surveys (id) ON DELETE CASCADE,
        district TEXT NOT NULL COLLATE NOCASE,
        PRIMARY KEY (survey_id, district)
      );
      -- answer_type 'R' single choice, 'C' multiple; is_answer 'Y' graded, 'N' plain; correct_option the right one.
      CREATE TABLE survey_questions (
        id INTEGER PRIMARY KEY,
        survey_id INTEGER NOT NULL REFERENCES surveys (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        question TEXT NOT NULL,
        answer_type TEXT NOT NULL CHECK (answer_type IN ('R', 'C')),
        is_answer TEXT NOT NULL CHECK (is_answer IN ('Y', 'N')),
        correct_option INTEGER,
        UNIQUE (survey_id, position)
      );
      CREATE TABLE survey_options (
        id INTEGER PRIMARY KEY,
        question_id INTEGER NOT NULL REFERENCES survey_questions (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        text TEXT NOT NULL,
        UNIQUE (question_id, position)
      );
      -- One response per member and survey: an answer ('Y') or a close ('N').
      CREATE TABLE survey_responses (
        id INTEGER PRIMARY KEY,
        survey_id INTEGER NOT NULL REFERENCES surveys (id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('Y', 'N')),
        pincode TEXT,
        area_code TEXT,
        district TEXT,
        latitude REAL,
        longitude REAL,
        created_at TEXT NOT NULL,
        UNIQUE (survey_id, member_id)
      );
      CREATE TABLE survey_answers (
        response_id INTEGER NOT NULL REFERENCES survey_responses (id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL REFERENCES survey_questions (id),
        option_id INTEGER NOT NULL REFERENCES survey_options (id),
        position INTEGER NOT NULL,
        PRIMARY KEY (response_id, question_id, option_id)
      );
    