-- the terms-pending demo member shows empty acceptance times

      -- An empty time, not a missing one, is what asks the member to accept the terms and the privacy policy.
      UPDATE member_profiles SET terms_accepted_at = '', privacy_accepted_at = ''
        WHERE terms_accepted_at IS NULL AND privacy_accepted_at IS NULL
          AND member_id = (SELECT id FROM members WHERE infl_code = 'CALV100002');
    