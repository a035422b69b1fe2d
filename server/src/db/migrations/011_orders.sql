CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  serial TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  -- delivery | pickup | dining
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  promo_code TEXT,
  -- The address as it was when ordered, so later edits don't rewrite history.
  address_id INTEGER,
  address_json TEXT,
  subtotal_piastres INTEGER NOT NULL,
  discount_piastres INTEGER NOT NULL DEFAULT 0,
  delivery_piastres INTEGER NOT NULL DEFAULT 0,
  service_piastres INTEGER NOT NULL DEFAULT 0,
  total_piastres INTEGER NOT NULL,
  agent_name TEXT,
  agent_phone TEXT,
  -- Minutes promised at ordering, and when the order is due (epoch ms).
  delivery_minutes INTEGER NOT NULL,
  due_at INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  status_changed_at INTEGER NOT NULL
);
CREATE INDEX orders_customer ON orders(customer_id, id);

-- Each line as it was priced; meal_id has no foreign key because a composed
-- meal may be deleted by its owner after someone ordered it.
CREATE TABLE order_meals (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  meal_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  type TEXT,
  image_group TEXT NOT NULL,
  image_slug TEXT NOT NULL,
  unit_piastres INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  PRIMARY KEY (order_id, position)
);

CREATE TABLE order_votes (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  meal_id INTEGER NOT NULL,
  vote INTEGER NOT NULL CHECK (vote IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (order_id, meal_id)
);

-- Serials are "KV-YYMMDD-NNNN": a per-day counter.
CREATE TABLE order_serial_days (
  day TEXT PRIMARY KEY,
  last INTEGER NOT NULL
);

-- Discount tickets: one is earned per delivered order.
CREATE TABLE discount_tickets (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  used_at TEXT
);
CREATE INDEX discount_tickets_customer ON discount_tickets(customer_id) WHERE used_at IS NULL;
