/*
 * Draws the frame around the tab pages. The selected index and the basket quantity live in
 * HomeController as signals; this view reads them, picks the page from `pages` and marks the
 * matching slot in the bottom bar. A tap on the bar goes back through `changeIndex`, so the
 * controller holds the selection and the shell keeps no copy of its own. The bare signals import
 * is there for its side effect: it makes components that read `.value` while rendering draw again
 * when the value changes.
 */
import '@preact/signals';
import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';
import { Asset } from '../../../../generated/assets';
import { updateWaiting } from '../../../../platform/app_update';
import { loadOnce } from '../../../../platform/load_once';
import { OnDemandView } from '../../../../platform/on_demand_view';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { MenuScreenView } from '../../menu_screen/views/menu_screen_view';
import { HomeController, HomeTab } from '../controllers/home_controller';
import { BasketTab, preloadBasketTab } from './basket_tab';
import { CreateItemAvatar } from './widgets/create_item_avatar';
import { ExpandableFab } from './widgets/expandable_fab';
import { PreventCloseButton } from './widgets/prevent_close_button';
import { openBuilder } from './open_builder';
import './home_view.css';
import './widgets/home_widgets.css';
import { SpriteIcon } from '../../../config/widgets/sprite_icon';

/**
 * Kept at module level so that each render hands OnDemandView the same loader. The dynamic import
 * leaves the prompt out of this module's own download.
 */
const updatePrompt = loadOnce<ComponentType>(() => import('./widgets/update_prompt').then((module) => module.UpdatePrompt));

/** The tab pages, in tab order. */
const pages = [MenuScreenView, BasketTab];

function BasketBadge({ count }: { count: number }) {
  // An empty basket shows no badge at all instead of a "0"; a count of 3 shows "3".
  if (count <= 0) return null;
  return (
    <span class="home-bar__badge" aria-label={String(count)}>
      {count}
    </span>
  );
}

/** The home shell: the menu and basket tabs, the bottom bar and the button that fans out the builders. */
export function HomeView() {
  const controller = useController(HomeController);
  // The empty list runs this once per mount. `preloadBasketTab` returns nothing, so it can serve
  // as the effect itself without leaving a clean-up behind.
  useEffect(preloadBasketTab, []);
  const index = controller.currentIndex.value;
  const quantity = controller.basketQuantity.value;
  // The same number indexes `pages` and is compared with HomeTab below, so the array's order must
  // match the enum's values. An index without a page, such as 2 with these two entries, falls back
  // to the menu. Changing tabs changes the component type, which unmounts the old page and drops
  // its local state.
  const Page = pages[index] ?? pages[HomeTab.menu];
  return (
    <PreventCloseButton>
      <div class="home">
        {updateWaiting.value && <OnDemandView code={updatePrompt} props={{}} what="the update prompt" />}
        <div class="home__page">
          <Page />
        </div>
        <nav class="home-bar" aria-label={tr('menu')}>
          <button
            type="button"
            class={`home-bar__slot${index === HomeTab.menu ? ' home-bar__slot--on' : ''}`}
            aria-current={index === HomeTab.menu ? 'page' : undefined}
            onClick={() => controller.changeIndex(HomeTab.menu)}
          >
            <SpriteIcon class="home-bar__icon" name="home" size={26} />
            <span class="home-bar__label">{tr('menu')}</span>
          </button>
          <div class="home-bar__slot home-bar__slot--middle">
            <span class="home-bar__label">{tr('create_your_own')}</span>
          </div>
          <button
            type="button"
            class={`home-bar__slot${index === HomeTab.basket ? ' home-bar__slot--on' : ''}`}
            aria-current={index === HomeTab.basket ? 'page' : undefined}
            onClick={() => controller.changeIndex(HomeTab.basket)}
          >
            <span class="home-bar__icon-wrap">
              <SpriteIcon class="home-bar__icon" name="cart" size={26} />
              <BasketBadge count={quantity} />
            </span>
            <span class="home-bar__label">{tr('basket')}</span>
          </button>
        </nav>
        <ExpandableFab>
          {[
            <CreateItemAvatar key="pizza" label={tr('pizza')} picture={Asset.images.createPizza} color="#E6172E" onTap={() => openBuilder('pizza')} />,
            <CreateItemAvatar key="burger" label={tr('burger')} picture={Asset.images.createBurger} color="#FF9800" onTap={() => openBuilder('burger')} />,
          ]}
        </ExpandableFab>
      </div>
    </PreventCloseButton>
  );
}
