-- Delivery geography: cities split into zones, each zone with its own delivery fee.
CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE zones (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  -- Kept as text ("20.00") so money never goes through floating point.
  delivery_fees TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX zones_city ON zones(city_id);

-- A customer's delivery addresses. Deleted addresses are kept (deleted_at set) so
-- past orders still resolve the address they named.
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  details TEXT NOT NULL,
  phone TEXT,
  note TEXT NOT NULL DEFAULT '',
  zone_id INTEGER NOT NULL REFERENCES zones(id),
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  deleted_at TEXT
);
CREATE INDEX addresses_customer ON addresses(customer_id);
-- At most one live default per customer.
CREATE UNIQUE INDEX addresses_one_default ON addresses(customer_id) WHERE is_default = 1 AND deleted_at IS NULL;
