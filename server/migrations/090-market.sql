-- Owners' exchange applications and the message threads about their goods.

-- state: 0 applied, 1 agreed, 2 rejected; only the item's owner moves it past 0
CREATE TABLE exchange_applications (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  sell_id INTEGER NOT NULL REFERENCES owners(id),
  buy_id INTEGER NOT NULL REFERENCES owners(id),
  buy_name TEXT NOT NULL,
  change_goods TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
  created_at TEXT NOT NULL
);
CREATE INDEX exchange_applications_goods ON exchange_applications(goods_id, sell_id, id);
CREATE INDEX exchange_applications_buyer ON exchange_applications(buy_id, id);

-- A message about goods; a reply names the message it answers (mail_id)
CREATE TABLE goods_mails (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  mail_id INTEGER REFERENCES goods_mails(id),
  send_id INTEGER NOT NULL REFERENCES owners(id),
  receive_id INTEGER NOT NULL REFERENCES owners(id),
  send_name TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX goods_mails_goods ON goods_mails(goods_id, mail_id, id);
