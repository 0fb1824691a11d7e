-- member files let go of, until they are removed

      -- Written in the transaction that lets go of a file (a replaced photo, a deleted account's pictures) and
      -- deleted once the file is gone, so a stop between the commit and the removal is finished at the next start.
      CREATE TABLE member_file_removals (
        id INTEGER PRIMARY KEY,
        store TEXT NOT NULL,
        name TEXT NOT NULL
      );
    