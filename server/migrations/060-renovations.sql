-- Renovation applications. The state, fee, points rule, rejection reason and refund are the
-- company's; the owner only files the contractor, leaders and working period.
ALTER TABLE areas ADD COLUMN code TEXT NOT NULL DEFAULT '';

CREATE TABLE renovations (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  house_id INTEGER NOT NULL REFERENCES houses(id),
  area_id INTEGER NOT NULL,
  building_id INTEGER NOT NULL,
  unit_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  order_no TEXT NOT NULL,
  house_address TEXT NOT NULL,
  fixup_company TEXT NOT NULL,
  number INTEGER NOT NULL CHECK (number > 0),
  unit_leader TEXT NOT NULL,
  unit_leader_mobile TEXT NOT NULL,
  site_leader TEXT NOT NULL,
  site_leader_mobile TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 0 CHECK (state BETWEEN 0 AND 5),
  remarks TEXT NOT NULL DEFAULT '',
  total_price INTEGER NOT NULL DEFAULT 0 CHECK (total_price >= 0),
  use_score INTEGER NOT NULL DEFAULT 1 CHECK (use_score IN (0, 1)),
  back_money INTEGER NOT NULL DEFAULT 0 CHECK (back_money >= 0),
  -- the payment order now open or paid, with what it was opened for
  pay_order_id TEXT REFERENCES pay_orders(order_id),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  score_rule INTEGER NOT NULL DEFAULT 0,
  real_price INTEGER NOT NULL DEFAULT 0 CHECK (real_price >= 0),
  pay_id TEXT NOT NULL DEFAULT '',
  bill_id INTEGER REFERENCES fee_bills(id),
  del_flag INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX renovations_owner ON renovations(owner_id, id DESC);
