-- seeded addresses as the pincode lookup gives them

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
    