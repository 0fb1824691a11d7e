-- referral offered in the demo member's Pune area

      -- Referral is offered where the device is: the default position's area (Pune City, PNQ01) and no other,
      -- so a position elsewhere (Kothrud, PNQ02) shows the scanner tile. A value changed since is left alone.
      UPDATE remote_config SET value = '{"isReferralPanIndia":true,"backgroundImage":"","areaCode":["PNQ01"]}',
          updated_at = datetime('now')
        WHERE key IN ('Referral', 'UATReferral')
          AND value = '{"isReferralPanIndia":true,"backgroundImage":"","areaCode":[]}';
    