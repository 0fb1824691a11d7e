-- one-time passwords counted per requesting client

      -- The client (its address) that asked for a code: the hourly cap is counted per number and client.
      ALTER TABLE otp_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
      CREATE INDEX otp_codes_client ON otp_codes (mobile, purpose, client, created_at);
    