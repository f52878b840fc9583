-- Fees and bills: property fees by house, year and month; life fees; parking spaces and their
-- monthly fees; the points rule; bills; and the link from a payment order to what it pays.
CREATE TABLE score_rules (
  id INTEGER PRIMARY KEY,
  proportion INTEGER NOT NULL CHECK (proportion > 0)
);

CREATE TABLE parkings (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES units(id),
  no TEXT NOT NULL,
  square REAL NOT NULL DEFAULT 0,
  owner_id INTEGER REFERENCES owners(id)
);
CREATE INDEX parkings_unit ON parkings(unit_id);
CREATE INDEX parkings_owner ON parkings(owner_id);

-- One bill per payment or refund; the fee rows point at the bill that paid them.
CREATE TABLE fee_bills (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  type INTEGER NOT NULL CHECK (type IN (0, 1, 2, 3, 4)),
  pay_type INTEGER NOT NULL CHECK (pay_type IN (0, 1)),
  house_id INTEGER REFERENCES houses(id),
  parking_id INTEGER REFERENCES parkings(id),
  year INTEGER,
  month TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  total INTEGER NOT NULL CHECK (total >= 0),
  real_price INTEGER NOT NULL CHECK (real_price >= 0),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  score_rule INTEGER NOT NULL DEFAULT 0,
  price INTEGER NOT NULL DEFAULT 0,
  cost INTEGER NOT NULL DEFAULT 0,
  housearea REAL NOT NULL DEFAULT 0,
  area_name TEXT NOT NULL DEFAULT '',
  building_no TEXT NOT NULL DEFAULT '',
  unit_no TEXT NOT NULL DEFAULT '',
  house_no TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  pay_id TEXT NOT NULL DEFAULT '',
  order_id TEXT,
  refund_of INTEGER REFERENCES fee_bills(id),
  update_date TEXT NOT NULL
);
CREATE INDEX fee_bills_owner ON fee_bills(owner_id, id DESC);
-- A payment id makes at most one payment bill and one refund bill.
CREATE UNIQUE INDEX fee_bills_pay_id ON fee_bills(pay_id, pay_type) WHERE pay_id <> '';

CREATE TABLE property_fees (
  id INTEGER PRIMARY KEY,
  house_id INTEGER NOT NULL REFERENCES houses(id),
  year INTEGER NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  cost INTEGER NOT NULL DEFAULT 0 CHECK (cost >= 0),
  UNIQUE (house_id, year)
);

CREATE TABLE property_fee_months (
  fee_id INTEGER NOT NULL REFERENCES property_fees(id),
  month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
  total INTEGER NOT NULL CHECK (total >= 0),
  pay_style INTEGER NOT NULL DEFAULT 1 CHECK (pay_style IN (0, 1)),
  bill_id INTEGER REFERENCES fee_bills(id),
  PRIMARY KEY (fee_id, month)
);

CREATE TABLE life_fees (
  id INTEGER PRIMARY KEY,
  house_id INTEGER NOT NULL REFERENCES houses(id),
  year INTEGER NOT NULL,
  month TEXT NOT NULL,
  s_fee INTEGER NOT NULL CHECK (s_fee >= 0),
  d_fee INTEGER NOT NULL CHECK (d_fee >= 0),
  m_fee INTEGER NOT NULL CHECK (m_fee >= 0),
  bill_id INTEGER REFERENCES fee_bills(id),
  UNIQUE (house_id, year, month)
);

CREATE TABLE parking_fees (
  id INTEGER PRIMARY KEY,
  parking_id INTEGER NOT NULL REFERENCES parkings(id),
  year INTEGER NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  UNIQUE (parking_id, year)
);

CREATE TABLE parking_fee_months (
  fee_id INTEGER NOT NULL REFERENCES parking_fees(id),
  month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
  total INTEGER NOT NULL CHECK (total >= 0),
  bill_id INTEGER REFERENCES fee_bills(id),
  PRIMARY KEY (fee_id, month)
);

-- What a payment order pays for, as the server worked it out when the order was opened.
CREATE TABLE fee_orders (
  order_id TEXT PRIMARY KEY REFERENCES pay_orders(order_id),
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  kind TEXT NOT NULL CHECK (kind IN ('fee', 'life', 'parking')),
  fee_id INTEGER NOT NULL,
  year INTEGER NOT NULL,
  months TEXT NOT NULL,
  total INTEGER NOT NULL,
  score INTEGER NOT NULL,
  score_rule INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  bill_id INTEGER REFERENCES fee_bills(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX fee_orders_owner ON fee_orders(owner_id, kind, fee_id);

-- An owner who proved the property owner's name and telephone may see and pay that house's fees.
CREATE TABLE fee_grants (
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  kind TEXT NOT NULL CHECK (kind IN ('house', 'parking')),
  target_id INTEGER NOT NULL,
  granted_at INTEGER NOT NULL,
  PRIMARY KEY (owner_id, kind, target_id)
);
