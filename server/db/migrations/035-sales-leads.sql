-- sales leads

      -- Leads the back end assigns to a member; the texts are as the sales team entered them.
      CREATE TABLE sales_leads (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        lead_zone TEXT,
        state_name TEXT,
        sales_area TEXT,
        area_code TEXT,
        area_desc TEXT,
        officer_login TEXT,
        officer_dept TEXT,
        officer_name TEXT,
        officer_email TEXT,
        officer_mobile TEXT,
        district TEXT,
        document_number TEXT,
        customer_name TEXT,
        customer_mobile TEXT,
        site_address TEXT,
        landmark TEXT,
        site_stage TEXT,
        priority TEXT,
        concern_officer TEXT,
        assign_applicant TEXT,
        applicant_name TEXT,
        customer_remark TEXT
      );
      CREATE INDEX sales_leads_member ON sales_leads (member_id);
      -- One status record per lead: P pending, I in progress, C closed, R re-assigned.
      CREATE TABLE sales_lead_statuses (
        id INTEGER PRIMARY KEY,
        lead_id INTEGER NOT NULL UNIQUE REFERENCES sales_leads(id) ON DELETE CASCADE,
        stus_type TEXT NOT NULL CHECK (stus_type IN ('P', 'I', 'C', 'R')),
        remark TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT,
        create_id TEXT,
        update_id TEXT
      );
    