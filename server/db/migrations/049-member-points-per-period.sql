-- each member's points earned per week, month, quarter and year, for the leaderboard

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
        SELECT k.period, CASE k.period WHEN 'W' THEN date(date(l.created_at, '+330 minutes'), '-6 days', 'weekday 1') WHEN 'M' THEN substr(date(l.created_at, '+330 minutes'), 1, 8) || '01' WHEN 'Q' THEN substr(date(l.created_at, '+330 minutes'), 1, 5) || CASE WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '04' THEN '01' WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '07' THEN '04'
        WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(date(l.created_at, '+330 minutes'), 1, 5) || '01-01' END AS period_start, l.member_id,
               SUM(l.points_hundredths), MAX(l.created_at)
          FROM points_ledger l CROSS JOIN (SELECT 'W' AS period UNION ALL SELECT 'M' AS period UNION ALL SELECT 'Q' AS period UNION ALL SELECT 'Y' AS period) k
         WHERE l.direction = 'C' AND l.reference_type <> 'CASH_TRANSFER_REFUND'
         GROUP BY k.period, period_start, l.member_id;
      CREATE TRIGGER points_ledger_periods_insert AFTER INSERT ON points_ledger
        WHEN NEW.direction = 'C' AND NEW.reference_type <> 'CASH_TRANSFER_REFUND'
      BEGIN
        INSERT INTO member_period_points (period, period_start, member_id, earned_hundredths, last_credit_at)
          SELECT k.period, CASE k.period WHEN 'W' THEN date(i.d, '-6 days', 'weekday 1') WHEN 'M' THEN substr(i.d, 1, 8) || '01' WHEN 'Q' THEN substr(i.d, 1, 5) || CASE WHEN substr(i.d, 6, 2) < '04' THEN '01' WHEN substr(i.d, 6, 2) < '07' THEN '04'
        WHEN substr(i.d, 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(i.d, 1, 5) || '01-01' END, NEW.member_id, NEW.points_hundredths, NEW.created_at
            FROM (SELECT date(NEW.created_at, '+330 minutes') AS d) i CROSS JOIN (SELECT 'W' AS period UNION ALL SELECT 'M' AS period UNION ALL SELECT 'Q' AS period UNION ALL SELECT 'Y' AS period) k
           WHERE true
          ON CONFLICT (period, period_start, member_id) DO UPDATE SET
            earned_hundredths = earned_hundredths + excluded.earned_hundredths,
            last_credit_at = max(last_credit_at, excluded.last_credit_at);
      END;
      -- A corrected or removed row is rare: its periods are counted again from the ledger.
      CREATE TRIGGER points_ledger_periods_delete AFTER DELETE ON points_ledger
        WHEN OLD.direction = 'C' AND OLD.reference_type <> 'CASH_TRANSFER_REFUND'
      BEGIN
        DELETE FROM member_period_points
         WHERE member_id = OLD.member_id AND (period, period_start) IN (
           SELECT k.period, CASE k.period WHEN 'W' THEN date(i.d, '-6 days', 'weekday 1') WHEN 'M' THEN substr(i.d, 1, 8) || '01' WHEN 'Q' THEN substr(i.d, 1, 5) || CASE WHEN substr(i.d, 6, 2) < '04' THEN '01' WHEN substr(i.d, 6, 2) < '07' THEN '04'
        WHEN substr(i.d, 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(i.d, 1, 5) || '01-01' END FROM (SELECT date(OLD.created_at, '+330 minutes') AS d) i
             CROSS JOIN (SELECT 'W' AS period UNION ALL SELECT 'M' AS period UNION ALL SELECT 'Q' AS period UNION ALL SELECT 'Y' AS period) k);
        INSERT INTO member_period_points (period, period_start, member_id, earned_hundredths, last_credit_at)
          SELECT k.period, CASE k.period WHEN 'W' THEN date(i.d, '-6 days', 'weekday 1') WHEN 'M' THEN substr(i.d, 1, 8) || '01' WHEN 'Q' THEN substr(i.d, 1, 5) || CASE WHEN substr(i.d, 6, 2) < '04' THEN '01' WHEN substr(i.d, 6, 2) < '07' THEN '04'
        WHEN substr(i.d, 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(i.d, 1, 5) || '01-01' END, l.member_id, SUM(l.points_hundredths),
                 MAX(l.created_at)
            FROM (SELECT date(OLD.created_at, '+330 minutes') AS d) i CROSS JOIN (SELECT 'W' AS period UNION ALL SELECT 'M' AS period UNION ALL SELECT 'Q' AS period UNION ALL SELECT 'Y' AS period) k
            JOIN points_ledger l ON l.member_id = OLD.member_id AND l.direction = 'C' AND l.reference_type <> 'CASH_TRANSFER_REFUND'
             AND CASE k.period WHEN 'W' THEN date(date(l.created_at, '+330 minutes'), '-6 days', 'weekday 1') WHEN 'M' THEN substr(date(l.created_at, '+330 minutes'), 1, 8) || '01' WHEN 'Q' THEN substr(date(l.created_at, '+330 minutes'), 1, 5) || CASE WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '04' THEN '01' WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '07' THEN '04'
        WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(date(l.created_at, '+330 minutes'), 1, 5) || '01-01' END = CASE k.period WHEN 'W' THEN date(i.d, '-6 days', 'weekday 1') WHEN 'M' THEN substr(i.d, 1, 8) || '01' WHEN 'Q' THEN substr(i.d, 1, 5) || CASE WHEN substr(i.d, 6, 2) < '04' THEN '01' WHEN substr(i.d, 6, 2) < '07' THEN '04'
        WHEN substr(i.d, 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(i.d, 1, 5) || '01-01' END
           WHERE EXISTS (SELECT 1 FROM members WHERE id = OLD.member_id)
           GROUP BY k.period, l.member_id;
      END;
      CREATE TRIGGER points_ledger_periods_update
        AFTER UPDATE OF member_id, direction, points_hundredths, reference_type, created_at ON points_ledger
      BEGIN
        DELETE FROM member_period_points
         WHERE member_id = OLD.member_id AND (period, period_start) IN (
           SELECT k.period, CASE k.period WHEN 'W' THEN date(i.d, '-6 days', 'weekday 1') WHEN 'M' THEN substr(i.d, 1, 8) || '01' WHEN 'Q' THEN substr(i.d, 1, 5) || CASE WHEN substr(i.d, 6, 2) < '04' THEN '01' WHEN substr(i.d, 6, 2) < '07' THEN '04'
        WHEN substr(i.d, 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(i.d, 1, 5) || '01-01' END FROM (SELECT date(OLD.created_at, '+330 minutes') AS d) i
             CROSS JOIN (SELECT 'W' AS period UNION ALL SELECT 'M' AS period UNION ALL SELECT 'Q' AS period UNION ALL SELECT 'Y' AS period) k);
        INSERT INTO member_period_points (period, period_start, member_id, earned_hundredths, last_credit_at)
          SELECT k.period, CASE k.period WHEN 'W' THEN date(i.d, '-6 days', 'weekday 1') WHEN 'M' THEN substr(i.d, 1, 8) || '01' WHEN 'Q' THEN substr(i.d, 1, 5) || CASE WHEN substr(i.d, 6, 2) < '04' THEN '01' WHEN substr(i.d, 6, 2) < '07' THEN '04'
        WHEN substr(i.d, 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(i.d, 1, 5) || '01-01' END, l.member_id, SUM(l.points_hundredths),
                 MAX(l.created_at)
            FROM (SELECT date(OLD.created_at, '+330 minutes') AS d) i CROSS JOIN (SELECT 'W' AS period UNION ALL SELECT 'M' AS period UNION ALL SELECT 'Q' AS period UNION ALL SELECT 'Y' AS period) k
            JOIN points_ledger l ON l.member_id = OLD.member_id AND l.direction = 'C' AND l.reference_type <> 'CASH_TRANSFER_REFUND'
             AND CASE k.period WHEN 'W' THEN date(date(l.created_at, '+330 minutes'), '-6 days', 'weekday 1') WHEN 'M' THEN substr(date(l.created_at, '+330 minutes'), 1, 8) || '01' WHEN 'Q' THEN substr(date(l.created_at, '+330 minutes'), 1, 5) || CASE WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '04' THEN '01' WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '07' THEN '04'
        WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(date(l.created_at, '+330 minutes'), 1, 5) || '01-01' END = CASE k.period WHEN 'W' THEN date(i.d, '-6 days', 'weekday 1') WHEN 'M' THEN substr(i.d, 1, 8) || '01' WHEN 'Q' THEN substr(i.d, 1, 5) || CASE WHEN substr(i.d, 6, 2) < '04' THEN '01' WHEN substr(i.d, 6, 2) < '07' THEN '04'
        WHEN substr(i.d, 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(i.d, 1, 5) || '01-01' END
           WHERE EXISTS (SELECT 1 FROM members WHERE id = OLD.member_id)
           GROUP BY k.period, l.member_id;
        DELETE FROM member_period_points
         WHERE member_id = NEW.member_id AND (period, period_start) IN (
           SELECT k.period, CASE k.period WHEN 'W' THEN date(i.d, '-6 days', 'weekday 1') WHEN 'M' THEN substr(i.d, 1, 8) || '01' WHEN 'Q' THEN substr(i.d, 1, 5) || CASE WHEN substr(i.d, 6, 2) < '04' THEN '01' WHEN substr(i.d, 6, 2) < '07' THEN '04'
        WHEN substr(i.d, 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(i.d, 1, 5) || '01-01' END FROM (SELECT date(NEW.created_at, '+330 minutes') AS d) i
             CROSS JOIN (SELECT 'W' AS period UNION ALL SELECT 'M' AS period UNION ALL SELECT 'Q' AS period UNION ALL SELECT 'Y' AS period) k);
        INSERT INTO member_period_points (period, period_start, member_id, earned_hundredths, last_credit_at)
          SELECT k.period, CASE k.period WHEN 'W' THEN date(i.d, '-6 days', 'weekday 1') WHEN 'M' THEN substr(i.d, 1, 8) || '01' WHEN 'Q' THEN substr(i.d, 1, 5) || CASE WHEN substr(i.d, 6, 2) < '04' THEN '01' WHEN substr(i.d, 6, 2) < '07' THEN '04'
        WHEN substr(i.d, 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(i.d, 1, 5) || '01-01' END, l.member_id, SUM(l.points_hundredths),
                 MAX(l.created_at)
            FROM (SELECT date(NEW.created_at, '+330 minutes') AS d) i CROSS JOIN (SELECT 'W' AS period UNION ALL SELECT 'M' AS period UNION ALL SELECT 'Q' AS period UNION ALL SELECT 'Y' AS period) k
            JOIN points_ledger l ON l.member_id = NEW.member_id AND l.direction = 'C' AND l.reference_type <> 'CASH_TRANSFER_REFUND'
             AND CASE k.period WHEN 'W' THEN date(date(l.created_at, '+330 minutes'), '-6 days', 'weekday 1') WHEN 'M' THEN substr(date(l.created_at, '+330 minutes'), 1, 8) || '01' WHEN 'Q' THEN substr(date(l.created_at, '+330 minutes'), 1, 5) || CASE WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '04' THEN '01' WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '07' THEN '04'
        WHEN substr(date(l.created_at, '+330 minutes'), 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(date(l.created_at, '+330 minutes'), 1, 5) || '01-01' END = CASE k.period WHEN 'W' THEN date(i.d, '-6 days', 'weekday 1') WHEN 'M' THEN substr(i.d, 1, 8) || '01' WHEN 'Q' THEN substr(i.d, 1, 5) || CASE WHEN substr(i.d, 6, 2) < '04' THEN '01' WHEN substr(i.d, 6, 2) < '07' THEN '04'
        WHEN substr(i.d, 6, 2) < '10' THEN '07' ELSE '10' END || '-01' WHEN 'Y' THEN substr(i.d, 1, 5) || '01-01' END
           WHERE EXISTS (SELECT 1 FROM members WHERE id = NEW.member_id)
           GROUP BY k.period, l.member_id;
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
    