-- the pincodes that seeded addresses and the Aadhaar registry stand-in hold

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
    