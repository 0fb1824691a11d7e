-- analytics sink and remote configuration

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
    