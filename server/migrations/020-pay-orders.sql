-- Payment orders: one per fee order opened by the app, paid at most once through the gateway.
CREATE TABLE pay_orders (
  order_id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  kind TEXT NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  payload TEXT NOT NULL DEFAULT '{}',
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'paid')),
  pay_id TEXT NOT NULL DEFAULT '',
  card_id INTEGER,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX pay_orders_owner ON pay_orders(owner_id);
