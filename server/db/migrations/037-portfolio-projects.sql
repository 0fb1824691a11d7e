-- portfolio projects

      -- status: P or p pending, R or r rejected, A approved; approved mirrors A for the category counts.
      ALTER TABLE portfolio_projects ADD COLUMN description TEXT NOT NULL DEFAULT '';
      ALTER TABLE portfolio_projects ADD COLUMN status TEXT NOT NULL DEFAULT 'P';
      ALTER TABLE portfolio_projects ADD COLUMN remark TEXT NOT NULL DEFAULT '';
      ALTER TABLE portfolio_projects ADD COLUMN created_at TEXT NOT NULL DEFAULT '2024-01-01 00:00:00';
      ALTER TABLE portfolio_projects ADD COLUMN status_at TEXT NOT NULL DEFAULT '2024-01-01 00:00:00';
      -- The project card's address is its own key: a random token, drawn on request.
      ALTER TABLE portfolio_projects ADD COLUMN card_token TEXT;
      CREATE UNIQUE INDEX portfolio_projects_card ON portfolio_projects (card_token);
      -- A project's pictures in upload order; the owner is kept so that closing an account finds them.
      CREATE TABLE portfolio_project_pictures (
        id INTEGER PRIMARY KEY,
        project_id INTEGER NOT NULL REFERENCES portfolio_projects(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        address TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX portfolio_project_pictures_project ON portfolio_project_pictures (project_id, position);
      CREATE INDEX portfolio_project_pictures_member ON portfolio_project_pictures (member_id);
      -- A project PDF link is its own key: only its hash is kept, with its expiry.
      CREATE TABLE project_pdf_links (
        token_hash TEXT PRIMARY KEY,
        project_id INTEGER NOT NULL REFERENCES portfolio_projects(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    