-- A counter bumped by every change to what the catalogue endpoints show, so
-- their built answers can be kept in memory and rebuilt only after a change,
-- whoever makes it (seed, votes, composed meals, staff edits, another process).
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER meals_insert_bumps_catalogue AFTER INSERT ON meals BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER meals_update_bumps_catalogue AFTER UPDATE ON meals BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER meals_delete_bumps_catalogue AFTER DELETE ON meals BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER meal_items_insert_bumps_catalogue AFTER INSERT ON meal_items BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER meal_items_update_bumps_catalogue AFTER UPDATE ON meal_items BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER meal_items_delete_bumps_catalogue AFTER DELETE ON meal_items BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER menus_insert_bumps_catalogue AFTER INSERT ON menus BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER menus_update_bumps_catalogue AFTER UPDATE ON menus BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER menus_delete_bumps_catalogue AFTER DELETE ON menus BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER menu_meals_insert_bumps_catalogue AFTER INSERT ON menu_meals BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER menu_meals_update_bumps_catalogue AFTER UPDATE ON menu_meals BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER menu_meals_delete_bumps_catalogue AFTER DELETE ON menu_meals BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER builder_steps_insert_bumps_catalogue AFTER INSERT ON builder_steps BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER builder_steps_update_bumps_catalogue AFTER UPDATE ON builder_steps BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER builder_steps_delete_bumps_catalogue AFTER DELETE ON builder_steps BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER builder_step_items_insert_bumps_catalogue AFTER INSERT ON builder_step_items BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER builder_step_items_update_bumps_catalogue AFTER UPDATE ON builder_step_items BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER builder_step_items_delete_bumps_catalogue AFTER DELETE ON builder_step_items BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER combo_groups_insert_bumps_catalogue AFTER INSERT ON combo_groups BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER combo_groups_update_bumps_catalogue AFTER UPDATE ON combo_groups BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER combo_groups_delete_bumps_catalogue AFTER DELETE ON combo_groups BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER combo_items_insert_bumps_catalogue AFTER INSERT ON combo_items BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER combo_items_update_bumps_catalogue AFTER UPDATE ON combo_items BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER combo_items_delete_bumps_catalogue AFTER DELETE ON combo_items BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER coupon_meals_insert_bumps_catalogue AFTER INSERT ON coupon_meals BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER coupon_meals_update_bumps_catalogue AFTER UPDATE ON coupon_meals BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER coupon_meals_delete_bumps_catalogue AFTER DELETE ON coupon_meals BEGIN UPDATE catalogue_version SET version = version + 1; END;

-- Composed meals in the top lists carry their customer's name.
CREATE TRIGGER customers_name_bumps_catalogue AFTER UPDATE OF name ON customers BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER customers_delete_bumps_catalogue AFTER DELETE ON customers BEGIN UPDATE catalogue_version SET version = version + 1; END;
