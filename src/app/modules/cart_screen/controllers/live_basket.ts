import { signal } from '@preact/signals-core';
import type { CartScreenController } from './cart_screen_controller';

/**
 * The registered basket while it lives. The home shell and the menus draw
 * before the basket's code has arrived; their badge and basket bar read it
 * here and appear once it is in.
 */
export const liveBasket = signal<CartScreenController | undefined>(undefined);
