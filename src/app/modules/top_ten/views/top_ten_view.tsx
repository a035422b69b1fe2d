/*
 * Shows the top ten page: two tabs, the ranked cards of the chosen one, and the basket at the
 * foot. The controller owns the tab index, the loading flag and both meal lists as signals, and
 * reading their values during render makes the page redraw when they change. Taps flow back the
 * other way, to changeIndex for a tab, retry for an empty list and the navigator for a meal.
 */
import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CenterEmptyState } from '../../../config/widgets/center_empty_state';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { BrowsePage, BrowseTabs } from '../../../config/widgets/products/browse_page';
import { mealDetailsPath, type MealDetailsArguments } from '../../../config/widgets/products/meal_texts';
import { BrowseLoading } from '../../../config/widgets/products/no_results';
import type { MealModel } from '../../../models/meal_model';
import { TopTenController } from '../controllers/top_ten_controller';
import { TopTenMealCard } from './top_ten_meal_card';
import './top_ten_view.css';

/**
 * One tab's content, given everything as props so that it never touches the controller.
 */
function TopTenPage({ meals, burgers, onRetry }: { meals: readonly MealModel[]; burgers: boolean; onRetry: () => void }) {
  // An empty list gets the retry button in place of cards; this point is reached only once loading
  // is over.
  if (meals.length === 0) {
    return (
      <CenterEmptyState
        subtitle={tr('no_data_yet_to_show')}
        picture={<img src={assetUrl(Asset.images.svg.sad)} alt="" width={160} height={160} />}
        onButton={onRetry}
      />
    );
  }
  return (
    <div class="kit-list top-ten__list">
      {meals.map((meal, index) => (
        <TopTenMealCard
          key={meal.id}
          meal={meal}
          rank={index + 1}
          onTap={() => {
            // The details page is handed the whole meal along with its path. add_combo is true
            // only for meals opened from the burgers tab.
            const argument: MealDetailsArguments = { meal, add_combo: burgers, show_created_by: true };
            void appNavigator.open(mealDetailsPath(meal), argument);
          }}
        />
      ))}
    </div>
  );
}

export function TopTenView() {
  const controller = useController(TopTenController);
  const index = controller.tabIndex.value;
  // Tab 0 is burgers and any other index is pizzas, so the order of the controller's labels must
  // match.
  const burgers = index === 0;
  // Keying the page by tab index mounts a fresh one on each switch, and onRetry reloads the tab
  // that was drawn.
  return (
    <BrowsePage
      class="top-ten"
      title={tr('top_10')}
      header={<BrowseTabs labels={controller.tabs} index={index} onTap={(i) => controller.changeIndex(i)} />}
      footer={<BasketFooter />}
    >
      {controller.isLoading.value ? (
        <BrowseLoading />
      ) : (
        <TopTenPage
          key={index}
          meals={burgers ? controller.topBurgers.value : controller.topPizzas.value}
          burgers={burgers}
          onRetry={() => void controller.retry(index)}
        />
      )}
    </BrowsePage>
  );
}
