-- per-member ledger totals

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
    