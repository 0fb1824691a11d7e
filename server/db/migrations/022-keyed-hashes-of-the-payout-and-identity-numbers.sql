-- keyed hashes of the payout and identity numbers

      -- A full number is never stored: beside its masked form only a keyed hash, so that one number can be held
      -- by one member only.
      ALTER TABLE member_profiles ADD COLUMN bank_account_hash TEXT;
      ALTER TABLE member_profiles ADD COLUMN upi_hash TEXT;
      ALTER TABLE member_profiles ADD COLUMN pan_hash TEXT;
      CREATE UNIQUE INDEX member_profiles_bank_account_hash ON member_profiles (bank_account_hash)
        WHERE bank_account_hash IS NOT NULL;
      CREATE UNIQUE INDEX member_profiles_upi_hash ON member_profiles (upi_hash) WHERE upi_hash IS NOT NULL;
      CREATE UNIQUE INDEX member_profiles_pan_hash ON member_profiles (pan_hash) WHERE pan_hash IS NOT NULL;
    