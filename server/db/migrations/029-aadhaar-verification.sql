-- Aadhaar verification

      -- As with the payout numbers, only a keyed hash beside the masked form: one Aadhaar for one member.
      ALTER TABLE member_profiles ADD COLUMN aadhaar_hash TEXT;
      CREATE UNIQUE INDEX member_profiles_aadhaar_hash ON member_profiles (aadhaar_hash) WHERE aadhaar_hash IS NOT NULL;
      -- A code sent to the Aadhaar's mobile; the client id is kept hashed and bound to the member.
      CREATE TABLE aadhaar_verifications (
        client_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        number_hash TEXT NOT NULL,
        masked TEXT NOT NULL,
        mobile TEXT NOT NULL,
        officer_id TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX aadhaar_verifications_member ON aadhaar_verifications (member_id);
      -- The two photographs of the card, by the names the image store gave them; never served publicly.
      CREATE TABLE aadhaar_images (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        front_name TEXT NOT NULL,
        back_name TEXT NOT NULL,
        uploaded_at TEXT NOT NULL
      );
      -- Short-lived addresses of the front photograph: a random token kept hashed, for one member and one file.
      CREATE TABLE aadhaar_image_links (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        file_name TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
    