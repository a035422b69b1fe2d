/*
 * Draws the selection page in one of three states: loading comes before a failure, and a failure
 * before the meals. The bare signals import lets the component redraw when a signal it reads
 * through .value changes, so it needs no subscription code. An empty selection gives an empty
 * container without a message.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { BrowsePage } from '../../../config/widgets/products/browse_page';
import { BrowseLoading } from '../../../config/widgets/products/no_results';
import { ProductItem } from '../../../config/widgets/products/product_item';
import { UserSelctionController } from '../controllers/user_selction_controller';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

export function UserSelctionView() {
  const controller = useController(UserSelctionController);
  return (
    <BrowsePage class="user-selction" title={tr('user_selections')}>
      {controller.isLoading.value ? (
        <BrowseLoading />
      ) : controller.loadFailure.text.value !== null ? (
        <LoadFailureView failure={controller.loadFailure} />
      ) : (
        <div class="menus-view__products">
          {controller.selection.value.map((meal) => (
            <ProductItem key={meal.id} meal={meal} addCombo />
          ))}
        </div>
      )}
    </BrowsePage>
  );
}
