-- product catalogue lists and brand product pages

      -- The one product catalogue: the badges and campaigns read the same categories and products.
      CREATE TABLE IF NOT EXISTS product_categories (
        repo_catg TEXT PRIMARY KEY,
        repo_desc TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS products (
        prod_code TEXT PRIMARY KEY,
        prod_desc TEXT NOT NULL,
        repo_catg TEXT NOT NULL REFERENCES product_categories (repo_catg),
        pack_size TEXT
      );
      -- What the participating-products list shows of a product; NULL where the list leaves a key out.
      CREATE TABLE product_list_details (
        prod_code TEXT PRIMARY KEY REFERENCES products (prod_code) ON DELETE CASCADE,
        prd_image TEXT,
        ly_prd_dess TEXT,
        prod_stat TEXT,
        loyl_pnts TEXT,
        lk_tk_cash TEXT,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      -- The brand's own product pages; prod_name has no declared type, so a number stays a number.
      CREATE TABLE brand_product_pages (
        id INTEGER PRIMARY KEY,
        prod_code TEXT NOT NULL REFERENCES products (prod_code) ON DELETE CASCADE,
        prod_name,
        prd_image TEXT,
        page_url TEXT
      );
    