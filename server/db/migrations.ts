/** Versioned schema changes; a version is never edited once it has shipped, only followed by a new one. */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** A text as an SQL string literal. */
const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;

const greetings = (lines: Record<string, [string, string]>) =>
  Object.entries(lines).map(([language, [firstLine, secondLine]]) => ({ language, firstLine, secondLine }));

/** The welcome page of each content language; the English one also carries what a page must never run. */
const welcomePages = {
  en:
    '<h3>Welcome to Orvella!</h3><p>Thank you for choosing <b>English</b> for our messages. ' +
    'Scan the code on every Calvora pack to earn points.</p>' +
    '<p><a href="https://www.calvora-paints.example/orvella">Read about the programme</a></p>' +
    '<script>window.__orvellaHostile?.("script")</script>' +
    '<img src="/platform/media/none.png" onerror="window.__orvellaHostile?.(\'onerror\')" alt="">' +
    '<p><a href="javascript:window.__orvellaHostile?.(\'link\')">Claim a gift</a></p>',
  hi: '<h3>ऑर्वेला में आपका स्वागत है!</h3><p>हर Calvora पैक पर कोड स्कैन करें और पॉइंट्स कमाएँ।</p>',
  ta: '<h3>ஆர்வெல்லாவுக்கு வரவேற்கிறோம்!</h3><p>ஒவ்வொரு Calvora பேக்கிலும் குறியீட்டை ஸ்கேன் செய்யுங்கள்.</p>',
};

/**
 * The marketing videos: a YouTube video and a file served by the back end, for a language no seeded member reads.
 * Only a member without a content language (the one set aside) gets one: the last, as the rules give it.
 */
const marketingVideoSet = JSON.stringify({
  is_show_video: '1',
  video_data: [
    {
      lngMstId: '4',
      langName: 'Tamil',
      video_name: 'Calvora Colour Story',
      videoUrl: 'https://www.youtube.com/watch?v=CalvoraDemo',
      is_show_video_at_region_level: '1',
      is_show_video_at_frequency_level: '0',
      is_show_video_at_duration_level: '0',
      start_date: '2026-01-01',
      end_date: '2027-12-31',
      regionwise: { zoneDesc: ['West'], statDesc: ['Maharashtra'], district: [], areaDesc: [] },
      frequency_wise: [{ type: 'day', frequency: 3, interval_in_minutes: 60 }],
    },
    {
      lngMstId: '4',
      langName: 'Tamil',
      video_name: 'Calvora Finish Guide',
      videoUrl: '/platform/media/marketing-video.webm',
      is_show_video_at_region_level: '0',
      is_show_video_at_frequency_level: '0',
      is_show_video_at_duration_level: '1',
      start_date: '2026-01-01',
      end_date: '2030-12-31',
      frequency_wise: [{ type: 'week', frequency: 2 }],
    },
  ],
});

/**
 * The remote home document of the stand-in: an ordinary day, a Diwali theme for every state, and the tier
 * colours. Its pictures are the app's own default images, served with the app.
 */
function homeScreenDocument(loyalist: [string, string]): string {
  return JSON.stringify({
    isFestival: false,
    normalDay: {
      state: '',
      topImage: '/storage/homeScreenImages/default/main_bg.png',
      topColor: '0xFF6DA8E3',
      mainBgColor: '0xFFF2F6FA',
      myPointsImage: '/storage/homeScreenImages/default/my_points_bg.png',
      tileIconColor: '0xff88cdd7',
      tileBgColor: '0xFFDBEBF2',
      userNameColor: '0xFF0054A6',
      myPointColor: '0xFFFFFFFF',
      languageText: greetings({
        en: ['Welcome {{user_name}},', 'Scan every pack and watch your points grow!'],
        hi: ['स्वागत है {{user_name}},', 'हर पैक स्कैन करें और अपने पॉइंट्स बढ़ाएँ!'],
        ta: ['வரவேற்கிறோம் {{user_name}},', 'ஒவ்வொரு பேக்கையும் ஸ்கேன் செய்து புள்ளிகளை உயர்த்துங்கள்!'],
        kn: ['ಸ್ವಾಗತ {{user_name}},', 'ಪ್ರತಿ ಪ್ಯಾಕ್ ಸ್ಕ್ಯಾನ್ ಮಾಡಿ, ನಿಮ್ಮ ಪಾಯಿಂಟ್‌ಗಳನ್ನು ಹೆಚ್ಚಿಸಿ!'],
        te: ['స్వాగతం {{user_name}},', 'ప్రతి ప్యాక్‌ను స్కాన్ చేసి మీ పాయింట్లు పెంచుకోండి!'],
        ml: ['സ്വാഗതം {{user_name}},', 'ഓരോ പായ്ക്കും സ്കാൻ ചെയ്ത് പോയിന്റുകൾ കൂട്ടൂ!'],
      }),
    },
    festivalDay: [
      {
        state: '',
        topImage: '/storage/homeScreenImages/festival/diwali/diwali_main_bg.png',
        topColor: '0xFFFDC77B',
        mainBgColor: '0xFFFFF5E6',
        myPointsImage: '/storage/homeScreenImages/festival/diwali/diwali_my_points_bg.png',
        tileIconColor: '0xFFFED185',
        tileBgColor: '0xFFFED185',
        userNameColor: '0xFFC2410C',
        myPointColor: '0xFFFFF3D6',
        languageText: greetings({
          en: ['Happy Diwali, {{user_name}}!', 'May every wall you finish glow this festive season.'],
          hi: ['शुभ दीपावली, {{user_name}}!', 'इस त्योहार आपकी हर दीवार रोशन हो।'],
          ta: ['இனிய தீபாவளி, {{user_name}}!', 'இந்த பண்டிகைக் காலத்தில் ஒவ்வொரு சுவரும் ஒளிரட்டும்.'],
          kn: ['ದೀಪಾವಳಿಯ ಶುಭಾಶಯಗಳು, {{user_name}}!', 'ಈ ಹಬ್ಬದಲ್ಲಿ ನೀವು ಮುಗಿಸುವ ಪ್ರತಿ ಗೋಡೆಯೂ ಬೆಳಗಲಿ.'],
          te: ['దీపావళి శుభాకాంక్షలు, {{user_name}}!', 'ఈ పండుగలో మీరు పూర్తి చేసే ప్రతి గోడ వెలిగిపోవాలి.'],
          ml: ['ദീപാവലി ആശംസകൾ, {{user_name}}!', 'ഈ ഉത്സവകാലത്ത് നിങ്ങൾ തീർക്കുന്ന ഓരോ ചുമരും തിളങ്ങട്ടെ.'],
        }),
      },
    ],
    tierColors: [
      { tierId: '1', tierName: 'Insider', tierColors: ['0xFF676767', '0xFFD6D6D6'] },
      { tierId: '2', tierName: 'Loyalist', tierColors: loyalist },
      { tierId: '3', tierName: 'VIP', tierColors: ['0xFF2D9EE0', '0xFF2965B5'] },
    ],
  });
}

/** Version 49: the India date (UTC+05:30) of a ledger time. */
const indiaDateOf = (at: string) => `date(${at}, '+330 minutes')`;

/**
 * Version 49's period keys, from the India date `d` of a ledger time: the date of the first day of its week
 * (from Monday), month, calendar quarter and calendar year. Frozen with that version.
 */
const periodKeysOf = (d: string) =>
  [
    ['W', `date(${d}, '-6 days', 'weekday 1')`],
    ['M', `substr(${d}, 1, 8) || '01'`],
    [
      'Q',
      `substr(${d}, 1, 5) || CASE WHEN substr(${d}, 6, 2) < '04' THEN '01' WHEN substr(${d}, 6, 2) < '07' THEN '04'
        WHEN substr(${d}, 6, 2) < '10' THEN '07' ELSE '10' END || '-01'`,
    ],
    ['Y', `substr(${d}, 1, 5) || '01-01'`],
  ] as const;

/** Version 49: a credit that earns for the ranking; a refund of a transfer gives points back, it earns none. */
const countedCredit = (row: string) => `${row}direction = 'C' AND ${row}reference_type <> 'CASH_TRANSFER_REFUND'`;

/** Version 49: the key of the period named by the column `period` for the India date `d`. */
const periodKeyFor = (period: string, d: string) =>
  `CASE ${period} ${periodKeysOf(d)
    .map(([code, key]) => `WHEN '${code}' THEN ${key}`)
    .join(' ')} END`;

