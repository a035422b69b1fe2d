import '@preact/signals';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { Asset } from '../../../../generated/assets';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CenterEmptyState } from '../../../config/widgets/center_empty_state';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { mealDetailsPath, type MealDetailsArguments } from '../../../config/widgets/products/meal_texts';
import { MyMealsController } from '../controllers/my_meals_controller';
import { showDeleteMealDialog } from './delete_meal_dialog';
import { UserMealCard } from './user_meal_card';
import './my_meals_view.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

export function MyMealsView() {
  const controller = useController(MyMealsController);
  const meals = controller.userMeals.value;
  let body;
  // Loading comes first because the controller empties the list before each request; otherwise the
  // "no saved meals" picture would show during every load. Failure comes next for the same reason,
  // as a failed load leaves the list empty too.
  if (controller.isLoading.value) {
    body = (
      <div class="my-meals__center">
        <AppLoadingWidget size={40} />
      </div>
    );
  } else if (controller.loadFailure.text.value !== null) {
    body = <LoadFailureView failure={controller.loadFailure} />;
  } else if (meals.length === 0) {
    body = (
      <div class="my-meals__center">
        <CenterEmptyState
          picture={<img src={assetUrl(Asset.images.createBurger)} alt="" width={160} height={160} />}
          title={tr('no_saved_meals')}
          subtitle={tr('no_saved_meals_hint')}
          buttonLabel={tr('create_burger')}
          onButton={() => controller.openBuilder()}
        />
      </div>
    );
  } else {
    body = (
      <div class="kit-list my-meals__list">
        {meals.map((meal) => (
          <UserMealCard
            key={meal.id}
            meal={meal}
            onTap={() => {
              // The loaded meal travels with the path as the navigation argument.
              const argument: MealDetailsArguments = { meal, add_combo: false };
              void appNavigator.open(mealDetailsPath(meal), argument);
            }}
            onDelete={() => void showDeleteMealDialog(controller, meal)}
            onReorder={() => void controller.reorderUserSandwich(meal)}
          />
        ))}
      </div>
    );
  }
  return (
    <CustomScaffold title={tr('my_meals')} bottomBar={<BasketFooter />}>
      {body}
    </CustomScaffold>
  );
}
