/*
 * Lays out the discount screen: the customer's ticket count above the list of discounted meals,
 * with the basket in the footer. The controller's signals decide whether the lower part shows
 * loading, a failure or the cards.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { BrowsePage } from '../../../config/widgets/products/browse_page';
import { BrowseLoading } from '../../../config/widgets/products/no_results';
import { DiscountsCouponsCard } from '../../menu_screen/views/discounts_coupons_card';
import '../../menu_screen/views/menu_screen_view.css';
import { DiscountController } from '../controllers/discount_controller';
import { DiscountMealCard } from './discount_meal_card';
import './discount_view.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

export function DiscountView() {
  const controller = useController(DiscountController);
  // Loading is tested first, so a retry shows the spinner in place of the failure. The ticket card
  // stays in view in all three states. List keys join meal id and position, so two offers for meal
  // 7 get distinct keys such as 7-0 and 7-1.
  return (
    <BrowsePage class="discount" title={tr('discount')} footer={<BasketFooter />}>
      <DiscountsCouponsCard ticketCount={controller.ticketCount} />
      {controller.isLoading.value ? (
        <BrowseLoading />
      ) : controller.loadFailure.text.value !== null ? (
        <LoadFailureView failure={controller.loadFailure} />
      ) : (
        <div class="kit-list discount__list">
          {controller.couponMeals.value.map((entry, index) => (
            <DiscountMealCard key={`${entry.meal.id}-${index}`} couponMeal={entry} />
          ))}
        </div>
      )}
    </BrowsePage>
  );
}
