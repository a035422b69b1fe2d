import { Routes } from './app_routes';

/**
 * Links of the routes that show one record: the record's identifier travels
 * in the query, so a reload, a restored tab or a shared link rebuilds the
 * screen from the URL alone.
 */

const digits = /^\d{1,15}$/;
const serialPattern = /^[\w-]{1,64}$/;

/** The lists "/main-ingrediant" shows, by the name its query gives them. */
export const MainIngrediantLists = {
  extras: 'extras',
  userSelections: 'user_selections',
} as const;
export type MainIngrediantList = (typeof MainIngrediantLists)[keyof typeof MainIngrediantLists];

/** What each route needs in its query; a URL without it cannot be rebuilt. */
const requiredQuery: Readonly<Record<string, Readonly<Record<string, RegExp>>>> = {
  [Routes.TRACK_YOUR_ORDER]: { serial: serialPattern },
  [Routes.TRACK_KITHCEN_ORDER]: { serial: serialPattern },
  [Routes.ORDER_DETAILS]: { serial: serialPattern },
  [Routes.RATE_YOUR_ORDER]: { serial: serialPattern },
  [Routes.MEAL_DETAILS]: { id: digits },
  [Routes.VIEW_MEAL]: { id: digits },
  [Routes.MEALS_RELATED_TO_A_USER]: { client_id: digits },
  [Routes.MAIN_INGREDIANT]: { list: /^(extras|user_selections)$/ },
};

/** True when `path` needs nothing in its query, or its query holds a well-formed identifier. */
export function canRebuild(path: string, query: Readonly<Record<string, string>>): boolean {
  const required = requiredQuery[path];
  if (!required) return true;
  return Object.entries(required).every(([name, pattern]) => pattern.test(query[name] ?? ''));
}

function link(path: string, query: Record<string, string | number>): string {
  const search = new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)]));
  return `${path}?${search.toString()}`;
}

export const RouteLinks = {
  trackOrder: (serial: string) => link(Routes.TRACK_YOUR_ORDER, { serial }),
  trackKitchenOrder: (serial: string) => link(Routes.TRACK_KITHCEN_ORDER, { serial }),
  /** The tracking screen of an order's kind: delivery or the kitchen. */
  tracking: (isDelivery: boolean, serial: string) => (isDelivery ? RouteLinks.trackOrder(serial) : RouteLinks.trackKitchenOrder(serial)),
  orderDetails: (serial: string) => link(Routes.ORDER_DETAILS, { serial }),
  rateOrder: (serial: string) => link(Routes.RATE_YOUR_ORDER, { serial }),
  mealDetails: (id: number) => link(Routes.MEAL_DETAILS, { id }),
  mealsOfCustomer: (clientId: number, clientName: string) => link(Routes.MEALS_RELATED_TO_A_USER, { client_id: clientId, client_name: clientName }),
  /** "Make it a combo?" for a meal, with the quantity chosen for it. */
  makeItCombo: (mealId: number, quantity: number) => link(Routes.MAKE_IT_COMBO, { id: mealId, qnty: quantity }),
  /** The combo picker: for a given meal, or (without one) for the sandwich being built. */
  comboScreen: (mealId: number | undefined, quantity: number | undefined) =>
    mealId === undefined ? Routes.COMBO_SCREEN : link(Routes.COMBO_SCREEN, quantity === undefined ? { id: mealId } : { id: mealId, qnty: quantity }),
  /** The account screen on its registration form. */
  registration: () => link(Routes.AUTH, { login: 'false' }),
  /** The form editing the customer's address `addressId`. */
  editAddress: (addressId: number) => link(Routes.ADD_ADDRESS_SCREEN, { id: addressId }),
  discount: (ticketCount: number) => link(Routes.DISCOUNT, { tickets: ticketCount }),
  /** The address list in checkout mode: choosing an address leads on to the order. */
  checkoutAddresses: () => link(Routes.MY_ADDRESSES, { checkout: 'true' }),
  /** The new password of a recovery, without the current one. */
  recoveryPassword: () => link(Routes.CHANGE_PASSWORD, { recovery: 'true' }),
  /** One of the menu lists, opened on the menu at `menuIndex`. */
  mainIngrediant: (list: MainIngrediantList, menuIndex: number) => link(Routes.MAIN_INGREDIANT, { list, menu: menuIndex }),
};