/** Version 49: the four period codes as rows of one column, `period`. */
const periodRows = periodKeysOf('NULL')
  .map(([code]) => `SELECT '${code}' AS period`)
  .join(' UNION ALL ');

/** Version 49: counts the member's four periods that hold the time `at` again, from the ledger. */
const recountPeriods = (member: string, at: string) => `
        DELETE FROM member_period_points
         WHERE member_id = ${member} AND (period, period_start) IN (
           SELECT k.period, ${periodKeyFor('k.period', 'i.d')} FROM (SELECT ${indiaDateOf(at)} AS d) i
             CROSS JOIN (${periodRows}) k);
        INSERT INTO member_period_points (period, period_start, member_id, earned_hundredths, last_credit_at)
          SELECT k.period, ${periodKeyFor('k.period', 'i.d')}, l.member_id, SUM(l.points_hundredths),
                 MAX(l.created_at)
            FROM (SELECT ${indiaDateOf(at)} AS d) i CROSS JOIN (${periodRows}) k
            JOIN points_ledger l ON l.member_id = ${member} AND ${countedCredit('l.')}
             AND ${periodKeyFor('k.period', indiaDateOf('l.created_at'))} = ${periodKeyFor('k.period', 'i.d')}
           WHERE EXISTS (SELECT 1 FROM members WHERE id = ${member})
           GROUP BY k.period, l.member_id;`;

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
  {
    version: 7,
    name: 'push topics, demo geocoding and the pincode, area, district, state and zone tables',
    sql: `
      -- Topic subscriptions of the push stand-in, per device token.
      CREATE TABLE push_subscriptions (
        token TEXT NOT NULL,
        topic TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (datetime('now')),
        PRIMARY KEY (token, topic)
      );
      CREATE INDEX push_subscriptions_topic ON push_subscriptions (topic);
      CREATE TABLE zones (zone_code TEXT PRIMARY KEY, zone_desc TEXT NOT NULL);
      CREATE TABLE states (
        state_code TEXT PRIMARY KEY,
        state_desc TEXT NOT NULL,
        zone_code TEXT NOT NULL REFERENCES zones(zone_code)
      );
      CREATE TABLE pincodes (
        pincode TEXT PRIMARY KEY,
        taluk TEXT NOT NULL,
        district TEXT NOT NULL,
        area_code TEXT NOT NULL,
        area_desc TEXT NOT NULL,
        state_code TEXT NOT NULL REFERENCES states(state_code)
      );
      CREATE TABLE pincode_areas (
        pincode TEXT NOT NULL REFERENCES pincodes(pincode),
        position INTEGER NOT NULL,
        area_name TEXT NOT NULL,
        PRIMARY KEY (pincode, position)
      );
      -- The reverse-geocoding stand-in: a few demo positions and the pincode each lies in.
      CREATE TABLE geocode_places (
        id INTEGER PRIMARY KEY,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        pincode TEXT NOT NULL,
        locality TEXT NOT NULL
      );
      INSERT INTO zones (zone_code, zone_desc) VALUES
        ('Z01', 'North'),
        ('Z02', 'South'),
        ('Z03', 'East'),
        ('Z04', 'West'),
        ('Z05', 'North East'),
        ('Z06', 'Central');
      INSERT INTO states (state_code, state_desc, zone_code) VALUES
        ('MH', 'Maharashtra', 'Z04'),
        ('GJ', 'Gujarat', 'Z04'),
        ('GA', 'Goa', 'Z04'),
        ('KA', 'Karnataka', 'Z02'),
        ('TN', 'Tamil Nadu', 'Z02'),
        ('TG', 'Telangana', 'Z02'),
        ('KL', 'Kerala', 'Z02'),
        ('AP', 'Andhra Pradesh', 'Z02'),
        ('DL', 'Delhi', 'Z01'),
        ('HR', 'Haryana', 'Z01'),
        ('RJ', 'Rajasthan', 'Z01'),
        ('UP', 'Uttar Pradesh', 'Z01'),
        ('CH', 'Chandigarh', 'Z01'),
        ('WB', 'West Bengal', 'Z03'),
        ('OD', 'Odisha', 'Z03'),
        ('BR', 'Bihar', 'Z03'),
        ('AS', 'Assam', 'Z05'),
        ('ML', 'Meghalaya', 'Z05'),
        ('MP', 'Madhya Pradesh', 'Z06'),
        ('CG', 'Chhattisgarh', 'Z06');
      INSERT INTO pincodes (pincode, taluk, district, area_code, area_desc, state_code) VALUES
        ('411001', 'Pune City', 'Pune', 'PNQ01', 'Pune City', 'MH'),
        ('411038', 'Haveli', 'Pune', 'PNQ02', 'Pune West', 'MH'),
        ('400001', 'Mumbai City', 'Mumbai', 'BOM01', 'Mumbai South', 'MH'),
        ('400053', 'Andheri', 'Mumbai Suburban', 'BOM02', 'Mumbai Suburban', 'MH'),
        ('440001', 'Nagpur Urban', 'Nagpur', 'NAG01', 'Nagpur', 'MH'),
        ('380001', 'Ahmedabad City', 'Ahmedabad', 'AMD01', 'Ahmedabad', 'GJ'),
        ('395003', 'Surat City', 'Surat', 'STV01', 'Surat', 'GJ'),
        ('403001', 'Tiswadi', 'North Goa', 'GOI01', 'Goa', 'GA'),
        ('560001', 'Bangalore North', 'Bengaluru Urban', 'BLR01', 'Bengaluru Central', 'KA'),
        ('560034', 'Bangalore South', 'Bengaluru Urban', 'BLR02', 'Bengaluru South', 'KA'),
        ('600001', 'Chennai', 'Chennai', 'MAA01', 'Chennai', 'TN'),
        ('641001', 'Coimbatore North', 'Coimbatore', 'CJB01', 'Coimbatore', 'TN'),
        ('500001', 'Hyderabad', 'Hyderabad', 'HYD01', 'Hyderabad', 'TG'),
        ('682001', 'Kochi', 'Ernakulam', 'COK01', 'Kochi', 'KL'),
        ('695001', 'Thiruvananthapuram', 'Thiruvananthapuram', 'TRV01', 'Thiruvananthapuram', 'KL'),
        ('520001', 'Vijayawada Urban', 'NTR', 'VGA01', 'Vijayawada', 'AP'),
        ('110001', 'New Delhi', 'New Delhi', 'DEL01', 'Delhi Central', 'DL'),
        ('110092', 'Preet Vihar', 'East Delhi', 'DEL02', 'Delhi East', 'DL'),
        ('122001', 'Gurugram', 'Gurugram', 'GGN01', 'Gurugram', 'HR'),
        ('302001', 'Jaipur', 'Jaipur', 'JAI01', 'Jaipur', 'RJ'),
        ('226001', 'Lucknow', 'Lucknow', 'LKO01', 'Lucknow', 'UP'),
        ('160017', 'Chandigarh', 'Chandigarh', 'IXC01', 'Chandigarh', 'CH'),
        ('700001', 'Kolkata', 'Kolkata', 'CCU01', 'Kolkata', 'WB'),
        ('751001', 'Bhubaneswar', 'Khordha', 'BBI01', 'Bhubaneswar', 'OD'),
        ('800001', 'Patna Sadar', 'Patna', 'PAT01', 'Patna', 'BR'),
        ('781001', 'Guwahati', 'Kamrup Metropolitan', 'GAU01', 'Guwahati', 'AS'),
        ('793001', 'Shillong', 'East Khasi Hills', 'SHL01', 'Shillong', 'ML'),
        ('452001', 'Indore', 'Indore', 'IDR01', 'Indore', 'MP'),
        ('462001', 'Huzur', 'Bhopal', 'BHO01', 'Bhopal', 'MP'),
        ('492001', 'Raipur', 'Raipur', 'RPR01', 'Raipur', 'CG');
      INSERT INTO pincode_areas (pincode, position, area_name) VALUES
        ('411001', 1, 'Camp'),
        ('411001', 2, 'Pune Station'),
        ('411001', 3, 'Sachapir Street'),
        ('411038', 1, 'Kothrud'),
        ('411038', 2, 'Erandwane'),
        ('411038', 3, 'Karve Road'),
        ('400001', 1, 'Fort'),
        ('400001', 2, 'Ballard Estate'),
        ('400001', 3, 'Kalbadevi'),
        ('400053', 1, 'Andheri West'),
        ('400053', 2, 'Azad Nagar'),
        ('400053', 3, 'Lokhandwala'),
        ('440001', 1, 'Sitabuldi'),
        ('440001', 2, 'Dhantoli'),
        ('440001', 3, 'Civil Lines'),
        ('380001', 1, 'Lal Darwaja'),
        ('380001', 2, 'Bhadra'),
        ('380001', 3, 'Relief Road'),
        ('395003', 1, 'Nanpura'),
        ('395003', 2, 'Athwalines'),
        ('395003', 3, 'Timaliyawad'),
        ('403001', 1, 'Panaji'),
        ('403001', 2, 'Altinho'),
        ('403001', 3, 'Campal'),
        ('560001', 1, 'MG Road'),
        ('560001', 2, 'Shivajinagar'),
        ('560001', 3, 'Vidhana Soudha'),
        ('560034', 1, 'Koramangala'),
        ('560034', 2, 'Agara'),
        ('560034', 3, 'St. John''s Medical College'),
        ('600001', 1, 'Parrys'),
        ('600001', 2, 'George Town'),
        ('600001', 3, 'Sowcarpet'),
        ('641001', 1, 'Coimbatore Main'),
        ('641001', 2, 'Town Hall'),
        ('641001', 3, 'Big Bazaar Street'),
        ('500001', 1, 'Abids'),
        ('500001', 2, 'Nampally'),
        ('500001', 3, 'Gandhi Bhavan'),
        ('682001', 1, 'Fort Kochi'),
        ('682001', 2, 'Mattancherry'),
        ('682001', 3, 'Naval Base'),
        ('695001', 1, 'Thampanoor'),
        ('695001', 2, 'Statue'),
        ('695001', 3, 'Palayam'),
        ('520001', 1, 'Governorpet'),
        ('520001', 2, 'Gandhinagar'),
        ('520001', 3, 'Vijayawada Fort'),
        ('110001', 1, 'Connaught Place'),
        ('110001', 2, 'Janpath'),
        ('110001', 3, 'Parliament Street'),
        ('110092', 1, 'Shakarpur'),
        ('110092', 2, 'Laxmi Nagar'),
        ('110092', 3, 'Preet Vihar'),
        ('122001', 1, 'Gurgaon'),
        ('122001', 2, 'Sadar Bazar'),
        ('122001', 3, 'Civil Lines'),
        ('302001', 1, 'Jaipur GPO'),
        ('302001', 2, 'Johari Bazar'),
        ('302001', 3, 'M.I. Road'),
        ('226001', 1, 'Hazratganj'),
        ('226001', 2, 'Vidhan Sabha'),
        ('226001', 3, 'Lalbagh'),
        ('160017', 1, 'Sector 17'),
        ('160017', 2, 'Sector 16'),
        ('160017', 3, 'Sector 22'),
        ('700001', 1, 'BBD Bagh'),
        ('700001', 2, 'Dalhousie'),
        ('700001', 3, 'Lalbazar'),
        ('751001', 1, 'Bhubaneswar GPO'),
        ('751001', 2, 'Kharavela Nagar'),
        ('751001', 3, 'Unit 2'),
        ('800001', 1, 'Patna GPO'),
        ('800001', 2, 'Gandhi Maidan'),
        ('800001', 3, 'Fraser Road'),
        ('781001', 1, 'Pan Bazar'),
        ('781001', 2, 'Fancy Bazar'),
        ('781001', 3, 'Lakhtokia'),
        ('793001', 1, 'Police Bazar'),
        ('793001', 2, 'Laitumkhrah'),
        ('793001', 3, 'Jail Road'),
        ('452001', 1, 'Rajwada'),
        ('452001', 2, 'Sarafa'),
        ('452001', 3, 'Jawahar Marg'),
        ('462001', 1, 'Bhopal GPO'),
        ('462001', 2, 'Jahangirabad'),
        ('462001', 3, 'Peer Gate'),
        ('492001', 1, 'Raipur'),
        ('492001', 2, 'Sadar Bazar'),
        ('492001', 3, 'Gol Bazar');
      INSERT INTO geocode_places (latitude, longitude, pincode, locality) VALUES
        (18.5158, 73.88, '411001', 'Pune'),
        (18.5074, 73.8077, '411038', 'Kothrud'),
        (18.9388, 72.8354, '400001', 'Mumbai'),
        (19.1364, 72.8296, '400053', 'Andheri'),
        (21.1458, 79.0882, '440001', 'Nagpur'),
        (23.0258, 72.5873, '380001', 'Ahmedabad'),
        (21.1702, 72.8311, '395003', 'Surat'),
        (15.4909, 73.8278, '403001', 'Panaji'),
        (12.9756, 77.605, '560001', 'Bengaluru'),
        (12.9352, 77.6245, '560034', 'Koramangala'),
        (13.0878, 80.2785, '600001', 'Chennai'),
        (11.0168, 76.9558, '641001', 'Coimbatore'),
        (17.385, 78.4867, '500001', 'Hyderabad'),
        (9.9658, 76.2421, '682001', 'Kochi'),
        (8.4875, 76.9525, '695001', 'Thiruvananthapuram'),
        (16.5062, 80.648, '520001', 'Vijayawada'),
        (28.6315, 77.2167, '110001', 'New Delhi'),
        (28.6304, 77.2943, '110092', 'East Delhi'),
        (28.4595, 77.0266, '122001', 'Gurugram'),
        (26.9124, 75.7873, '302001', 'Jaipur'),
        (26.8467, 80.9462, '226001', 'Lucknow'),
        (30.7398, 76.7827, '160017', 'Chandigarh'),
        (22.5726, 88.3639, '700001', 'Kolkata'),
        (20.2961, 85.8245, '751001', 'Bhubaneswar'),
        (25.5941, 85.1376, '800001', 'Patna'),
        (26.1445, 91.7362, '781001', 'Guwahati'),
        (25.5788, 91.8933, '793001', 'Shillong'),
        (22.7196, 75.8577, '452001', 'Indore'),
        (23.2599, 77.4126, '462001', 'Bhopal'),
        (21.2514, 81.6296, '492001', 'Raipur');

    `,
  },
  {
    version: 8,
    name: 'cash transfers and the PAN-Aadhaar link state',
    sql: `
      -- One row per transfer request; money in whole paise, points in whole hundredths, the rate and TDS as the
      -- decimal texts they were applied at.
      CREATE TABLE cash_transfers (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        reference TEXT NOT NULL UNIQUE,
        trans_type TEXT NOT NULL CHECK (trans_type IN ('B', 'U')),
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0 AND points_hundredths % 100 = 0),
        rate TEXT NOT NULL,
        gross_paise INTEGER NOT NULL CHECK (gross_paise >= 0),
        tds_percent TEXT NOT NULL,
        tds_paise INTEGER NOT NULL CHECK (tds_paise >= 0 AND tds_paise <= gross_paise),
        net_paise INTEGER NOT NULL CHECK (net_paise = gross_paise - tds_paise),
        status TEXT NOT NULL CHECK (status IN ('P', 'S', 'F', 'R', 'O', 'X')),
        reject_reason TEXT,
        payee_masked TEXT NOT NULL,
        latitude REAL,
        longitude REAL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX cash_transfers_member ON cash_transfers (member_id, created_at, id);
      -- What the tax registry stand-in says about the member's PAN, and the member's own answer when asked.
      CREATE TABLE member_pan_links (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        aadhaar_linked INTEGER NOT NULL CHECK (aadhaar_linked IN (0, 1)),
        member_answer TEXT CHECK (member_answer IN ('Y', 'N')),
        answered_at TEXT
      );
      -- The last line of defence: a cash-transfer debit can never take the balance below zero, whatever
      -- connection books it.
      CREATE TRIGGER cash_transfer_debit_covered BEFORE INSERT ON points_ledger
        WHEN NEW.direction = 'D' AND NEW.reference_type = 'CASH_TRANSFER'
      BEGIN
        SELECT RAISE(ABORT, 'cash transfer exceeds the available points')
          WHERE NEW.points_hundredths > (
            SELECT COALESCE(SUM(CASE direction WHEN 'C' THEN points_hundredths ELSE -points_hundredths END), 0)
              FROM points_ledger WHERE member_id = NEW.member_id);
      END;
    `,
  },
  {
    version: 9,
    name: 'remote home theme',
    sql: `
      INSERT OR IGNORE INTO remote_config (key, value) VALUES
        ('HomeScreen', ${sqlText(homeScreenDocument(['0xFFAF9210', '0xFFAF9210']))}),
        ('UATHomeScreen', ${sqlText(homeScreenDocument(['0xFFAF9210', '0xFFF9DB56']))});
    `,
  },
  {
    version: 10,
    name: 'per-member ledger totals',
    sql: `
      -- Each member's credited and debited sums, kept by the ledger's own triggers in the statement that writes a
      -- ledger row, so they change in the same transaction, whatever connection books it. The ledger stays the
      -- record of truth; these let a balance be read without summing it.
      CREATE TABLE member_point_totals (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        credited_hundredths INTEGER NOT NULL CHECK (credited_hundredths >= 0),
        debited_hundredths INTEGER NOT NULL CHECK (debited_hundredths >= 0)
      );
      INSERT INTO member_point_totals (member_id, credited_hundredths, debited_hundredths)
        SELECT member_id,
               COALESCE(SUM(CASE direction WHEN 'C' THEN points_hundredths END), 0),
               COALESCE(SUM(CASE direction WHEN 'D' THEN points_hundredths END), 0)
          FROM points_ledger GROUP BY member_id;
      CREATE TRIGGER points_ledger_totals_insert AFTER INSERT ON points_ledger
      BEGIN
        INSERT INTO member_point_totals (member_id, credited_hundredths, debited_hundredths)
          VALUES (NEW.member_id,
                  CASE NEW.direction WHEN 'C' THEN NEW.points_hundredths ELSE 0 END,
                  CASE NEW.direction WHEN 'D' THEN NEW.points_hundredths ELSE 0 END)
          ON CONFLICT (member_id) DO UPDATE SET
            credited_hundredths = credited_hundredths + excluded.credited_hundredths,
            debited_hundredths = debited_hundredths + excluded.debited_hundredths;
      END;
      CREATE TRIGGER points_ledger_totals_delete AFTER DELETE ON points_ledger
      BEGIN
        UPDATE member_point_totals SET
            credited_hundredths = credited_hundredths - CASE OLD.direction WHEN 'C' THEN OLD.points_hundredths ELSE 0 END,
            debited_hundredths = debited_hundredths - CASE OLD.direction WHEN 'D' THEN OLD.points_hundredths ELSE 0 END
          WHERE member_id = OLD.member_id;
      END;
      CREATE TRIGGER points_ledger_totals_update AFTER UPDATE OF member_id, direction, points_hundredths ON points_ledger
      BEGIN
        UPDATE member_point_totals SET
            credited_hundredths = credited_hundredths - CASE OLD.direction WHEN 'C' THEN OLD.points_hundredths ELSE 0 END,
            debited_hundredths = debited_hundredths - CASE OLD.direction WHEN 'D' THEN OLD.points_hundredths ELSE 0 END
          WHERE member_id = OLD.member_id;
        INSERT INTO member_point_totals (member_id, credited_hundredths, debited_hundredths)
          VALUES (NEW.member_id,
                  CASE NEW.direction WHEN 'C' THEN NEW.points_hundredths ELSE 0 END,
                  CASE NEW.direction WHEN 'D' THEN NEW.points_hundredths ELSE 0 END)
          ON CONFLICT (member_id) DO UPDATE SET
            credited_hundredths = credited_hundredths + excluded.credited_hundredths,
            debited_hundredths = debited_hundredths + excluded.debited_hundredths;
      END;
      -- The overdraft guard reads the totals instead of summing the member's whole ledger.
      DROP TRIGGER cash_transfer_debit_covered;
      CREATE TRIGGER cash_transfer_debit_covered BEFORE INSERT ON points_ledger
        WHEN NEW.direction = 'D' AND NEW.reference_type = 'CASH_TRANSFER'
      BEGIN
        SELECT RAISE(ABORT, 'cash transfer exceeds the available points')
          WHERE NEW.points_hundredths > COALESCE(
            (SELECT credited_hundredths - debited_hundredths FROM member_point_totals WHERE member_id = NEW.member_id),
            0);
      END;
    `,
  },
  {
    version: 11,
    name: 'sign-up tokens and unique referral codes',
    sql: `
      -- The proof that a new member confirmed the number; only a hash of the token is kept.
      CREATE TABLE signup_tokens (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        mobile TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        consumed_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX signup_tokens_mobile ON signup_tokens (mobile);
      CREATE UNIQUE INDEX member_profiles_referral_code ON member_profiles (referral_code)
        WHERE referral_code IS NOT NULL;
    `,
  },
  {
    version: 12,
    name: 'sales officers and their page sessions',
    sql: `
      CREATE TABLE sales_officers (
        id INTEGER PRIMARY KEY,
        kiventa_id TEXT NOT NULL UNIQUE COLLATE NOCASE,
        mobile TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL
      );
      -- A page session is kept only once an officer asked for a code; only a hash of its cookie is stored.
      CREATE TABLE sales_officer_sessions (
        id_hash TEXT PRIMARY KEY,
        officer_id INTEGER REFERENCES sales_officers (id) ON DELETE CASCADE,
        pending_officer_id INTEGER REFERENCES sales_officers (id) ON DELETE CASCADE,
        announce TEXT CHECK (announce IN ('appLogin', 'appLogout')),
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sales_officer_sessions_expiry ON sales_officer_sessions (expires_at);
      -- The officer's report looks members up by the Kiventa ID they enrolled under, in any case.
      CREATE INDEX member_profiles_promoter ON member_profiles (promoter_employee_id COLLATE NOCASE);
    `,
  },
  {
    version: 13,
    name: 'scan records, LA processing and point-history reports',
    sql: `
      -- Every scan that reached a result, whatever it was: the scan history lists them.
      CREATE TABLE code_scans (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('Y', 'N', 'A', 'E', 'P')),
        base_hundredths INTEGER NOT NULL CHECK (base_hundredths >= 0),
        campaign_hundredths INTEGER CHECK (campaign_hundredths > 0),
        first_scan_hundredths INTEGER CHECK (first_scan_hundredths > 0),
        retailer_mobile TEXT NOT NULL DEFAULT '',
        latitude TEXT NOT NULL DEFAULT '',
        longitude TEXT NOT NULL DEFAULT '',
        area_code TEXT NOT NULL DEFAULT '',
        pincode TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX code_scans_member ON code_scans (member_id, created_at, id);
      -- Points credited but held until the programme's LA check clears them; they cannot be transferred yet.
      CREATE TABLE la_processing (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0),
        notice TEXT NOT NULL
      );
      -- A point-history report behind a link: only the hash of the link's secret is kept.
      CREATE TABLE point_history_reports (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        csv TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX point_history_reports_expiry ON point_history_reports (expires_at);
    `,
  },
  {
    version: 15,
    name: 'the ledger by period, for the leaderboard',
    sql: `
      -- The ranking sums each member's credits between a period's start and now: a range over the credit rows
      -- by time that holds every column the sum reads, so it never visits the table.
      CREATE INDEX points_ledger_credits_by_time
        ON points_ledger (direction, created_at, member_id, points_hundredths, reference_type);
    `,
  },
  {
    version: 16,
    name: 'vouchers, wish lists, portal sign-on pairs and portal sessions',
    sql: `
      -- One top voucher offer per member: locked until unlocked, collectable once.
      CREATE TABLE member_vouchers (
        member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0),
        headline TEXT NOT NULL,
        body TEXT NOT NULL,
        description1 TEXT NOT NULL DEFAULT '',
        description2 TEXT NOT NULL DEFAULT '',
        unlocked INTEGER NOT NULL DEFAULT 0 CHECK (unlocked IN (0, 1)),
        collected_at TEXT
      );
      CREATE TABLE wishlist_items (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        product_id TEXT NOT NULL,
        name TEXT NOT NULL,
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths >= 0),
        image_url TEXT NOT NULL DEFAULT '',
        is_active TEXT NOT NULL DEFAULT 'Y',
        -- 1: the reply says whether the balance reaches the price; 0: it leaves isRedeem out.
        tells_redeem INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX wishlist_items_member ON wishlist_items (member_id, id);
      -- The rewards portal's sign-on pairs: single use, short-lived, only their keyed hash is kept.
      CREATE TABLE portal_sign_on_pairs (
        pair_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX portal_sign_on_pairs_expiry ON portal_sign_on_pairs (expires_at);
      CREATE TABLE portal_sessions (
        id_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE portal_redemptions (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        reward_id TEXT NOT NULL,
        points_hundredths INTEGER NOT NULL CHECK (points_hundredths > 0),
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 17,
    name: 'product catalogue lists and brand product pages',
    sql: `
      -- The one product catalogue: the badges and campaigns read the same categories and products.
      CREATE TABLE IF NOT EXISTS product_categories (
        repo_catg TEXT PRIMARY KEY,
        repo_desc TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS products (
        prod_code TEXT PRIMARY KEY,
        prod_desc TEXT NOT NULL,
        repo_catg TEXT NOT NULL REFERENCES product_categories (repo_catg),
        pack_size TEXT
      );
      -- What the participating-products list shows of a product; NULL where the list leaves a key out.
      CREATE TABLE product_list_details (
        prod_code TEXT PRIMARY KEY REFERENCES products (prod_code) ON DELETE CASCADE,
        prd_image TEXT,
        ly_prd_dess TEXT,
        prod_stat TEXT,
        loyl_pnts TEXT,
        lk_tk_cash TEXT,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      -- The brand's own product pages; prod_name has no declared type, so a number stays a number.
      CREATE TABLE brand_product_pages (
        id INTEGER PRIMARY KEY,
        prod_code TEXT NOT NULL REFERENCES products (prod_code) ON DELETE CASCADE,
        prod_name,
        prd_image TEXT,
        page_url TEXT
      );
    `,
  },
  {
    version: 18,
    name: 'profile dates as dd-MM-yyyy and the business-work and enrolment codes',
    sql: `
      -- Earlier demo data wrote dates with slashes and the business work and enrolment source as words.
      UPDATE member_profiles SET birth_date = replace(birth_date, '/', '-') WHERE birth_date LIKE '__/__/____';
      UPDATE member_profiles SET anniversary_date = replace(anniversary_date, '/', '-')
        WHERE anniversary_date LIKE '__/__/____';
      UPDATE member_profiles SET business_work = 'I' WHERE business_work = 'Residential';
      UPDATE member_profiles SET source_code = NULL WHERE source_code NOT IN ('S', 'A');
    `,
  },
  {
    version: 19,
    name: 'home dashboard',
    sql: `
      -- The back end's banner list; "isActive" travels as text, as the banner service answers it.
      CREATE TABLE home_banners (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        image TEXT NOT NULL,
        is_active TEXT NOT NULL,
        -- 'deeplink' links are written as the link host of the request the list answers; others as stored.
        reference_kind TEXT NOT NULL CHECK (reference_kind IN ('deeplink', 'web', 'other', 'none')),
        reference TEXT NOT NULL,
        sort_order TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      -- The documents of the stand-in for the cloud document database, one JSON object each.
      CREATE TABLE cloud_documents (
        collection TEXT NOT NULL,
        doc_id TEXT NOT NULL,
        body TEXT NOT NULL CHECK (json_valid(body)),
        PRIMARY KEY (collection, doc_id)
      );
      -- The slabs of the points-slab scheme, lowest first; a member is eligible for the slab whose band holds
      -- the points credited to the member.
      CREATE TABLE zephra_slabs (
        slab_id TEXT PRIMARY KEY,
        position INTEGER NOT NULL UNIQUE,
        min_points INTEGER NOT NULL,
        start_from TEXT NOT NULL,
        benefits TEXT NOT NULL,
        title TEXT NOT NULL,
        slab_points TEXT NOT NULL,
        image TEXT NOT NULL,
        text_color TEXT,
        gradient TEXT NOT NULL CHECK (json_valid(gradient))
      );
      -- The member's most scanned products per period with the product recommended instead, as computed by
      -- the programme.
      CREATE TABLE top_scans (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        period TEXT NOT NULL CHECK (period IN ('w', 'm', 'y')),
        position INTEGER NOT NULL,
        product_code TEXT NOT NULL,
        scans INTEGER NOT NULL,
        total_points TEXT NOT NULL,
        recommended_code TEXT,
        PRIMARY KEY (member_id, period, position)
      );
      -- The products the top scans name (apart from the catalogue lists).
      CREATE TABLE top_scan_products (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        category TEXT NOT NULL,
        points TEXT NOT NULL,
        image TEXT NOT NULL
      );
      CREATE TABLE campaigns (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        district TEXT NOT NULL,
        is_ongoing TEXT NOT NULL,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL,
        progress TEXT,
        created_at TEXT NOT NULL
      );
      ALTER TABLE member_profiles ADD COLUMN certificate_appreciation INTEGER;
    `,
  },
  {
    version: 20,
    name: 'referrals and short links',
    sql: `
      -- Who joined with whose code; a member joins with at most one. credited_at is set once the referrer earned.
      CREATE TABLE referrals (
        id INTEGER PRIMARY KEY,
        referrer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        invitee_id INTEGER NOT NULL UNIQUE REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        credited_at TEXT,
        CHECK (referrer_id <> invitee_id)
      );
      CREATE INDEX referrals_referrer ON referrals (referrer_id, credited_at);
      -- An invitee earns the referrer points once, whatever runs the rule and however often.
      CREATE UNIQUE INDEX points_ledger_referral_once ON points_ledger (reference_id) WHERE reference_type = 'REFERRAL';
      -- The short-link stand-in: one short address per long link.
      CREATE TABLE short_links (
        id TEXT PRIMARY KEY,
        long_link TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 29,
    name: 'Aadhaar verification',
    sql: `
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
    `,
  },
  {
    version: 31,
    name: 'information pages and learning groups',
    sql: `
      -- The programme's fixed information pages, by the id the app asks for; the content is HTML.
      CREATE TABLE cms_pages (
        id TEXT PRIMARY KEY,
        page_name TEXT NOT NULL,
        page_content TEXT NOT NULL
      );
      -- The learning groups the learning service knows; a launch names one of them or none.
      CREATE TABLE learning_groups (
        group_id TEXT PRIMARY KEY,
        name TEXT NOT NULL
      );
    `,
  },
  {
    version: 32,
    name: 'photo booth',
    sql: `
      -- A member's photo-booth entry: the latest photo, its status text and whether it is the profile picture.
      CREATE TABLE photo_booth_entries (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        photo_url TEXT NOT NULL,
        status_text TEXT NOT NULL,
        profile_set TEXT NOT NULL CHECK (profile_set IN ('Y', 'N')),
        pincode TEXT NOT NULL DEFAULT '',
        area_code TEXT NOT NULL DEFAULT '',
        district TEXT NOT NULL DEFAULT '',
        latitude REAL,
        longitude REAL,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 30,
    name: 'field reports',
    sql: `
      -- The stores of an area that a product-unavailability report can name.
      CREATE TABLE retailers (
        rt_dp_code TEXT PRIMARY KEY,
        rt_dp_type TEXT NOT NULL,
        rt_dp_name TEXT NOT NULL,
        mobile_no TEXT,
        area_code TEXT NOT NULL
      );
      CREATE INDEX retailers_area ON retailers (area_code);
      -- A store that lacks products; categories and products as JSON lists of codes.
      CREATE TABLE product_unavailability_reports (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        categories TEXT NOT NULL,
        products TEXT NOT NULL,
        store_code TEXT NOT NULL,
        store_type TEXT NOT NULL,
        store_name TEXT NOT NULL,
        store_mobile TEXT NOT NULL,
        photo_url TEXT NOT NULL,
        pincode TEXT NOT NULL,
        area_code TEXT NOT NULL,
        district TEXT NOT NULL,
        area_desc TEXT NOT NULL,
        state_desc TEXT NOT NULL,
        latitude REAL,
        longitude REAL,
        feedback TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      -- A member confirming a product sample received from a representative.
      CREATE TABLE sample_enquiries (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        photo_url TEXT NOT NULL,
        feedback TEXT NOT NULL,
        pincode TEXT NOT NULL,
        area_code TEXT NOT NULL,
        district TEXT NOT NULL,
        city TEXT NOT NULL,
        state TEXT NOT NULL,
        zone TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 24,
    name: 'content languages and the marketing video',
    sql: `
      -- The content languages on offer, each with the welcome page shown once a member picks it.
      CREATE TABLE content_languages (
        lng_mst_id TEXT PRIMARY KEY,
        lang_name TEXT NOT NULL,
        cms_pge_id TEXT,
        bg_group_id TEXT,
        page_cont TEXT,
        position INTEGER NOT NULL
      );
      INSERT INTO content_languages (lng_mst_id, lang_name, cms_pge_id, bg_group_id, page_cont, position) VALUES
        ('1', 'English', '11', 'BG-PAINTERS-EN', ${sqlText(welcomePages.en)}, 1),
        ('2', 'हिंदी', '12', 'BG-PAINTERS-HI', ${sqlText(welcomePages.hi)}, 2),
        ('3', 'मराठी', '13', 'BG-PAINTERS-MR', NULL, 3),
        ('4', 'தமிழ்', '14', NULL, ${sqlText(welcomePages.ta)}, 4);
      -- The video set replaces the empty one seeded first, not a set someone has written since.
      UPDATE remote_config SET value = ${sqlText(marketingVideoSet)}, updated_at = datetime('now')
        WHERE key IN ('MarkertingVideo', 'MarkertingVideoUAT') AND value = '{"is_show_video":"0","video_data":[]}';
    `,
  },
  {
    version: 23,
    name: 'push notification history',
    sql: `
      -- The notifications sent to a member, as the history lists them; read_at is set once a page delivered the row.
      CREATE TABLE push_notifications (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        image TEXT,
        deep_link TEXT,
        created_at TEXT NOT NULL,
        -- Rows carried over from the older system have no relative time to show.
        relative_time INTEGER NOT NULL DEFAULT 1,
        read_at TEXT
      );
      CREATE INDEX push_notifications_member ON push_notifications (member_id, created_at DESC, id DESC);
    `,
  },
  {
    version: 21,
    name: 'what a sign-up records',
    sql: `
      -- The consent to communications given at sign-up, the position the member joined from (none when the
      -- device had none) and the device's push token.
      ALTER TABLE member_profiles ADD COLUMN consent_given_at TEXT;
      ALTER TABLE member_profiles ADD COLUMN signup_latitude REAL;
      ALTER TABLE member_profiles ADD COLUMN signup_longitude REAL;
      ALTER TABLE member_profiles ADD COLUMN device_token TEXT;
    `,
  },
  {
    version: 22,
    name: 'keyed hashes of the payout and identity numbers',
    sql: `
      -- A full number is never stored: beside its masked form only a keyed hash, so that one number can be held
      -- by one member only.
      ALTER TABLE member_profiles ADD COLUMN bank_account_hash TEXT;
      ALTER TABLE member_profiles ADD COLUMN upi_hash TEXT;
      ALTER TABLE member_profiles ADD COLUMN pan_hash TEXT;
      CREATE UNIQUE INDEX member_profiles_bank_account_hash ON member_profiles (bank_account_hash)
        WHERE bank_account_hash IS NOT NULL;
      CREATE UNIQUE INDEX member_profiles_upi_hash ON member_profiles (upi_hash) WHERE upi_hash IS NOT NULL;
      CREATE UNIQUE INDEX member_profiles_pan_hash ON member_profiles (pan_hash) WHERE pan_hash IS NOT NULL;
    `,
  },
  {
    version: 25,
    name: 'badges and surveys',
    sql: `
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
    `,
  },
  {
    version: 26,
    name: 'campaign details, regions, targets and activations',
    sql: `
      -- A campaign's page: its description (HTML), PDF (a file name of the file store, '' for none), the scheme
      -- value, whether it covers all of India, and whether its progress is counted from its targets' scans
      -- (else the seeded progress text stands as it is).
      ALTER TABLE campaigns ADD COLUMN description TEXT NOT NULL DEFAULT '';
      ALTER TABLE campaigns ADD COLUMN pdf TEXT NOT NULL DEFAULT '';
      ALTER TABLE campaigns ADD COLUMN point_value TEXT NOT NULL DEFAULT '';
      ALTER TABLE campaigns ADD COLUMN pan_india TEXT NOT NULL DEFAULT 'N' CHECK (pan_india IN ('Y', 'N'));
      ALTER TABLE campaigns ADD COLUMN counted_progress INTEGER NOT NULL DEFAULT 0 CHECK (counted_progress IN (0, 1));
      -- The regions a campaign covers beside its own district: codes of the location tables, districts by name.
      CREATE TABLE campaign_regions (
        campaign_id INTEGER NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('zone', 'state', 'area', 'district')),
        code TEXT NOT NULL,
        position INTEGER NOT NULL,
        PRIMARY KEY (campaign_id, kind, code)
      );
      CREATE TABLE campaign_targets (
        id INTEGER PRIMARY KEY,
        campaign_id INTEGER NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        coupon_type TEXT NOT NULL DEFAULT '',
        code_types TEXT NOT NULL DEFAULT '',
        sku TEXT NOT NULL DEFAULT '',
        target_count INTEGER NOT NULL CHECK (target_count > 0),
        goal_text TEXT NOT NULL,
        -- A seeded progress text kept as it is; NULL: counted from the member's scans.
        progress TEXT
      );
      CREATE INDEX campaign_targets_campaign ON campaign_targets (campaign_id, position);
      CREATE TABLE campaign_target_categories (
        target_id INTEGER NOT NULL REFERENCES campaign_targets(id) ON DELETE CASCADE,
        repo_catg TEXT NOT NULL REFERENCES product_categories(repo_catg),
        position INTEGER NOT NULL,
        PRIMARY KEY (target_id, repo_catg)
      );
      -- A catalogue product, or a line of the scheme outside the catalogue (listed by its label, without a code).
      CREATE TABLE campaign_target_products (
        id INTEGER PRIMARY KEY,
        target_id INTEGER NOT NULL REFERENCES campaign_targets(id) ON DELETE CASCADE,
        prod_code TEXT REFERENCES products(prod_code),
        label TEXT,
        position INTEGER NOT NULL,
        CHECK ((prod_code IS NULL) <> (label IS NULL))
      );
      CREATE INDEX campaign_target_products_target ON campaign_target_products (target_id, position);
      -- One activation per member and target; a repeat changes nothing.
      CREATE TABLE campaign_target_activations (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        target_id INTEGER NOT NULL REFERENCES campaign_targets(id) ON DELETE CASCADE,
        tgt_start TEXT NOT NULL,
        activated_at TEXT NOT NULL,
        PRIMARY KEY (member_id, target_id)
      );
    `,
  },
  {
    version: 28,
    name: 'portfolio',
    sql: `
      -- The portfolio's categories; the picture is an address on the app's own origin.
      CREATE TABLE portfolio_categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        picture TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );
      -- One portfolio per member; the name is kept as typed.
      CREATE TABLE portfolios (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        name TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE portfolio_projects (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        category_id INTEGER NOT NULL REFERENCES portfolio_categories(id),
        title TEXT NOT NULL,
        approved INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX portfolio_projects_member ON portfolio_projects (member_id, category_id);
      CREATE INDEX portfolio_projects_approved ON portfolio_projects (category_id) WHERE approved = 1;
      -- A portfolio PDF link is its own key: only its hash is kept, with its expiry.
      CREATE TABLE portfolio_pdf_links (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 35,
    name: 'sales leads',
    sql: `
      -- Leads the back end assigns to a member; the texts are as the sales team entered them.
      CREATE TABLE sales_leads (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        lead_zone TEXT,
        state_name TEXT,
        sales_area TEXT,
        area_code TEXT,
        area_desc TEXT,
        officer_login TEXT,
        officer_dept TEXT,
        officer_name TEXT,
        officer_email TEXT,
        officer_mobile TEXT,
        district TEXT,
        document_number TEXT,
        customer_name TEXT,
        customer_mobile TEXT,
        site_address TEXT,
        landmark TEXT,
        site_stage TEXT,
        priority TEXT,
        concern_officer TEXT,
        assign_applicant TEXT,
        applicant_name TEXT,
        customer_remark TEXT
      );
      CREATE INDEX sales_leads_member ON sales_leads (member_id);
      -- One status record per lead: P pending, I in progress, C closed, R re-assigned.
      CREATE TABLE sales_lead_statuses (
        id INTEGER PRIMARY KEY,
        lead_id INTEGER NOT NULL UNIQUE REFERENCES sales_leads(id) ON DELETE CASCADE,
        stus_type TEXT NOT NULL CHECK (stus_type IN ('P', 'I', 'C', 'R')),
        remark TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT,
        create_id TEXT,
        update_id TEXT
      );
    `,
  },
  {
    version: 33,
    name: 'certificates of appreciation',
    sql: `
      -- An appreciated member's certificate: its header lines (a JSON list of texts) and background address.
      CREATE TABLE member_certificates (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        header_msg TEXT NOT NULL DEFAULT '[]',
        certificate_img TEXT NOT NULL DEFAULT ''
      );
    `,
  },
  {
    version: 27,
    name: 'content library',
    sql: `
      -- The library tree: top categories (no parent), their sub-categories and the child categories that hold items.
      CREATE TABLE library_categories (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES library_categories(id),
        name TEXT NOT NULL,
        icon TEXT NOT NULL,
        child_category TEXT NOT NULL DEFAULT '1',
        parent_marker TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX library_categories_parent ON library_categories (parent_id, position);
      CREATE TABLE library_items (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES library_categories(id),
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        is_multiple_views INTEGER NOT NULL CHECK (is_multiple_views IN (0, 1)),
        position INTEGER NOT NULL
      );
      CREATE INDEX library_items_category ON library_items (category_id, position);
      -- type: I image, P PDF, V video.
      CREATE TABLE library_assets (
        id INTEGER PRIMARY KEY,
        item_id INTEGER NOT NULL REFERENCES library_items(id),
        type TEXT NOT NULL,
        url TEXT NOT NULL,
        thumbnails TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX library_assets_item ON library_assets (item_id, position);
      -- A view counts once per member and item; a like is a state per member and item.
      CREATE TABLE library_views (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        item_id INTEGER NOT NULL REFERENCES library_items(id),
        viewed_at TEXT NOT NULL,
        PRIMARY KEY (member_id, item_id)
      );
      CREATE INDEX library_views_item ON library_views (item_id);
      CREATE TABLE library_likes (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        item_id INTEGER NOT NULL REFERENCES library_items(id),
        liked_at TEXT NOT NULL,
        PRIMARY KEY (member_id, item_id)
      );
      CREATE INDEX library_likes_item ON library_likes (item_id);
    `,
  },
  {
    version: 36,
    name: 'the terms-pending demo member shows empty acceptance times',
    sql: `
      -- An empty time, not a missing one, is what asks the member to accept the terms and the privacy policy.
      UPDATE member_profiles SET terms_accepted_at = '', privacy_accepted_at = ''
        WHERE terms_accepted_at IS NULL AND privacy_accepted_at IS NULL
          AND member_id = (SELECT id FROM members WHERE infl_code = 'CALV100002');
    `,
  },
  {
    version: 38,
    name: 'testimonials',
    sql: `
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
    `,
  },
  {
    version: 37,
    name: 'portfolio projects',
    sql: `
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
    `,
  },
  {
    version: 39,
    name: 'account deletion: the deleted mark, the deletion tickets and the page sessions',
    sql: `
      -- A deleted member keeps its row (and code) for the programme's ledger; nothing personal stays on it.
      ALTER TABLE members ADD COLUMN deleted_at TEXT;
      CREATE TABLE delete_account_tickets (
        ticket_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX delete_account_tickets_member ON delete_account_tickets (member_id);
      CREATE TABLE delete_account_sessions (
        id_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 40,
    name: 'one-time passwords counted per requesting client',
    sql: `
      -- The client (its address) that asked for a code: the hourly cap is counted per number and client.
      ALTER TABLE otp_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
      CREATE INDEX otp_codes_client ON otp_codes (mobile, purpose, client, created_at);
    `,
  },
  {
    version: 41,
    name: 'what a sign-in hands out ends with it',
    sql: `
      -- The app's sign-in (its token family) that each was handed out to: its logout or revocation ends them.
      -- Rows from before carry none and run out on their own within the half hour.
      ALTER TABLE portal_sign_on_pairs ADD COLUMN session_family TEXT;
      ALTER TABLE portal_sessions ADD COLUMN session_family TEXT;
      ALTER TABLE delete_account_tickets ADD COLUMN session_family TEXT;
      ALTER TABLE delete_account_sessions ADD COLUMN session_family TEXT;
      CREATE INDEX portal_sign_on_pairs_session ON portal_sign_on_pairs (session_family);
      CREATE INDEX portal_sessions_session ON portal_sessions (session_family);
      CREATE INDEX delete_account_tickets_session ON delete_account_tickets (session_family);
      CREATE INDEX delete_account_sessions_session ON delete_account_sessions (session_family);
    `,
  },
  {
    version: 42,
    name: 'member files let go of, until they are removed',
    sql: `
      -- Written in the transaction that lets go of a file (a replaced photo, a deleted account's pictures) and
      -- deleted once the file is gone, so a stop between the commit and the removal is finished at the next start.
      CREATE TABLE member_file_removals (
        id INTEGER PRIMARY KEY,
        store TEXT NOT NULL,
        name TEXT NOT NULL
      );
    `,
  },
  {
    version: 43,
    name: 'the pincodes that seeded addresses and the Aadhaar registry stand-in hold',
    sql: `
      -- Baner and Aundh (Pune), Thane, Nashik and a second Nagpur pincode: seeded profiles, the registry
      -- stand-in's addresses and a photo-booth entry hold them, so the lookup must know them too.
      INSERT OR IGNORE INTO pincodes (pincode, taluk, district, area_code, area_desc, state_code) VALUES
        ('411045', 'Pune City', 'Pune', 'PNQ03', 'Pune North West', 'MH'),
        ('411007', 'Pune City', 'Pune', 'PNQ03', 'Pune North West', 'MH'),
        ('400601', 'Thane', 'Thane', 'THN01', 'Thane', 'MH'),
        ('422001', 'Nashik', 'Nashik', 'NSK01', 'Nashik', 'MH'),
        ('440012', 'Nagpur Urban', 'Nagpur', 'NAG01', 'Nagpur', 'MH');
      INSERT OR IGNORE INTO pincode_areas (pincode, position, area_name) VALUES
        ('411045', 1, 'Balewadi'),
        ('411045', 2, 'Baner'),
        ('411045', 3, 'Sus Road'),
        ('411007', 1, 'Aundh'),
        ('411007', 2, 'Ganeshkhind'),
        ('411007', 3, 'Sanewadi'),
        ('400601', 1, 'Thane West'),
        ('400601', 2, 'Naupada'),
        ('400601', 3, 'Panch Pakhadi'),
        ('422001', 1, 'Nashik City'),
        ('422001', 2, 'Panchavati'),
        ('422001', 3, 'Ravivar Peth'),
        ('440012', 1, 'Dharampeth'),
        ('440012', 2, 'Ramdaspeth'),
        ('440012', 3, 'Shankar Nagar');
    `,
  },
  {
    version: 44,
    name: 'a PAN is linked to Aadhaar unless the link check holds it as not linked',
    sql: `
      -- A member without a link row now reads as linked; the cash-transfer member whose PAN is not linked keeps
      -- it as a row of its own (one already there, with the member's answer, stays as it is).
      INSERT OR IGNORE INTO member_pan_links (member_id, aadhaar_linked, member_answer, answered_at)
        SELECT id, 0, NULL, NULL FROM members WHERE infl_code = 'CALV200001';
    `,
  },
  {
    version: 45,
    name: "referral offered in the demo member's Pune area",
    sql: `
      -- Referral is offered where the device is: the default position's area (Pune City, PNQ01) and no other,
      -- so a position elsewhere (Kothrud, PNQ02) shows the scanner tile. A value changed since is left alone.
      UPDATE remote_config SET value = '{"isReferralPanIndia":true,"backgroundImage":"","areaCode":["PNQ01"]}',
          updated_at = datetime('now')
        WHERE key IN ('Referral', 'UATReferral')
          AND value = '{"isReferralPanIndia":true,"backgroundImage":"","areaCode":[]}';
    `,
  },
  {
    version: 46,
    name: 'seeded addresses as the pincode lookup gives them',
    sql: `
      -- The address forms fill the city (the taluk), the district, the area code and the area list from the
      -- lookup of the pincode, so a seeded address that held other values showed one thing and saved another.
      -- Each column of a seeded member is set to what the lookup gives only where it still holds what the seed
      -- wrote; whatever a member has saved since is left alone.
      UPDATE member_profiles
         SET city = (SELECT p.taluk FROM pincodes p WHERE p.pincode = member_profiles.pincode)
       WHERE (pincode, city) IN (VALUES ('411001', 'Pune'), ('411045', 'Pune'), ('411038', 'Pune'), ('440001', 'Nagpur'))
         AND member_id IN (SELECT id FROM members WHERE mobile IN (
           '9621000001', '9621000002', '9621000003', '9622000001', '9622000002', '9624000002', '9630000001',
           '9642000001', '9642000002', '9642000003', '9642000004', '9642000005', '9643000001', '9643000002',
           '9643000003', '9643000004', '9876543210', '9900110001', '9900110002', '9900110003', '9900400001',
           '9900400002', '9911000001', '9911000002', '9911000003', '9911000004', '9966550001', '9966550002',
           '9966550003', '9966550004', '9966550005', '9966550006', '9966990001', '9966990002', '9966991001',
           '9966991002', '9966991003', '9966991004', '9966992001', '9966992002', '9966992003', '9966992004',
           '9966992005', '9966992006', '9966992007', '9966992008', '9966992009', '9966992010', '9977660001',
           '9988770001', '9988770002', '9988770003', '9988770004'));
      UPDATE member_profiles SET area_code = 'NAG01'
       WHERE pincode = '440001' AND area_code = 'NGP01'
         AND member_id IN (SELECT id FROM members WHERE mobile IN ('9643000001', '9643000002', '9643000003', '9643000004'));
      UPDATE member_profiles SET area_name = 'Camp'
       WHERE pincode = '411001' AND area_name = 'Pune'
         AND member_id IN (SELECT id FROM members WHERE mobile IN (
           '9642000001', '9642000002', '9642000003', '9642000004', '9642000005', '9966550001', '9966550002',
           '9966550003', '9966550004', '9966550005', '9966550006'));
      UPDATE member_profiles SET area_name = 'Parrys'
       WHERE pincode = '600001' AND area_name = 'Chennai'
         AND member_id IN (SELECT id FROM members WHERE mobile = '9966550007');
      -- The badge members of Thane held its name as their area without a pincode; the survey members no area code.
      UPDATE member_profiles SET pincode = '400601', area_name = 'Thane West', area_code = 'THN01'
       WHERE pincode = '' AND area_name = 'Thane' AND area_code = '' AND city = 'Thane' AND district = 'Thane'
         AND member_id IN (SELECT id FROM members WHERE mobile IN ('9632000001', '9632000002'));
      UPDATE member_profiles SET area_code = (SELECT p.area_code FROM pincodes p WHERE p.pincode = member_profiles.pincode)
       WHERE area_code = '' AND pincode IN ('416001', '415001', '416416', '413001')
         AND member_id IN (SELECT id FROM members WHERE mobile IN ('9632000003', '9632000004', '9632000005', '9632000006'));
      -- The leaderboard's members held the district as their city and the name of the pincode's region as their
      -- area: the taluk and the first area listed take their place.
      UPDATE member_profiles
         SET city = (SELECT p.taluk FROM pincodes p WHERE p.pincode = member_profiles.pincode)
       WHERE member_id IN (SELECT id FROM members WHERE infl_code LIKE 'CALV3%' AND mobile LIKE '97000%')
         AND city = (SELECT p.district FROM pincodes p WHERE p.pincode = member_profiles.pincode);
      UPDATE member_profiles
         SET area_name = (SELECT a.area_name FROM pincode_areas a WHERE a.pincode = member_profiles.pincode
                           ORDER BY a.position LIMIT 1)
       WHERE member_id IN (SELECT id FROM members WHERE infl_code LIKE 'CALV3%' AND mobile LIKE '97000%')
         AND area_name = (SELECT p.area_desc FROM pincodes p WHERE p.pincode = member_profiles.pincode)
         AND area_name NOT IN (SELECT a.area_name FROM pincode_areas a WHERE a.pincode = member_profiles.pincode);
    `,
  },
  {
    version: 47,
    name: "a member's ledger by date, for the points history",
    sql: `
      -- The points history and its report read a member's rows by date, then by row (the rowid every index
      -- entry ends with), for the balance after each: read in that order, no page sorts the whole ledger.
      CREATE INDEX points_ledger_member_by_date ON points_ledger (member_id, created_at);
    `,
  },
  {
    version: 48,
    name: 'the profile keeps no copy of the points',
    sql: `
      -- The profile record reads the member's ledger totals, like the points summary; a stored copy could only
      -- drift from them.
      ALTER TABLE member_profiles DROP COLUMN credit_points;
      ALTER TABLE member_profiles DROP COLUMN debit_points;
      ALTER TABLE member_profiles DROP COLUMN available_points;
    `,
  },
  {
    version: 49,
    name: "each member's points earned per week, month, quarter and year, for the leaderboard",
    sql: `
      -- What a member earned in each calendar period (India time), kept by the ledger's own triggers in the
      -- statement that writes a ledger row, so the ranking reads one row per member instead of summing the
      -- ledger. The ledger stays the record of truth. A period is keyed by the India date of its first day.
      CREATE TABLE member_period_points (
        period TEXT NOT NULL CHECK (period IN ('W', 'M', 'Q', 'Y')),
        period_start TEXT NOT NULL,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        earned_hundredths INTEGER NOT NULL CHECK (earned_hundredths > 0),
        last_credit_at TEXT NOT NULL,
        PRIMARY KEY (period, period_start, member_id)
      ) WITHOUT ROWID;
      -- A period's members in ranking order, so a page reads only the rows up to its end.
      CREATE INDEX member_period_points_rank
        ON member_period_points (period, period_start, earned_hundredths DESC, last_credit_at);
      INSERT INTO member_period_points (period, period_start, member_id, earned_hundredths, last_credit_at)
        SELECT k.period, ${periodKeyFor('k.period', indiaDateOf('l.created_at'))} AS period_start, l.member_id,
               SUM(l.points_hundredths), MAX(l.created_at)
          FROM points_ledger l CROSS JOIN (${periodRows}) k
         WHERE ${countedCredit('l.')}
         GROUP BY k.period, period_start, l.member_id;
      CREATE TRIGGER points_ledger_periods_insert AFTER INSERT ON points_ledger
        WHEN ${countedCredit('NEW.')}
      BEGIN
        INSERT INTO member_period_points (period, period_start, member_id, earned_hundredths, last_credit_at)
          SELECT k.period, ${periodKeyFor('k.period', 'i.d')}, NEW.member_id, NEW.points_hundredths, NEW.created_at
            FROM (SELECT ${indiaDateOf('NEW.created_at')} AS d) i CROSS JOIN (${periodRows}) k
           WHERE true
          ON CONFLICT (period, period_start, member_id) DO UPDATE SET
            earned_hundredths = earned_hundredths + excluded.earned_hundredths,
            last_credit_at = max(last_credit_at, excluded.last_credit_at);
      END;
      -- A corrected or removed row is rare: its periods are counted again from the ledger.
      CREATE TRIGGER points_ledger_periods_delete AFTER DELETE ON points_ledger
        WHEN ${countedCredit('OLD.')}
      BEGIN${recountPeriods('OLD.member_id', 'OLD.created_at')}
      END;
      CREATE TRIGGER points_ledger_periods_update
        AFTER UPDATE OF member_id, direction, points_hundredths, reference_type, created_at ON points_ledger
      BEGIN${recountPeriods('OLD.member_id', 'OLD.created_at')}${recountPeriods('NEW.member_id', 'NEW.created_at')}
      END;
      -- How many members each period holds, kept beside them: the country's count is that, less the few members
      -- who are not active. A region's count starts from the region's members.
      CREATE TABLE period_member_counts (
        period TEXT NOT NULL,
        period_start TEXT NOT NULL,
        members INTEGER NOT NULL CHECK (members >= 0),
        PRIMARY KEY (period, period_start)
      ) WITHOUT ROWID;
      INSERT INTO period_member_counts (period, period_start, members)
        SELECT period, period_start, COUNT(*) FROM member_period_points GROUP BY period, period_start;
      CREATE TRIGGER member_period_points_counted AFTER INSERT ON member_period_points
      BEGIN
        INSERT INTO period_member_counts (period, period_start, members) VALUES (NEW.period, NEW.period_start, 1)
          ON CONFLICT (period, period_start) DO UPDATE SET members = members + 1;
      END;
      CREATE TRIGGER member_period_points_uncounted AFTER DELETE ON member_period_points
      BEGIN
        UPDATE period_member_counts SET members = members - 1
         WHERE period = OLD.period AND period_start = OLD.period_start;
      END;
      CREATE INDEX members_not_active ON members (id) WHERE is_active <> 'Y';
      CREATE INDEX member_profiles_pincode ON member_profiles (pincode);
    `,
  },
];
