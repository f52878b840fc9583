-- Community activities and the owners' registrations: one per owner and activity.
CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL DEFAULT 1,
  title TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  bm_start_time TEXT NOT NULL,
  bm_end_time TEXT NOT NULL,
  qd_start_time TEXT NOT NULL,
  qd_end_time TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  people_number INTEGER NOT NULL DEFAULT 0 CHECK (people_number >= 0),
  organizer TEXT NOT NULL DEFAULT '',
  organization TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  use_score INTEGER NOT NULL DEFAULT 0 CHECK (use_score IN (0, 1)),
  content TEXT NOT NULL DEFAULT '',
  rule TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  update_date TEXT NOT NULL
);

-- state: 2 signed up, not paid; 0 signed up; 1 signed in; 3 cancelled.
CREATE TABLE activity_people (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities(id),
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL CHECK (state IN (0, 1, 2, 3)),
  total INTEGER NOT NULL DEFAULT 0 CHECK (total >= 0),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  score_rule INTEGER NOT NULL DEFAULT 0,
  real_price INTEGER NOT NULL DEFAULT 0 CHECK (real_price >= 0),
  pay_order_id TEXT REFERENCES pay_orders(order_id),
  pay_id TEXT NOT NULL DEFAULT '',
  bill_id INTEGER REFERENCES fee_bills(id),
  gavescore INTEGER NOT NULL DEFAULT 0,
  remarks TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (activity_id, owner_id)
);
