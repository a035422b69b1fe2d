-- Tokens lapse once unused for their lifetime; each use moves the end further.
ALTER TABLE access_tokens ADD COLUMN expires_at TEXT;
UPDATE access_tokens SET expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '+90 days');
CREATE INDEX access_tokens_expiry ON access_tokens(expires_at);
