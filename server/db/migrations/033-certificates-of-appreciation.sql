-- certificates of appreciation

      -- An appreciated member's certificate: its header lines (a JSON list of texts) and background address.
      CREATE TABLE member_certificates (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        header_msg TEXT NOT NULL DEFAULT '[]',
        certificate_img TEXT NOT NULL DEFAULT ''
      );
    