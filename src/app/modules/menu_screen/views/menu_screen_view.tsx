/*
 * Lays out the landing page from the signals of MenuScreenController and hands taps back to it,
 * keeping no data of its own. The bare signals import ties signal reads to Preact rendering, so a
 * component that reads `.value` redraws when that value changes. The order and coupons cards
 * depend on the profile state, the tiles are fixed, and the extras strip switches between spinner,
 * failure and list. Pulling the page down runs the controller's `onInit` again, and the refresh
 * spinner stays until its promise settles.
 */
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { Asset } from '../../../../generated/assets';
import { appNavigator } from '../../../../platform/navigator';
import { useRoute } from '../../../../platform/router_view';
import { useController } from '../../../../platform/use_controller';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { assetUrl } from '../../../config/widgets/asset_url';
import { SectionTitle } from '../../../config/widgets/section_title';
import { GoToCartFooter } from '../../cart_screen/views/go_to_cart_footer';
import { MenuIcon } from '../../home/views/widgets/menu_icon';
import { extrasColor, MenuScreenController } from '../controllers/menu_screen_controller';
import { DiscountsCouponsCard } from './discounts_coupons_card';
import { PullToRefresh } from './pull_to_refresh';
import { TrackYourOrderCard, TrackYourOrderCardShimmer } from './track_your_order_card';
import './menu_screen_view.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';
import { SpriteIcon } from '../../../config/widgets/sprite_icon';

/**
 * A colour sets both the modifier class and the inline background; without one the tile is left to
 * the stylesheet. The font is chosen from the label's own text, so it follows the translated
 * words. The picture has an empty `alt` because the label beside it already names the button.
 */
function Tile({ label, picture, color, onTap }: { label: string; picture: string; color?: string; onTap: () => void }) {
  return (
    <button type="button" class={`menu-tile${color ? ' menu-tile--colored' : ''}`} style={color ? { background: color } : undefined} onClick={onTap}>
      <img class="menu-tile__picture" src={assetUrl(picture)} alt="" width={120} height={120} />
      <span class="menu-tile__label" style={{ fontFamily: fontCss(label) }}>
        {label}
      </span>
    </button>
  );
}

function Section({ title, children }: { title: string; children?: ComponentChildren }) {
  return (
    <section class="menu-section">
      <SectionTitle title={title} />
      {children}
    </section>
  );
}

/** The customer's landing page, the first tab of the home shell. */
export function MenuScreenView() {
  const controller = useController(MenuScreenController);
  const route = useRoute();
  // Reading `.value` subscribes the view to navigation, so opening a page on top redraws it with
  // `shown` false and returning turns it true again. Entries are compared by id, which tells this
  // showing apart from another entry with the same path.
  const shown = appNavigator.current.value?.id === route.id;
  // Once per showing, not per redraw.
  useEffect(() => {
    // The effect runs on mount and whenever `shown` flips, and acts only on true. Going to another
    // page and back gives true, false, true, hence two calls, while redraws caused by the signals
    // below add none.
    if (shown) controller.onScreenShown();
  }, [shown]);

  // Null while there is no profile to show. The coupons card needs loading to be over, a user and
  // a count other than 0. The count is compared with 0 and not used as a bare condition, since
  // Preact would print a plain 0 on the page.
  const user = controller.user.value;
  const profileLoading = controller.isProfileLoading.value;
  // A known serial wins over loading, so the card stays in place while the profile is fetched
  // again. The shimmer is for loading with no serial yet, and null after loading leaves the space
  // empty.
  const lastOrderSerial = controller.lastOrderSerial.value;
  // A tap hands over only the position, so the cards must be drawn in the order of this list;
  // sorting or filtering it here would shift the indexes. The index in the key keeps two menus of
  // the same name apart, and the pictures at 0 to 3 load eagerly.
  const extras = controller.mealsExtras.value;

  // In the extras strip, loading is tested before the failure, so a spinner takes precedence over
  // an error text that is still set.
  return (
    <main class="menu-screen">
      <header class="kit-page__bar menu-screen__bar">
        <span class="menu-screen__bar-side">
          <MenuIcon />
        </span>
        <h1 class="kit-page__title menu-screen__title">{tr('welcome_to_kolvy')}</h1>
        <span class="menu-screen__bar-side menu-screen__bar-side--end">
          <button type="button" class="menu-screen__search" aria-label={tr('search')} onClick={() => controller.openSearch()}>
            <SpriteIcon name="search" size={36} />
          </button>
        </span>
      </header>
      <PullToRefresh class="menu-screen__body" onRefresh={() => controller.onInit()}>
        {profileLoading && lastOrderSerial === null ? (
          <TrackYourOrderCardShimmer />
        ) : lastOrderSerial !== null ? (
          <TrackYourOrderCard onTap={() => controller.openLatestOrder()} />
        ) : null}

        {!profileLoading && user !== null && user.coupons !== 0 && (
          <DiscountsCouponsCard ticketCount={user.coupons} onTap={() => controller.openDiscounts(user.coupons)} />
        )}

        <Section title={tr('menus')}>
          <div class="menu-screen__pair">
            <Tile label={tr('main_menu')} picture={Asset.images.mainMenu} onTap={() => controller.openMainMenu()} />
            <Tile label={tr('top_10')} picture={Asset.images.topTen} onTap={() => controller.openTopTen()} />
          </div>
        </Section>

        <Section title={tr('user_selections')}>
          <button type="button" class="selection-banner" onClick={() => controller.openUserSelections()}>
            <span class="selection-banner__text">
              <span class="selection-banner__line">{tr('discover_more_option')}</span>
              <span class="selection-banner__line selection-banner__line--strong">{tr('selected_by_users')}</span>
              <span class="selection-banner__explore">{tr('explore')}</span>
            </span>
            <SpriteIcon class="selection-banner__picture" name="users" size={96} />
          </button>
        </Section>

        <Section title={tr('create_your_own')}>
          <div class="menu-screen__pair">
            <Tile label={tr('create_burger')} picture={Asset.images.createBurger} color="#FFAE3A" onTap={() => controller.openSandwichBuilder()} />
            <Tile label={tr('create_pizza')} picture={Asset.images.createPizza} color="#E6172E" onTap={() => controller.openPizzaBuilder()} />
          </div>
        </Section>

        <Section title={tr('kolvy_extras')}>
          <div class="extras-strip">
            {controller.isLoading.value ? (
              <div class="extras-strip__loading">
                <AppLoadingWidget size={40} />
              </div>
            ) : controller.menusFailure.text.value !== null ? (
              <LoadFailureView failure={controller.menusFailure} compact />
            ) : (
              extras.map((menu, index) => (
                <button key={`${menu.name}-${index}`} type="button" class="extra-card" style={{ background: extrasColor(index) }} onClick={() => controller.openExtra(index)}>
                  <AppNetworkImage class="extra-card__picture" src={menu.image} width={84} height={84} fit="contain" alt="" eager={index < 4} />
                  <span class="extra-card__name" style={{ fontFamily: fontCss(menu.name) }}>
                    {menu.name}
                  </span>
                </button>
              ))
            )}
          </div>
        </Section>
      </PullToRefresh>
      <GoToCartFooter />
    </main>
  );
}
