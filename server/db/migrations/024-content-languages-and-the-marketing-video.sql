-- content languages and the marketing video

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
        ('1', 'English', '11', 'BG-PAINTERS-EN', '<h3>Welcome to Orvella!</h3><p>Thank you for choosing <b>English</b> for our messages. Scan the code on every Calvora pack to earn points.</p><p><a href="https://www.calvora-paints.example/orvella">Read about the programme</a></p><script>window.__orvellaHostile?.("script")</script><img src="/platform/media/none.png" onerror="window.__orvellaHostile?.(''onerror'')" alt=""><p><a href="javascript:window.__orvellaHostile?.(''link'')">Claim a gift</a></p>', 1),
        ('2', 'हिंदी', '12', 'BG-PAINTERS-HI', '<h3>ऑर्वेला में आपका स्वागत है!</h3><p>हर Calvora पैक पर कोड स्कैन करें और पॉइंट्स कमाएँ।</p>', 2),
        ('3', 'मराठी', '13', 'BG-PAINTERS-MR', NULL, 3),
        ('4', 'தமிழ்', '14', NULL, '<h3>ஆர்வெல்லாவுக்கு வரவேற்கிறோம்!</h3><p>ஒவ்வொரு Calvora பேக்கிலும் குறியீட்டை ஸ்கேன் செய்யுங்கள்.</p>', 4);
      -- The video set replaces the empty one seeded first, not a set someone has written since.
      UPDATE remote_config SET value = '{"is_show_video":"1","video_data":[{"lngMstId":"4","langName":"Tamil","video_name":"Calvora Colour Story","videoUrl":"https://www.youtube.com/watch?v=CalvoraDemo","is_show_video_at_region_level":"1","is_show_video_at_frequency_level":"0","is_show_video_at_duration_level":"0","start_date":"2026-01-01","end_date":"2027-12-31","regionwise":{"zoneDesc":["West"],"statDesc":["Maharashtra"],"district":[],"areaDesc":[]},"frequency_wise":[{"type":"day","frequency":3,"interval_in_minutes":60}]},{"lngMstId":"4","langName":"Tamil","video_name":"Calvora Finish Guide","videoUrl":"/platform/media/marketing-video.webm","is_show_video_at_region_level":"0","is_show_video_at_frequency_level":"0","is_show_video_at_duration_level":"1","start_date":"2026-01-01","end_date":"2030-12-31","frequency_wise":[{"type":"week","frequency":2}]}]}', updated_at = datetime('now')
        WHERE key IN ('MarkertingVideo', 'MarkertingVideoUAT') AND value = '{"is_show_video":"0","video_data":[]}';
    