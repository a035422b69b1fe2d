/*
 * Draws the basket screen from the signals of one CartScreenController. CartScreenView gets the
 * controller and hands it to the cards; reading a signal's value during a render subscribes the
 * component that reads it, so the place of a read decides how much is redrawn. The lines are split
 * for that reason: the list follows the keys, and each line looks itself up by its key. Taps go
 * back as controller calls or signal writes, and the changed signals bring the next redraw. Focus
 * of the promo input runs through cart.promoFocus, which the input reports to and the screen asks
 * to let go.
 */
import { useComputed } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { memo } from '../../../../platform/memo';
import { useCallback, useContext, useEffect, useRef, useState } from 'preact/hooks';
import { appNavigator } from '../../../../platform/navigator';
import { RouteContext } from '../../../../platform/router_view';
import { useController } from '../../../../platform/use_controller';
import { OrderType } from '../../../config/constants/enums';
import { fontCss } from '../../../config/theme/app_theme';
import { currentLocale, tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomTextField } from '../../../config/widgets/custom_text_field';
import { Dialogs } from '../../../helpers/dialogs';
import type { MealModel } from '../../../models/meal_model';
import { Routes } from '../../../routes/app_routes';
import { MenuIcon } from '../../home/views/widgets/menu_icon';
import { extrasColor } from '../../menu_screen/controllers/menu_screen_controller';
import { linePrice, paymentLines } from '../controllers/cart_amounts';
import { menuScreenController, openExtras } from '../controllers/cart_extras';
import { CartScreenController } from '../controllers/cart_screen_controller';
import { EmptyBasketState } from './empty_basket_state';
import { OrderItemDetailsTile } from './order_item_details_tile';
import { OrderTypePicker } from './order_type_picker';
import { PriceListTile } from './price_list_tile';
import './cart_screen_view.css';

/**
 * Without a title no heading is drawn; the promo and note cards use it that way.
 */
function Card({ title, children }: { title?: string; children: ComponentChildren }) {
  return (
    <section class="cart-card">
      {title && <h2 class="cart-card__title">{title}</h2>}
      {children}
    </section>
  );
}

/**
 * The meal itself travels as the route's argument, while its id also stands in the query, so the
 * path alone still names the meal.
 */
function openMealDetails(meal: MealModel): void {
  void appNavigator.open(`${Routes.MEAL_DETAILS}?id=${meal.id}`, { meal, add_combo: true, show_created_by: true });
}

/** One line, read by its key: a tap on it redraws this line and no other. */
const BasketLine = memo(function BasketLine({ lineKey, cart, arabic }: { lineKey: string; cart: CartScreenController; arabic: boolean }) {
  // The computed runs again when the map changes, but it passes a change on only if this key now
  // gives a different line object. A new map that holds the same object for this key causes no
  // redraw here.
  const line = useComputed(() => cart.linesByKey.value.get(lineKey)).value;
  const meal = line?.meal;
  // These hooks stand above the early return because hooks must run in the same order on each
  // render, so each callback checks for the meal itself. They keep their identity until the meal
  // or the cart changes; a new function on each render would make the memoised tile redraw.
  const onAdd = useCallback(() => {
    // Adding is asynchronous and can fail, so the rejection is caught here and shown in a dialog
    // instead of being left unhandled.
    if (meal) cart.addItem(meal).catch((error: unknown) => Dialogs.report(error, { context: 'adding to the basket' }));
  }, [cart, meal]);
  const onDecrease = useCallback(() => {
    if (meal) cart.decreaseItem(meal);
  }, [cart, meal]);
  const onTap = useCallback(() => {
    if (meal) openMealDetails(meal);
  }, [meal]);
  // Gone from the basket: the list drops this line in the same redraw.
  if (!line || !meal) return null;
  // The Arabic text is used only if it is not empty: with arabic true and no descriptionAr the
  // plain description is taken, and with neither the result is '', for which the tile draws no
  // description. The name below falls back in the same way.
  const description = (arabic && meal.descriptionAr) || meal.description || '';
  return (
    <OrderItemDetailsTile
      quantity={line.quantity}
      name={(arabic && meal.nameAr) || meal.name}
      description={description}
      price={linePrice(line)}
      editable
      onAdd={onAdd}
      onDecrease={onDecrease}
      onTap={onTap}
    />
  );
});

