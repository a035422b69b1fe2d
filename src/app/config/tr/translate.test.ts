import { afterEach, describe, expect, it, vi } from 'vitest';
import { ar } from './ar';
import { en } from './en';
import { Messages } from './messages';
import { currentLocale, deviceLanguageCode, tr, updateLocale } from './translate';

// The keys in the order the English table lists them; screens, the server
// and stored data all rely on these exact spellings.
const expectedKeys = [
  'other_language', 'change_language', "your_device_doesn't _connected",
  'request_timed_out', 'you_are_offline', 'try_again', 'could_not_load', 'placing_your_order', 'order_not_confirmed',
  'choose_app_language',
  'ar', 'en', 'forget_password?', 'forget_password', 'kolvar_app', 'notifications', 'refresh',
  'sign_up', 'login', 'logout', 'skip', 'back', 'next', 'add_to_basket', 'your_basket_is_empty',
  'basket_empty_hint', 'browse_menu', 'no_orders_yet', 'no_orders_hint', 'order_now', 'no_saved_meals', 'no_saved_meals_hint', 'no_results_hint', 'clear', 'suggestions', 'recent_searches',
  'confirmed', 'reorder', 'cancel_order', 'order_accepted', 'egp', 'l.e', 'rate', 'noteVAT',
  'welcome_to_kolvy', 'basket', 'go_to_cart', 'go_home', 'create_sandwich', 'menu',
  'track_your_order', 'preparing', 'outForDelivery', 'delivery', 'estimated_delivery_time',
  'estimated_time', 'Delivered', 'ready', 'delivered', 'delivery_price', 'dining', 'pickup',
  'canceled', 'returned', 'pending', 'accepted', 'delivering', 'name_your_sandwich', 'name_your_pizza', 'combo_not_valid', 'add_combo',
  'make_it_combo', 'fries_and_drink', 'profile', 'edit_profile', 'edit', 'search',
  'start_searching', 'search_screen_placeholder', 'no_results_for', 'type_your_notes_here',
  'notes', 'location', 'mobile_number', 'create_your_own_sandwich', 'create_your_own',
  'create_burger', 'create_pizza', 'pizza', 'burger', 'top_10_sandwiches', 'top_10',
  'previous_orders', 'my_sandwiches', 'my_meals', 'discount', 'service', 'you_have',
  'discount_tickets', 'discount_ticket', 'delete', 'delete_your_kolvar',
  'continue_deleting_account', 'delete_account_body', 'like', 'dislike', 'share',
  'your_basket_has', 'meal', 'meals', 'continue_ordering', 'proceed_to_checkout', 'not_logged_in',
  'sorry_not_logged_in_yet', 'sorry', 'got_it', 'zone', 'city', 'address_details',
  'no_data_yet_to_show', 'no_address', 'street_name', 'please_enter_street_name',
  'please_name_sandwich', 'building_name_number', 'please_enter_building_name', 'floor_number',
  'please_enter_floor_number', 'phone_number', 'please_enter_phone_number', 'save_address',
  'save_changes', 'welcome_to', 'create_account', 'delete_account', 'delete_my_account',
  'full_name', 'enter_your_name', 'phone', 'password', 'enter_your_password', 'empty',
  'order_details', 'orders_history', 'continue', 'change_password', 'current_password',
  'new_password', 'enter_your_current_password', 'enter_new_password', 'reEnter_password',
  'enter_your_new_password_again', 'password_does_not_match', 'add', 'Drink&Fries',
  'create_your_sandwich', 'create_your_pizza', 'step', 'menus', 'main_menu', 'user_selections',
  'discover_more_option', 'selected_by_users', 'explore',
  'select_your_sandwich_by_main_ingredients', 'ingrediants', 'kolvy_extras', 'extras',
  'view_all_extras', 'cart_extras', 'complete_your_order', 'happiness', 'create_and_share_your',
  'create_now', 'active_order', 'Wheres_my_order', 'my_addresses', 'please_add_address',
  'place_order', 'add_new_address', 'submit', 'rate_your_order', 'please_give_us_feedback',
  'verify_phone_number', 'enter_the_code_we_have_sent_to', 'resend', 'verify', 'error', 'items',
  'item', 'type_of_sandwich', 'please_signup', 'payment_details', 'total', 'food_price',
  'added_to_basket', 'close_kolvar', 'press_back_to_exit', 'are_you_sure',
  'you_want_to_delete_the_item', 'donot_delete', 'are_you_sure_to_cancel', 'cancel', 'confirm',
  'created_by', 'call', 'text', 'required', 'wallet', 'refer_us_to_your_friends',
  'and_win_cashback_you_can_use_in_the_next_order', 'wallet_step_1', 'wallet_step_2',
  'wallet_step_3', 'referral_code', 'promo_code', 'copy', 'code_copied_to_clipboard',
  'enter_a_promocode', 'discount_demo', 'meal_not_available_for_now', 'order_canceled_error',
  'must_select_city', 'must_select_zone', 'name', 'home', 'work', 'others', 'المنزل', 'العمل',
  'أخرى', 'select_address_location', 'please_enter_address_location',
  'must_select_address_location', 'address_name_hint', 'contact_us', 'limit_of_meals',
  'error_happend', 'pick_up', 'din_in', 'casher_qr_code', 'please_give_the_cashier_this_code',
  'please_select_order_type', 'service_disabled', 'basket_not_remembered',
];

const placeholders = (text: string) => (text.match(/@[A-Za-z_]+/g) ?? []).sort();
const arabicLetter = /[\u0600-\u06FF]/;
// Shown in their own script whatever the interface language.
const latinInArabic = new Set(['other_language', 'en', 'kolvar_app']);

