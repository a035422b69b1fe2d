-- Everything that can be ordered: menu products, buns, doughs, builder
-- ingredients, extras, drinks and the meals customers compose.
-- Money is kept in piastres (integers) so sums never go through floating point.
CREATE TABLE meals (
  id INTEGER PRIMARY KEY,
  slug TEXT UNIQUE,
  -- menu | bun | dough | ingredient | extra | drink | custom
  kind TEXT NOT NULL,
  -- The record's "type": Burger, Pizza, Extra, or null.
  type TEXT,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  description TEXT,
  description_ar TEXT,
  image_group TEXT NOT NULL,
  image_slug TEXT NOT NULL,
  alt_group TEXT,
  alt_slug TEXT,
  price_piastres INTEGER NOT NULL CHECK (price_piastres >= 0),
  votes INTEGER NOT NULL DEFAULT 0,
  -- Set while the kitchen cannot make it: the reason shown to the customer.
  unavailable_en TEXT,
  unavailable_ar TEXT,
  customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  deleted_at TEXT
);
CREATE INDEX meals_customer ON meals(customer_id) WHERE customer_id IS NOT NULL;
CREATE INDEX meals_kind ON meals(kind, type);

-- The ingredients of a composed meal, in the order they were chosen.
CREATE TABLE meal_items (
  meal_id INTEGER NOT NULL REFERENCES meals(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  item_id INTEGER NOT NULL REFERENCES meals(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  PRIMARY KEY (meal_id, position)
);

-- Menus: section burger | pizza | extra | selection.
CREATE TABLE menus (
  id INTEGER PRIMARY KEY,
  section TEXT NOT NULL,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  image_slug TEXT NOT NULL,
  discount INTEGER,
  quantity INTEGER,
  -- For the selection: the meal the entry stands for when read as a meal.
  meal_id INTEGER REFERENCES meals(id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE menu_meals (
  menu_id INTEGER NOT NULL REFERENCES menus(id) ON DELETE CASCADE,
  meal_id INTEGER NOT NULL REFERENCES meals(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (menu_id, meal_id)
);

-- Builder steps. builder: bun (the bun categories), burger (steps after a bun;
-- bun_id names the bun), dough (the dough categories), pizza (steps after a dough).
CREATE TABLE builder_steps (
  id INTEGER PRIMARY KEY,
  builder TEXT NOT NULL,
  bun_id INTEGER REFERENCES meals(id),
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  sort INTEGER NOT NULL,
  step_limit INTEGER NOT NULL CHECK (step_limit > 0)
);
CREATE INDEX builder_steps_bun ON builder_steps(builder, bun_id);
CREATE TABLE builder_step_items (
  step_id INTEGER NOT NULL REFERENCES builder_steps(id) ON DELETE CASCADE,
  meal_id INTEGER NOT NULL REFERENCES meals(id),
  item_limit INTEGER NOT NULL CHECK (item_limit > 0),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (step_id, meal_id)
);

-- Combo groups (drinks, fries) with how many picks each allows.
CREATE TABLE combo_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  group_limit INTEGER NOT NULL CHECK (group_limit > 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE combo_items (
  group_id INTEGER NOT NULL REFERENCES combo_groups(id) ON DELETE CASCADE,
  meal_id INTEGER NOT NULL REFERENCES meals(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (group_id, meal_id)
);

-- Meals offered at a discount to customers with discount tickets.
CREATE TABLE coupon_meals (
  id INTEGER PRIMARY KEY,
  meal_id INTEGER NOT NULL REFERENCES meals(id),
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  discount INTEGER NOT NULL CHECK (discount BETWEEN 0 AND 100),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE promo_codes (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  percent INTEGER NOT NULL CHECK (percent BETWEEN 0 AND 100),
  max_discount_piastres INTEGER,
  min_subtotal_piastres INTEGER NOT NULL DEFAULT 0,
  starts_at TEXT,
  expires_at TEXT
);
