-- Referral, social profile and the deletion grace period of an account.
ALTER TABLE customers ADD COLUMN referral_code TEXT;
ALTER TABLE customers ADD COLUMN referred_by INTEGER REFERENCES customers(id);
-- Set once the referrer has been paid for this customer.
ALTER TABLE customers ADD COLUMN referral_credited_at TEXT;
ALTER TABLE customers ADD COLUMN photo TEXT;
-- Deletion asked for: signing in within the grace period cancels it.
ALTER TABLE customers ADD COLUMN deletion_requested_at TEXT;
-- Personal data wiped; the row stays so past orders keep their owner id.
ALTER TABLE customers ADD COLUMN purged_at TEXT;
CREATE UNIQUE INDEX customers_referral_code ON customers(referral_code);
CREATE INDEX customers_deletion ON customers(deletion_requested_at) WHERE deletion_requested_at IS NOT NULL;

-- A token issued by password recovery may set a new password without the old one until then.
ALTER TABLE access_tokens ADD COLUMN password_reset_until TEXT;

-- One-time codes sent by text message; only a salted digest of the code is kept.
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  -- verify: confirm a phone of a signed-in customer; recovery: password recovery
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'recovery')),
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0,
  -- Used, or replaced by a newer code.
  closed_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX otp_codes_phone ON otp_codes(phone, purpose, created_at);
CREATE INDEX otp_codes_customer ON otp_codes(customer_id);

-- Device push tokens; a token belongs to the customer who uploaded it last.
CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  os_type TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL
);
CREATE INDEX push_tokens_customer ON push_tokens(customer_id);

-- Accounts reached through a sign-in provider, by the provider's user id.
CREATE TABLE social_identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (provider, subject)
);
CREATE INDEX social_identities_customer ON social_identities(customer_id);

-- Wallet movements in piastres; the balance is their sum.
CREATE TABLE wallet_entries (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  amount_piastres INTEGER NOT NULL,
  -- referral: a referred friend verified their phone
  kind TEXT NOT NULL,
  related_customer_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX wallet_entries_customer ON wallet_entries(customer_id);

-- EGP a referral earns, a whole number; 0 turns the scheme off.
INSERT OR IGNORE INTO app_settings (key, value) VALUES ('referral_profit', '20');
