/** Versioned schema changes; a version is never edited once it has shipped, only followed by a new one. */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'members and crash reports',
    sql: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        infl_code TEXT NOT NULL UNIQUE,
        mobile TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        is_active TEXT NOT NULL DEFAULT 'Y',
        language TEXT NOT NULL DEFAULT 'en',
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      CREATE TABLE crash_reports (
        id INTEGER PRIMARY KEY,
        message TEXT NOT NULL,
        stack TEXT,
        context TEXT,
        url TEXT,
        reported_at TEXT NOT NULL,
        received_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
    `,
  },
  {
    version: 2,
    name: 'sign-in tokens and member profiles',
    sql: `
      CREATE TABLE access_tokens (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        family TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX access_tokens_family ON access_tokens (family);
      CREATE INDEX access_tokens_member ON access_tokens (member_id);
      CREATE TABLE refresh_tokens (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        family TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        revoked_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX refresh_tokens_family ON refresh_tokens (family);
      -- Identity and bank numbers are kept only in their masked form.
      CREATE TABLE member_profiles (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        kyc_level TEXT,
        infl_type TEXT,
        firm_name TEXT,
        address_line1 TEXT,
        address_line2 TEXT,
        address_line3 TEXT,
        city TEXT,
        district TEXT,
        pincode TEXT,
        area_name TEXT,
        area_code TEXT,
        state_name TEXT,
        alt_address_line1 TEXT,
        alt_address_line2 TEXT,
        alt_address_line3 TEXT,
        alt_city TEXT,
        alt_district TEXT,
        alt_pincode TEXT,
        email TEXT,
        birth_date TEXT,
        birth_date_full TEXT,
        anniversary_date TEXT,
        anniversary_date_full TEXT,
        pan_masked TEXT,
        pan_updated_at TEXT,
        bank_account_masked TEXT,
        bank_ifsc TEXT,
        bank_branch TEXT,
        bank_name TEXT,
        bank_updated_at TEXT,
        aadhaar_masked TEXT,
        aadhaar_updated_at TEXT,
        kyc_verified_flag TEXT,
        kyc_verified_at TEXT,
        upi_masked TEXT,
        reject_remark TEXT,
        blocked_by_name TEXT,
        blocked_by_role TEXT,
        block_status TEXT,
        block_status_text TEXT,
        credit_points TEXT,
        debit_points TEXT,
        available_points TEXT,
        promoter_name TEXT,
        promoter_mobile TEXT,
        source_code TEXT,
        photo_booth_image TEXT,
        referral_code TEXT,
        show_approve_reject INTEGER,
        show_aadhaar_ocr INTEGER,
        learning_group_id TEXT,
        learning_language_value TEXT,
        learning_member_id TEXT,
        learning_language_id TEXT,
        profile_image TEXT,
        painter_type TEXT,
        painters_count TEXT,
        contractor_name TEXT,
        contractor_mobile TEXT,
        preferred_retailer_mobile TEXT,
        business_work TEXT,
        terms_accepted_at TEXT,
        privacy_accepted_at TEXT,
        aadhaar_full_name TEXT,
        aadhaar_image TEXT,
        pan_full_name TEXT,
        bank_full_name TEXT,
        upi_full_name TEXT,
        popup_status TEXT,
        language_master_id TEXT,
        promoter_employee_id TEXT,
        pan_officer_id TEXT,
        bank_officer_id TEXT,
        aadhaar_officer_id TEXT,
        upi_officer_id TEXT,
        aadhaar_back INTEGER,
        notifications_read TEXT,
        tier_id TEXT,
        tier_name TEXT,
        completeness_score INTEGER,
        survey_waiting INTEGER,
        show_top_scanned INTEGER,
        sample_collection INTEGER,
        new_badges INTEGER,
        consent_missing INTEGER,
        reactivated INTEGER
      );
    `,
  },
  {
    version: 6,
    name: 'product codes, points ledger and PIN attempts',
    sql: `
      -- Points are whole hundredths of a point, never floating point.
      CREATE TABLE product_codes (
        code TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('ordinary', 'pin', 'serial')),
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0),
        pin TEXT,
        product_name TEXT NOT NULL,
        expires_at TEXT,
        used_by INTEGER REFERENCES members(id),
        used_at TEXT,
        scanned_pincode TEXT,
        scanned_area_code TEXT,
        scanned_district TEXT,
        scanned_latitude REAL,
        scanned_longitude REAL,
        retailer_mobile TEXT
      );
      CREATE TABLE points_ledger (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        direction TEXT NOT NULL CHECK (direction IN ('C', 'D')),
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0),
        reference_type TEXT NOT NULL,
        reference_id TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX points_ledger_member ON points_ledger (member_id, id);
      -- A code credits once, whoever scans it and however often.
      CREATE UNIQUE INDEX points_ledger_scan_once ON points_ledger (reference_id) WHERE reference_type = 'SCAN';
      CREATE TABLE scan_pin_attempts (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        code TEXT NOT NULL REFERENCES product_codes(code),
        failures INTEGER NOT NULL CHECK (failures >= 0),
        updated_at TEXT NOT NULL,
        PRIMARY KEY (member_id, code)
      );
    `,
  },
  {
    version: 3,
    name: 'analytics sink and remote configuration',
    sql: `
      CREATE TABLE analytics_events (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('event', 'user_id', 'user_property')),
        name TEXT NOT NULL,
        params TEXT,
        value TEXT,
        user_id TEXT,
        instance_id TEXT NOT NULL,
        at TEXT NOT NULL,
        received_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      CREATE INDEX analytics_events_name ON analytics_events (kind, name, id);
      -- The active remote values under every flavour's key names (prod names and their test variants).
      CREATE TABLE remote_config (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL,
        updated_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      INSERT INTO remote_config (key, value) VALUES
        ('isAPIHomeBanner', 'true'),
        ('isAPIHomeBannerUAT', 'true'),
        ('MarkertingVideo', '{"is_show_video":"0","video_data":[]}'),
        ('MarkertingVideoUAT', '{"is_show_video":"0","video_data":[]}'),
        ('VideoOpenINApp', '{"deep_link_in_app_open":true,"marketing_in_app_open":true}'),
        ('CashTransferRupees', '{"cashTRupees":"1"}'),
        ('ServerMaintenance', '{"isActive":false,"title":"","body":"","date":"","time":"","amPmIndicator":""}'),
        ('UATServerMaintenance', '{"isActive":false,"title":"","body":"","date":"","time":"","amPmIndicator":""}'),
        ('BuildVersion', '{"data":[{"apVrsnID":1,"appNames":"Orvella","versions":"1.0.0","isForced":"0","isForced_text":"","isRecmmd":"0","isRecmmd_text":"","titleNme":"","whatsNew":""}]}'),
        ('Referral', '{"isReferralPanIndia":true,"backgroundImage":"","areaCode":[]}'),
        ('UATReferral', '{"isReferralPanIndia":true,"backgroundImage":"","areaCode":[]}'),
        ('ConenctionTimeOutApiCall', '60000');
    `,
  },
  {
    version: 4,
    name: 'one-time passwords',
    sql: `
      -- Only a keyed hash of each code is kept. A code is closed once used, replaced, expired or locked.
      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        closed_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX otp_codes_mobile ON otp_codes (mobile, purpose, created_at);
    `,
  },
];