function ExtrasCard() {
  // Passed as a function, menuScreenController is called on the first render only, and its result
  // is kept for the later ones.
  const [menu] = useState(menuScreenController);
  // An item's index in this list picks its colour and is also what openExtras receives together
  // with the list, so the tiles must follow the list unfiltered. The button below opens it at
  // index 0 and has no handler while the list is empty.
  const extras = menu.mealsExtras.value;
  return (
    <>
      <Card title={tr('cart_extras')}>
        {menu.isLoading.value ? (
          <div class="cart-card__loading">
            <AppLoadingWidget size={32} />
          </div>
        ) : (
          <div class="extras-strip">
            {extras.map((item, index) => (
              <button key={`${item.name}-${index}`} type="button" class="extras-tile" style={{ background: extrasColor(index) }} onClick={() => openExtras(extras, index)}>
                <AppNetworkImage src={item.image} width={72} height={64} fit="contain" />
                <span class="extras-tile__name" style={{ fontFamily: fontCss(item.name) }}>
                  {item.name}
                </span>
              </button>
            ))}
          </div>
        )}
      </Card>
      <CustomButton class="cart-wide-button" outlined onPress={extras.length > 0 ? () => openExtras(extras, 0) : undefined}>
        {tr('view_all_extras')}
      </CustomButton>
    </>
  );
}

function PromoCard({ cart }: { cart: CartScreenController }) {
  const input = useRef<HTMLInputElement>(null);
  // The effect runs on mount and whenever this number changes. At 0 nothing has been requested
  // yet, so the input is left alone.
  const unfocusRequests = cart.promoFocus.unfocusRequested.value;
  useEffect(() => {
    if (unfocusRequests > 0) input.current?.blur();
  }, [unfocusRequests]);
  const message = cart.promoMessage.value;
  // With no checkout the comparison is against undefined and gives false, so a message has the
  // error style unless a checkout with status true is present.
  const accepted = cart.checkout.value?.status === true;
  return (
    <Card>
      <form
        class="promo-row"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page again.
          // Submitting only gives up the focus here; the discount is requested by the confirm
          // button's handler.
          event.preventDefault();
          cart.promoFocus.unfocus();
        }}
      >
        <div class="text-field__box promo-row__box">
          <input
            ref={input}
            class="text-field__input"
            value={cart.promoController.value}
            placeholder={tr('promo_code')}
            aria-label={tr('promo_code')}
            autocomplete="off"
            enterkeyhint="done"
            onInput={(event) => (cart.promoController.value = event.currentTarget.value)}
            onFocus={() => cart.promoFocus.report(true)}
            onBlur={() => cart.promoFocus.report(false)}
          />
        </div>
        {cart.isPromoLoading.value ? (
          <span class="promo-row__loading">
            <AppLoadingWidget size={24} />
          </span>
        ) : (
          <CustomButton class="promo-row__confirm" onPress={() => void cart.getDiscount()}>
            {tr('confirm')}
          </CustomButton>
        )}
      </form>
      <p class={`promo-message ${accepted ? 'promo-message--ok' : 'promo-message--error'}`} role="status">
        {message ? message : ' '}
      </p>
    </Card>
  );
}

function PaymentCard({ cart }: { cart: CartScreenController }) {
  // A null discount or service leaves its line out, while an amount of 0 still gets one, because
  // the checks below compare with null.
  const lines = paymentLines(cart.totalPrice.value, cart.orderType.value, cart.basket.value.length > 0, cart.systemSettings, cart.checkout.value);
  const loading = cart.isDiscountLoading.value;
  // The total becomes a placeholder only when a checkout is already there to be replaced. While
  // checkout is null, lines.total stays readable even during loading.
  const hasBreakdown = cart.checkout.value !== null;
  return (
    <Card title={tr('payment_details')}>
      <PriceListTile label={tr('food_price')} amount={lines.food} />
      {lines.discount !== null && <PriceListTile label={tr('discount')} amount={lines.discount} discount loading={loading} />}
      {lines.service !== null && <PriceListTile label={tr('service')} amount={lines.service} />}
      {loading && hasBreakdown ? (
        <PriceListTile label={tr('total')} amount={lines.totalWhileLoading} total loading />
      ) : (
        <PriceListTile label={tr('total')} amount={lines.total} total />
      )}
    </Card>
  );
}

