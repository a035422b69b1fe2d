// @vitest-environment happy-dom
import { signal } from '@preact/signals-core';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../platform/registry';
import { MealTypes, OrderType } from '../../../config/constants/enums';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { CartModel } from '../../../models/cart_model';
import { Calculations, CheckoutResponse } from '../../../models/checkout_response';
import { MealModel } from '../../../models/meal_model';
import { MarketingAnalyticToolToken } from '../../../service/marketingTools/marketing_analytic_tool';
import { RecordingMarketingTool } from '../../../service/testing/recording_marketing_tool';
import { MenuScreenController } from '../../menu_screen/controllers/menu_screen_controller';
import { CartScreenController } from '../controllers/cart_screen_controller';
import { CartScreenView } from './cart_screen_view';
import { GoToCartFooter } from './go_to_cart_footer';
import { OrderItemDetailsTile } from './order_item_details_tile';
import { OrderTypePicker } from './order_type_picker';
import { PriceListTile } from './price_list_tile';

/**
 * The price goes in as text and through `fromJson`, so a test can also pass text that is not a
 * number.
 */
const meal = (id: number, price: string, type: string | null = null) => MealModel.fromJson({ id, name: `Meal ${id}`, price, type });
/**
 * The settings sit in the preferences as JSON text under `BaseUrl`, so they are stringified here.
 * The fee is a percentage: 12 on food of 120 gives 14.40.
 */
const settings = (orderTypes: string[], fee: number | null = 12) => ({ BaseUrl: JSON.stringify({ order_types: orderTypes, service_fees_for_dining: fee }) });

/** A basket controller that neither restores nor fetches: lines are set directly. */
function basketWith(lines: CartModel[], prefs: Record<string, unknown> = {}): CartScreenController {
  // `prefs` is spread last, so its entries win over the default settings. The preferences, the
  // reset and the recorders come before the controller, because registering it runs `onInit`,
  // which must find this test's surroundings and not those of the previous one.
  Prefs.useMemory({ ...settings(['delivery', 'pickup', 'dining']), ...prefs });
  registry.reset();
  registry.put(DialogPresenterToken, new RecordingDialogPresenter());
  registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool());
  // Holds just these two signals. The cast hides that from the type checker, so basket code that
  // starts to read another member gets undefined here and needs it added.
  registry.put(MenuScreenController, { mealsExtras: signal([]), isLoading: signal(false) } as unknown as MenuScreenController);
  const cart = new CartScreenController();
  registry.put(CartScreenController, cart); // runs onInit: an empty store restores nothing
  // Writing the signal directly skips the controller's own ways of adding a line, so the total has
  // to be asked for by hand afterwards. That promise is not awaited: whatever it does after a
  // first await can land later than the test's first render.
  cart.basket.value = lines;
  void cart.getTotalPrice();
  return cart;
}

/**
 * Texts come in document order, with each run of white space, line breaks included, folded into
 * one space. A test that cares about a line break has to read `textContent` itself.
 */
const text = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());

