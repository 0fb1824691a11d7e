-- profile dates as dd-MM-yyyy and the business-work and enrolment codes

      -- Earlier demo data wrote dates with slashes and the business work and enrolment source as words.
      UPDATE member_profiles SET birth_date = replace(birth_date, '/', '-') WHERE birth_date LIKE '__/__/____';
      UPDATE member_profiles SET anniversary_date = replace(anniversary_date, '/', '-')
        WHERE anniversary_date LIKE '__/__/____';
      UPDATE member_profiles SET business_work = 'I' WHERE business_work = 'Residential';
      UPDATE member_profiles SET source_code = NULL WHERE source_code NOT IN ('S', 'A');
    