/** The lines alone: it redraws when lines come or go; a tap on one redraws only that line. */
function BasketLines({ cart }: { cart: CartScreenController }) {
  // Read once here and handed down as a plain flag, so a change of language reaches the memoised
  // lines as a changed prop.
  const arabic = currentLocale.value === 'ar';
  const keys = cart.lineKeys.value;
  // Loading hides the lines even when there are keys to show.
  if (cart.isLoading.value) {
    return (
      <div class="cart-card__loading">
        <AppLoadingWidget size={32} />
      </div>
    );
  }
  return (
    <div class="cart-lines">
      {keys.map((key) => (
        <BasketLine key={key} lineKey={key} cart={cart} arabic={arabic} />
      ))}
    </div>
  );
}

/** The basket: order type, lines, extras, promo code, note, payment and "continue". */
export function CartScreenView() {
  const cart = useController(CartScreenController);
  const route = useContext(RouteContext);
  // Stays undefined when the view has no route context or sits inside another route, and the
  // effect below then does nothing.
  const ownRoute = route?.path === Routes.CART_SCREEN ? route.id : undefined;

  // On its own route the system back first takes the focus from the promo input.
  // Inside the home shell the shell owns the back action.
  useEffect(() => {
    if (!ownRoute) return;
    // What this call returns becomes the effect's cleanup, run on unmount and before the effect
    // runs again for another route or cart.
    return appNavigator.setBackInterceptor(ownRoute, () => {
      // False leaves the back action to the navigator, true marks it as used up: with the promo
      // input focused the first back only drops the focus and the next one leaves. peek reads the
      // value at that moment without subscribing.
      if (!cart.promoFocus.hasFocus.peek()) return false;
      cart.promoFocus.unfocus();
      return true;
    });
  }, [ownRoute, cart]);

  // Only whether there are lines: their changes are the list's own.
  const hasLines = useComputed(() => cart.basket.value.length > 0).value;
  // The picker takes this as its starting value only. Here it decides on the note card, which is
  // left out for delivery.
  const orderType = cart.orderType.value;
  // This switches the whole body, whereas hasLines hides just the extras, so the body can still
  // show without lines while isEmpty is false.
  const empty = cart.isEmpty.value;
  return (
    <main
      class="cart-screen"
      onPointerDown={(event) => {
        // A tap outside the promo input takes the focus from it.
        if (cart.promoFocus.hasFocus.peek() && !(event.target instanceof HTMLInputElement)) cart.promoFocus.unfocus();
      }}
    >
      <header class="kit-page__bar cart-screen__bar">
        <span class="cart-screen__bar-side">
          <MenuIcon />
        </span>
        <h1 class="kit-page__title cart-screen__title">{tr('basket')}</h1>
        <span class="cart-screen__bar-side" />
      </header>
      {empty ? (
        <EmptyBasketState cart={cart} />
      ) : (
        <div class="cart-screen__body">
          <OrderTypePicker initial={orderType} enabled onChange={(type) => (cart.orderType.value = type)} />
          {cart.isPlacingOrder.value && (
            <p class="cart-placing" role="status">
              {tr('placing_your_order')}
            </p>
          )}
          <Card title={tr('order_details')}>
            <BasketLines cart={cart} />
          </Card>
          {hasLines && <ExtrasCard />}
          <PromoCard cart={cart} />
          {orderType !== OrderType.delivery && (
            <Card>
              <CustomTextField controller={cart.noteController} hint={tr('type_your_notes_here')} keyboardType="multiline" />
            </Card>
          )}
          <PaymentCard cart={cart} />
          <CustomButton class="cart-wide-button cart-continue" loading={cart.isLoading.value || cart.isPlacingOrder.value} onPress={() => cart.placeOrder()}>
            {tr('continue')}
          </CustomButton>
        </div>
      )}
    </main>
  );
}
