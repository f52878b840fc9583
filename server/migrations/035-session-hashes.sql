-- Sessions are kept by the SHA-256 of their id, so a copy of the database opens no session.
-- The ids stored so far were in the clear: they are dropped and their owners sign in again.
DROP TABLE sessions;
CREATE TABLE sessions (
  id_hash TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES owners(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_owner ON sessions(owner_id);
