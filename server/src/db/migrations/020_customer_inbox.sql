-- What the server told each customer: every order message it pushed and every
-- offer it sent, in both languages, so the app can list them later.
CREATE TABLE inbox_messages (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('order', 'offer')),
  order_serial TEXT,
  order_type TEXT,
  status TEXT,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX inbox_messages_by_customer ON inbox_messages (customer_id, id);

-- The brand's contact numbers, in international form, for "Contact us".
INSERT OR IGNORE INTO app_settings (key, value) VALUES ('contact_phone', '"+20 2 2555 0199"');
INSERT OR IGNORE INTO app_settings (key, value) VALUES ('contact_whatsapp', '"+20 100 555 0199"');
