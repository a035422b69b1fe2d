-- Why the restaurant cancelled an order, as the kitchen typed it.
ALTER TABLE orders ADD COLUMN cancel_reason TEXT;
