-- a PAN is linked to Aadhaar unless the link check holds it as not linked

      -- A member without a link row now reads as linked; the cash-transfer member whose PAN is not linked keeps
      -- it as a row of its own (one already there, with the member's answer, stays as it is).
      INSERT OR IGNORE INTO member_pan_links (member_id, aadhaar_linked, member_answer, answered_at)
        SELECT id, 0, NULL, NULL FROM members WHERE infl_code = 'CALV200001';
    