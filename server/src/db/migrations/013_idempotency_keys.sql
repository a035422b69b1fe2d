-- The first answer to a create request, under the key the client sent with it,
-- so a re-sent request answers the same instead of creating again.
CREATE TABLE idempotency_keys (
  -- The customer; 0 for a guest's registration.
  owner_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  -- Digest of the endpoint and the body the key was first used with.
  fingerprint TEXT NOT NULL,
  answer_json TEXT NOT NULL,
  -- Epoch ms.
  created_at INTEGER NOT NULL,
  PRIMARY KEY (owner_id, key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