describe('translation tables', () => {
  it('hold the same keys in the same order as the expected list', () => {
    expect(Object.keys(en)).toEqual(expectedKeys);
    expect(Object.keys(ar)).toEqual(expectedKeys);
    expect(new Set(expectedKeys).size).toBe(expectedKeys.length);
  });

  it('are installed as English then Arabic', () => {
    expect(Object.keys(Messages.keys)).toEqual(['en', 'ar']);
    expect(Messages.keys.en).toBe(en);
    expect(Messages.keys.ar).toBe(ar);
  });

  it('give every key a non-empty text in both languages', () => {
    const blank = expectedKeys.filter((key) => !en[key]?.trim() || !ar[key]?.trim());
    expect(blank).toEqual([]);
  });

  it('write every Arabic text in Arabic letters except names kept in Latin', () => {
    const latin = expectedKeys.filter((key) => !arabicLetter.test(ar[key]));
    expect(latin.sort()).toEqual([...latinInArabic].sort());
    expect(ar.other_language).toBe('English');
    expect(ar.kolvar_app).toBe('Kolvar');
  });

  it('keep the placeholders of each English text in its Arabic text', () => {
    const mismatched = expectedKeys.filter((key) => placeholders(en[key]).join() !== placeholders(ar[key]).join());
    expect(mismatched).toEqual([]);
  });

  it.each([
    ['your_device_doesn\'t _connected', "your device doesn't connected , please connect to internet"],
    ['noteVAT', 'Inclusive in VAT @ @value %'],
    ['discount_tickets', 'Discount \n Tickets'],
    ['delete_account_body', "You're Requesting to delete your Kolvar Account , You can stop the deletion process by logging back in Before "],
    ['discount_demo', 'Promo has been applied successfully,\nYou have @value EGP discount'],
    ['address_name_hint', 'Address Location: ex "friend\'s home","office" ...etc'],
    ['sorry_not_logged_in_yet', 'Sorry You\u2019re Not Logged In Yet'],
    ['your_basket_is_empty', 'Your Basket is Empty'],
    ['egp', 'EGP'],
    ['المنزل', 'Home'],
  ])('carry the English text of %j exactly', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('map the three Arabic keys to themselves in Arabic', () => {
    for (const key of ['المنزل', 'العمل', 'أخرى']) expect(ar[key]).toBe(key);
  });
});

describe('tr', () => {
  afterEach(() => {
    currentLocale.value = null;
    vi.unstubAllGlobals();
  });

  it.each([
    ['en', 'got_it', 'Got It'],
    ['ar', 'got_it', 'حسناً'],
    ['ar', 'error_happend', 'حدث خطأ ما'],
    ['en', 'error_happened', 'error_happened'],
    ['ar', 'error_happened', 'error_happened'],
    // Inherited object members are not entries of a table.
    ['en', 'constructor', 'constructor'],
    ['constructor', 'menu', 'Menu'],
  ])('in %s looks up %j as %j', (locale, key, text) => {
    updateLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it('shows the key itself while no locale is set', () => {
    expect(tr('got_it')).toBe('got_it');
  });

  it('falls back to English on a device in another language', () => {
    vi.stubGlobal('navigator', { language: 'fr-FR' });
    updateLocale(deviceLanguageCode());
    expect(currentLocale.value).toBe('fr');
    expect(tr('menu')).toBe('Menu');
  });

  it.each([
    ['en', 'limit_of_meals', { limit: 3 }, "Can't Exceed the limit of 3 item in this category"],
    ['ar', 'limit_of_meals', { limit: 3 }, 'لا يمكن تجاوز حد 3 عنصر فى هذه الفئة'],
    ['en', 'noteVAT', { value: 14 }, 'Inclusive in VAT @ 14 %'],
    ['en', 'order_canceled_error', { serial: 'K-7' }, 'your Order K-7 has been cacelled by kolvar'],
    ['en', 'meal_not_available_for_now', { meal: 'Cheese Bomb' }, 'Cheese Bomb is not Available for now !'],
  ])('in %s fills the placeholders of %j', (locale, key, params, text) => {
    updateLocale(locale);
    expect(tr(key, params)).toBe(text);
  });
});

describe('a start\'s texts', () => {
  afterEach(() => {
    vi.doUnmock('./en_first_screen');
    vi.resetModules();
  });

  it('come first as the first screens\' part, then as the whole table, asked for by a text the part lacks, which a late part never replaces', async () => {
    vi.resetModules();
    let arrive!: () => void;
    vi.doMock('./en_first_screen', () => ({ firstScreenTexts: { menu: 'Menu' } }));
    const messages = await import('./messages');
    const translate = await import('./translate');
    translate.currentLocale.value = 'en';
    await messages.loadFirstScreenMessages('en');
    const shown = messages.messagesLoaded.value;
    expect([translate.tr('menu'), translate.tr('got_it')]).toEqual(['Menu', 'got_it']);
    // The lookup that missed asked for the whole table; its arrival redraws what shows keys.
    await vi.waitFor(() => expect(translate.tr('got_it')).toBe('Got It'));
    expect(messages.messagesLoaded.value).toBeGreaterThan(shown);

    // A part that arrives after the whole table (the whole one was asked for first) changes nothing.
    vi.resetModules();
    vi.doMock('./en_first_screen', async () => {
      await new Promise<void>((resolve) => (arrive = resolve));
      return { firstScreenTexts: { menu: 'Menu' } };
    });
    const late = await import('./messages');
    const part = late.loadFirstScreenMessages('en');
    await late.loadMessages('en');
    arrive();
    await part;
    expect(late.Messages.keys.en).toEqual(en);
  });
});
