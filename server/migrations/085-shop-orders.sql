-- Shop delivery addresses, orders and their lines. An order's number is the id of the payment
-- order that settles it (pay_orders.order_id), so the gateway charges it like any other order.

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES owners(id),
  name TEXT NOT NULL,
  tel TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  address_detail TEXT NOT NULL,
  area_code TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  del_flag INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id, del_flag);

-- status: 1 unpaid, 2 paid (to ship), 3 shipped, 4 received, 5 cancelled
CREATE TABLE shop_orders (
  order_sn TEXT PRIMARY KEY REFERENCES pay_orders(order_id),
  user_id INTEGER NOT NULL REFERENCES owners(id),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 5),
  shipping_type INTEGER NOT NULL CHECK (shipping_type IN (0, 1, 2)),
  consignee TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  consignee_address TEXT NOT NULL DEFAULT '',
  total_price INTEGER NOT NULL CHECK (total_price >= 0),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  proportion INTEGER NOT NULL DEFAULT 0,
  real_price INTEGER NOT NULL CHECK (real_price >= 0),
  created_at TEXT NOT NULL,
  pay_time TEXT,
  pay_type_name TEXT,
  card_id INTEGER,
  notified_at TEXT,
  shipped_at TEXT,
  received_at TEXT,
  cancelled_at TEXT
);
CREATE INDEX shop_orders_user ON shop_orders(user_id, status, created_at);

-- refund_status: 0 none, 1 asked, 2 refunding, 3 refunded, 4 refused
CREATE TABLE shop_order_items (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL REFERENCES shop_orders(order_sn),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  sku_id INTEGER REFERENCES skus(id),
  code_name TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL CHECK (price >= 0),
  count INTEGER NOT NULL CHECK (count > 0),
  refund_status INTEGER NOT NULL DEFAULT 0 CHECK (refund_status BETWEEN 0 AND 4),
  refund_at TEXT
);
CREATE INDEX shop_order_items_order ON shop_order_items(order_sn);
