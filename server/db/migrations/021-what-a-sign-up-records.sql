-- what a sign-up records

      -- The consent to communications given at sign-up, the position the member joined from (none when the
      -- device had none) and the device's push token.
      ALTER TABLE member_profiles ADD COLUMN consent_given_at TEXT;
      ALTER TABLE member_profiles ADD COLUMN signup_latitude REAL;
      ALTER TABLE member_profiles ADD COLUMN signup_longitude REAL;
      ALTER TABLE member_profiles ADD COLUMN device_token TEXT;
    