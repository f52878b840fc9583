-- Community, owners and sessions
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  introduction TEXT NOT NULL DEFAULT ''
);

CREATE TABLE areas (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT ''
);

CREATE TABLE buildings (
  id INTEGER PRIMARY KEY,
  area_id INTEGER NOT NULL REFERENCES areas(id),
  name TEXT NOT NULL
);

CREATE TABLE units (
  id INTEGER PRIMARY KEY,
  building_id INTEGER NOT NULL REFERENCES buildings(id),
  name TEXT NOT NULL
);

CREATE TABLE houses (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES units(id),
  no TEXT NOT NULL,
  square REAL NOT NULL DEFAULT 0
);

CREATE TABLE dict (
  type TEXT NOT NULL,
  value TEXT NOT NULL,
  label TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (type, value)
);

CREATE TABLE owners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  idno TEXT NOT NULL DEFAULT '',
  idtype TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  user_type TEXT NOT NULL DEFAULT '',
  house_id INTEGER REFERENCES houses(id),
  paypassword_hash TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  bank_card TEXT NOT NULL DEFAULT '',
  del_flag INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE sys_users (
  id INTEGER PRIMARY KEY,
  login_name TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  user_type TEXT NOT NULL DEFAULT '',
  owner_id INTEGER UNIQUE REFERENCES owners(id)
);

CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_owner ON sessions(owner_id);

-- Sliding-window counters for sign-in, SMS and similar limits
CREATE TABLE rate_events (
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX rate_events_key ON rate_events(key, at);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, purpose, id);

-- Articles and home-screen content
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  create_date TEXT NOT NULL,
  update_date TEXT NOT NULL,
  del_flag INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX articles_type_date ON articles(type, update_date DESC, id DESC);

-- Links hold "{origin}" where the address of the serving host goes
CREATE TABLE slides (
  id INTEGER PRIMARY KEY,
  photo TEXT NOT NULL,
  link TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE scrolling_texts (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL,
  link TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Shop: goods, variants and carts
CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  gallery TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  detail TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL CHECK (price >= 0),
  marketing_price INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL DEFAULT 0,
  is_on_sale INTEGER NOT NULL DEFAULT 1,
  del_flag INTEGER NOT NULL DEFAULT 0,
  use_score INTEGER NOT NULL DEFAULT 0,
  id_category TEXT NOT NULL DEFAULT '',
  company_id INTEGER,
  created_at TEXT NOT NULL
);

CREATE TABLE skus (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  code TEXT NOT NULL DEFAULT '',
  code_name TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL CHECK (price >= 0),
  stock INTEGER NOT NULL DEFAULT 0,
  is_on_sale INTEGER NOT NULL DEFAULT 1,
  del_flag INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX skus_goods ON skus(goods_id);

CREATE TABLE cart_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES owners(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  sku_id INTEGER REFERENCES skus(id),
  count INTEGER NOT NULL CHECK (count > 0),
  is_on_sale INTEGER NOT NULL DEFAULT 1,
  del_flag INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX cart_items_user ON cart_items(user_id);

-- Every stored upload, with who sent it
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  host TEXT NOT NULL CHECK (host IN ('property', 'shop')),
  path TEXT NOT NULL UNIQUE,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

-- Demo data steps already applied (see seed.ts)
CREATE TABLE seeds (
  id TEXT PRIMARY KEY,
  applied_at TEXT NOT NULL DEFAULT (datetime('now'))
);