// The language is shared state that some tests switch to Arabic, so each test starts again from
// English.
beforeEach(() => {
  updateLocale('en');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The helpers search the whole document, so a tree left mounted would add its texts to the next
// test's results.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('basket screen', () => {
  // Two meals at 60 make 120.00, the 12 percent service adds 14.40, and the total is 134.40. The
  // patterns stop at the space after the digits, which leaves the currency text free to follow the
  // language.
  it('shows dine-in service and total with two decimals and Latin digits in Arabic', () => {
    updateLocale('ar');
    const cart = basketWith([new CartModel(meal(1, '60'), 2)]);
    cart.orderType.value = OrderType.dining;
    render(<CartScreenView />);
    const values = text('.price-tile__value');
    expect(values[0]).toMatch(/^120\.00 /);
    expect(values[1]).toMatch(/^14\.40 /);
    expect(values[2]).toMatch(/^134\.40 /);
  });

  // Meal 2 carries no `name_ar`, so in the Arabic case it covers the fallback while meal 1 covers
  // the translated name.
  it.each([
    ['ar', ['برجر الجمعة', 'Meal 2']],
    ['en', ['Friday Burger', 'Meal 2']],
  ])('names each line from the server field of the language, the English name when there is no Arabic one (%s)', (language, names) => {
    updateLocale(language);
    basketWith([new CartModel(MealModel.fromJson({ id: 1, name: 'Friday Burger', name_ar: 'برجر الجمعة', price: '90' }), 1), new CartModel(meal(2, '10'), 1)]);
    render(<CartScreenView />);
    expect(text('.order-tile__name')).toEqual(names);
  });

  // The price is the text 'null', not a missing value. The line counts as 0.00, and the search
  // over the whole body also covers the sums, where one NaN would spread.
  it('never shows NaN for a line whose price does not read as a number', () => {
    basketWith([new CartModel(meal(1, 'null'), 1), new CartModel(meal(2, '10'), 1)]);
    render(<CartScreenView />);
    expect(document.body.textContent).not.toContain('NaN');
    expect(text('.order-tile__price')).toEqual(['0.00 EGP', '10.00 EGP']);
  });

  // Pickup keeps the dine-in service out of the sum, so 100 less 20 gives 80.00.
  it('shows the discount line from a breakdown and a shimmering total while the next one loads', () => {
    const cart = basketWith([new CartModel(meal(1, '100'), 1)]);
    cart.orderType.value = OrderType.pickup;
    cart.checkout.value = new CheckoutResponse(true, 'ok', 200, new Calculations(null, 20, 20));
    render(<CartScreenView />);
    expect(text('.price-tile--discount .price-tile__value')).toEqual(['- 20.00 EGP']);
    expect(text('.price-tile--total .price-tile__value')).toEqual(['80.00 EGP']);
    cart.isDiscountLoading.value = true;
    // Preact queues the redraw as a microtask when the signal changes. This check is queued after
    // it, and the promise is returned so that the runner waits and sees a failure.
    return Promise.resolve().then(() => {
      expect(document.querySelector('.price-tile--total.price-tile--loading')).not.toBeNull();
    });
  });

  // Delivery is first in the default settings, so the basket starts with it and the note is absent
  // without a tap. After the tap, `findBy` waits for the redraw and throws if the field never
  // appears.
  it('hides the note card for delivery and shows it for pick-up', async () => {
    basketWith([new CartModel(meal(1, '10'), 1)]);
    render(<CartScreenView />);
    expect(screen.queryByPlaceholderText('Type Your Note Here ...')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Pickup/ }));
    expect(await screen.findByPlaceholderText('Type Your Note Here ...')).not.toBeNull();
  });

  it('an empty basket says so, leads back to the menu and offers no promo code or continue', () => {
    const cart = basketWith([]);
    // Replaced before the render, so a handler that picks up the method while drawing gets the spy
    // too, and no real navigation runs.
    const openMenu = vi.spyOn(cart, 'openMenu').mockImplementation(() => {});
    render(<CartScreenView />);
    expect(screen.getByRole('heading', { name: 'Your Basket is Empty' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('Promo Code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Browse the Menu' }));
    expect(openMenu).toHaveBeenCalledOnce();
  });

  // Meal 1 goes 2, 3, 2, 1 and is then removed. Each step waits for the redrawn quantity before
  // the next tap, since at 1 the lowering button gives way to Delete. The tile is looked up afresh
  // each time, so a replaced node does no harm.
  it('raises, lowers and deletes a line with its controls, leaving the other lines as they are', async () => {
    const cart = basketWith([new CartModel(meal(1, '10'), 2), new CartModel(meal(2, '20'), 1)]);
    render(<CartScreenView />);
    const tile = (name: string) => screen.getByText(name).closest<HTMLElement>('.order-tile')!;
    const quantity = (name: string) => tile(name).querySelector('.quantity-control__value')?.textContent;
    fireEvent.click(within(tile('Meal 1')).getByRole('button', { name: '+' }));
    await vi.waitFor(() => expect(quantity('Meal 1')).toBe('3'));
    expect(quantity('Meal 2')).toBe('1');
    fireEvent.click(within(tile('Meal 1')).getByRole('button', { name: '-' }));
    await vi.waitFor(() => expect(quantity('Meal 1')).toBe('2'));
    fireEvent.click(within(tile('Meal 1')).getByRole('button', { name: '-' }));
    await vi.waitFor(() => expect(quantity('Meal 1')).toBe('1'));
    fireEvent.click(within(tile('Meal 1')).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(screen.queryByText('Meal 1')).toBeNull());
    expect(cart.basket.value.map((line) => line.meal.id)).toEqual([2]);
    expect(quantity('Meal 2')).toBe('1');
  });
});

