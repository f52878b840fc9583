-- Orders hold the points they spend while open, and expire; an order replaced by a newer one
-- of the same owner for the same rows is abandoned.
ALTER TABLE pay_orders ADD COLUMN points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0);
ALTER TABLE pay_orders ADD COLUMN expires_at INTEGER;
ALTER TABLE pay_orders ADD COLUMN abandoned_at INTEGER;
CREATE INDEX pay_orders_live ON pay_orders(owner_id, state);

-- The rows an order settles, by key ("property-month:<fee id>:<month>", "life:<id>", ...).
CREATE TABLE order_rows (
  order_id TEXT NOT NULL REFERENCES pay_orders(order_id),
  row_key TEXT NOT NULL,
  PRIMARY KEY (order_id, row_key)
);
CREATE INDEX order_rows_key ON order_rows(row_key);

-- A row once paid: the key is unique, so no second payment of it can be written.
CREATE TABLE settled_rows (
  row_key TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES pay_orders(order_id),
  settled_at INTEGER NOT NULL
);
