-- Bank cards bound at the card gateway, and the gateway's payment steps
CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  bank_name TEXT NOT NULL,
  -- the full number stays here; replies carry only masked forms
  card_no TEXT NOT NULL,
  card_type TEXT NOT NULL CHECK (card_type IN ('debit', 'credit')),
  account_name TEXT NOT NULL,
  -- last four characters of the holder's ID number, enough to tell cards apart
  identif_tail TEXT NOT NULL DEFAULT '',
  -- the bank's number for the card: payment codes are sent here
  phone TEXT NOT NULL,
  del_flag INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX bank_cards_owner ON bank_cards(owner_id, del_flag, id);
CREATE UNIQUE INDEX bank_cards_live_no ON bank_cards(owner_id, card_no) WHERE del_flag = 0;

-- A short-lived permission from a good pay password (order_id NULL), or from a wrong
-- payment code for one order (order_id set): it lets one code request or unbinding through.
CREATE TABLE pay_grants (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  order_id TEXT,
  expires_at INTEGER NOT NULL
);
CREATE INDEX pay_grants_owner ON pay_grants(owner_id, expires_at);

-- One payment code sent for an order: the requestNo ties it to the order, card and amount.
CREATE TABLE pay_requests (
  request_no TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  order_id TEXT NOT NULL REFERENCES pay_orders(order_id),
  card_id INTEGER NOT NULL REFERENCES bank_cards(id),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  phone TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'paid', 'spent', 'superseded')),
  tries INTEGER NOT NULL DEFAULT 0,
  pay_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX pay_requests_order ON pay_requests(order_id, created_at);
CREATE INDEX pay_requests_phone ON pay_requests(phone, state);