describe('order type picker', () => {
  // A single offered type leaves nothing to choose, so no cards are drawn. In the first case the
  // initial type, delivery, is not among those offered, and the cards still follow the settings.
  it.each([
    { types: ['pickup', 'dining'], cards: ['Pickup', 'Din-in'] },
    { types: ['delivery', 'pickup'], cards: ['Delivery', 'Pickup'] },
    { types: ['delivery'], cards: [] },
  ])('offers $cards for $types', ({ types, cards }) => {
    Prefs.useMemory(settings(types));
    render(<OrderTypePicker initial={OrderType.delivery} enabled />);
    expect(text('.order-type-card')).toEqual(cards);
  });

  // `initial` stays delivery throughout, so the pressed state after the tap comes from the picker
  // itself. The array also shows that drawing the picker reports nothing: it holds the one tapped
  // type.
  it('keeps the tapped type and reports it', () => {
    Prefs.useMemory(settings(['delivery', 'pickup', 'dining']));
    const chosen: OrderType[] = [];
    render(<OrderTypePicker initial={OrderType.delivery} enabled onChange={(type) => chosen.push(type)} />);
    fireEvent.click(screen.getByRole('button', { name: /Din-in/ }));
    expect(chosen).toEqual([OrderType.dining]);
    expect(screen.getByRole('button', { name: /Din-in/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: /Delivery/ }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('order line', () => {
  // 1 and 2 are the two sides of the switch: lowering from 1 would leave no pieces, so there the
  // control shows the trash picture. The selector matches the end of the address, whatever folder
  // the assets are served from.
  it.each([
    { quantity: 1, trash: true },
    { quantity: 2, trash: false },
  ])('at quantity $quantity shows the trash picture: $trash', ({ quantity, trash }) => {
    render(<OrderItemDetailsTile quantity={quantity} name="A" description="" price="1.00" editable />);
    expect(document.querySelector('.quantity-control img[src$="trash.svg"]') !== null).toBe(trash);
  });
});

describe('basket footer', () => {
  // `BasketBar` has no check for an empty basket, so the footer around it must hold this rule. The
  // empty markup also excludes a leftover wrapper.
  it('shows nothing for an empty basket', () => {
    basketWith([]);
    const { container } = render(<GoToCartFooter />);
    expect(container.innerHTML).toBe('');
  });

  // One piece at 120 and two at 60 cost the same, so only the label differs, and it counts pieces,
  // not lines. With dine-in chosen, a service of 14.40 added by mistake would show as 134.40. The
  // raw text is compared because the line break is part of it.
  it.each([
    { lines: [new CartModel(meal(1, '120'), 1)], pieces: '1\nItem' },
    { lines: [new CartModel(meal(1, '60'), 2)], pieces: '2\nItems' },
  ])('reads $pieces and the food price without the dine-in service', async ({ lines, pieces }) => {
    const cart = basketWith(lines);
    cart.orderType.value = OrderType.dining;
    render(<GoToCartFooter />);
    await waitFor(() => expect(document.querySelector('.cart-footer')).not.toBeNull());
    expect(document.querySelector('.cart-footer__pieces')?.textContent).toBe(pieces);
    expect(document.querySelector('.cart-footer__amount')?.textContent).toBe('120.00 EGP');
  });

  // 120 less 20 reads 100.00, and a breakdown with a discount of 0 leaves 120.00. Each case pairs
  // its discount with a meal type, so the two rows cover both pictures as well.
  it.each([
    { type: MealTypes.Burger, discount: 20, amount: '100.00 EGP', picture: /sandwiche\.svg$/ },
    { type: MealTypes.Pizza, discount: 0, amount: '120.00 EGP', picture: /pizza\.svg$/ },
  ])('takes off a discount of $discount and shows the $type picture', async ({ type, discount, amount, picture }) => {
    const cart = basketWith([new CartModel(meal(1, '120'), 1)]);
    cart.checkout.value = new CheckoutResponse(true, 'ok', 200, new Calculations(null, discount, discount));
    cart.mealType.value = type;
    render(<GoToCartFooter />);
    await waitFor(() => expect(document.querySelector('.cart-footer')).not.toBeNull());
    expect(document.querySelector('.cart-footer__amount')?.textContent).toBe(amount);
    expect(document.querySelector('.cart-footer__picture')?.getAttribute('src')).toMatch(picture);
  });
});

// Both lines have the same amount, so the `total` flag alone decides on the note. Comparing the
// full list proves there is exactly one.
describe('payment line', () => {
  it('the total carries the VAT note with its figure; other lines do not', () => {
    render(
      <>
        <PriceListTile label="Food Price" amount={100} />
        <PriceListTile label="Total" amount={100} total />
      </>,
    );
    expect(text('.price-tile__vat')).toEqual(['Inclusive in VAT @ 14 %']);
  });
});
