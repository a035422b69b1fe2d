-- Composed burgers and pizzas are pictured by the layers their customer chose
-- (media composed/<meal id>) rather than one sample picture for all; orders
-- keep their own copy of the picture, so theirs move too.
UPDATE meals SET image_group = 'composed', image_slug = CAST(id AS TEXT)
  WHERE kind = 'custom' AND image_group = 'meals' AND image_slug IN ('custom-burger', 'custom-pizza');
UPDATE order_meals SET image_group = 'composed', image_slug = CAST(meal_id AS TEXT)
  WHERE image_group = 'meals' AND image_slug IN ('custom-burger', 'custom-pizza');
