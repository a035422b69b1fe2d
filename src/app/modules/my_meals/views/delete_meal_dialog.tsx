/*
 * Opens the delete confirmation as an overlay and hands its handle to the controller, which closes
 * it once the server has answered. The keep button closes it directly with false.
 */
import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { overlays } from '../../../../platform/overlays';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CustomButton } from '../../../config/widgets/custom_button';
import { IsolatedText } from '../../../config/widgets/isolated_text';
import { mealName } from '../../../config/widgets/products/meal_texts';
import { basketRed } from '../../../config/widgets/products/add_to_basket_button';
import type { MealModel } from '../../../models/meal_model';
import type { MyMealsController } from '../controllers/my_meals_controller';

/** Asks before deleting; resolves true when the meal went. */
export function showDeleteMealDialog(controller: MyMealsController, meal: MealModel): Promise<unknown> {
  // The position is looked up when delete is pressed, not when the dialog opens, because the list
  // may have changed in between. A meal no longer in it gives -1, for which the controller finds
  // no meal and returns without a request.
  const handle = overlays.openDialog(() => (
    <div class="delete-meal-dialog">
      <span class="delete-meal-dialog__picture">
        <img src={assetUrl(Asset.icons.trash)} alt="" width={36} height={36} />
      </span>
      <h2 class="delete-meal-dialog__title">{tr('are_you_sure')}</h2>
      <p class="delete-meal-dialog__text">
        <IsolatedText textKey="you_want_to_delete_the_item" params={{ meal: mealName(meal) }} />
      </p>
      <div class="delete-meal-dialog__buttons">
        <CustomButton
          color={basketRed}
          radius={10}
          height={42}
          width="35vw"
          onPress={() => void controller.deleteUserMeal(controller.userMeals.peek().indexOf(meal), handle)}
        >
          {tr('delete')}
        </CustomButton>
        <CustomButton color={basketRed} radius={10} height={42} width="35vw" onPress={() => handle.close(false)}>
          {tr('donot_delete')}
        </CustomButton>
      </div>
    </div>
  ));
  // Settles with the value given to `close`. A delete call that throws does not close the dialog,
  // so the promise then stays pending until something else does.
  return handle.closed;
}
