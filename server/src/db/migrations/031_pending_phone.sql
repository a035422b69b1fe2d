-- A number the customer gave but has not confirmed. It takes no slot: "phone"
-- holds only confirmed numbers, so nobody can block a number they do not own.
ALTER TABLE customers ADD COLUMN pending_phone TEXT;
UPDATE customers SET pending_phone = phone, phone = NULL WHERE verified_at IS NULL AND phone IS NOT NULL;
CREATE INDEX customers_pending_phone ON customers(pending_phone) WHERE pending_phone IS NOT NULL;
