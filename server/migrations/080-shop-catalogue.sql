-- Shop catalogue: categories with their banners, home banners, variant values,
-- favourites and the browsing record.

-- Two levels: top-level categories (parent_id NULL) and their sub-categories. Ordinary goods
-- name their category in goods.id_category; "01" and "02" are the second-hand and exchange kinds.
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  -- 1: shown in the shop home's strip
  show_index INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  del_flag INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories(parent_id, sort, id);

-- category_id NULL: a banner of the shop home. surface: a web address, or a text when the
-- banner names goods through param (the goods detail's query as JSON).
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  category_id INTEGER REFERENCES categories(id),
  id_file TEXT NOT NULL,
  surface TEXT NOT NULL DEFAULT '',
  param TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX banners_category ON banners(category_id, sort, id);

ALTER TABLE goods ADD COLUMN change_goods TEXT NOT NULL DEFAULT '';
ALTER TABLE goods ADD COLUMN is_hot INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods ADD COLUMN is_new INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods ADD COLUMN sort INTEGER NOT NULL DEFAULT 0;
CREATE INDEX goods_category ON goods(id_category, sort, id);

-- Variant rows of a goods item (k: title, k_s: the sku field holding its value id)
CREATE TABLE spec_rows (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  k TEXT NOT NULL,
  k_s TEXT NOT NULL CHECK (k_s IN ('s1', 's2', 's3')),
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (goods_id, k_s)
);

CREATE TABLE spec_values (
  id INTEGER PRIMARY KEY,
  row_id INTEGER NOT NULL REFERENCES spec_rows(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX spec_values_row ON spec_values(row_id, sort, id);

ALTER TABLE skus ADD COLUMN s1 INTEGER REFERENCES spec_values(id);
ALTER TABLE skus ADD COLUMN s2 INTEGER REFERENCES spec_values(id);
ALTER TABLE skus ADD COLUMN s3 INTEGER REFERENCES spec_values(id);

CREATE TABLE favorites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES owners(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, goods_id)
);

-- One row per owner and goods; a new visit moves it to the front
CREATE TABLE browse_history (
  user_id INTEGER NOT NULL REFERENCES owners(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  viewed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);
CREATE INDEX browse_history_recent ON browse_history(user_id, viewed_at DESC);

-- One cart row per owner, goods and sku; adding again adds to its count
CREATE UNIQUE INDEX cart_items_one ON cart_items(user_id, goods_id, IFNULL(sku_id, 0));
