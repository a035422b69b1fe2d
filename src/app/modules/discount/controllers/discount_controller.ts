import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Dialogs } from '../../../helpers/dialogs';
import type { CouponMealsModel } from '../../../models/coupon_meals_model';
import { CouponMealsService } from '../../../service/menus/coupon_meals_service';

/** The meals offered with a discount, for the customer's tickets. */
export class DiscountController extends Controller {
  /** The customer's discount tickets (the route argument). */
  readonly ticketCount: number;
  readonly couponMealsService: CouponMealsService;
  readonly couponMeals = signal<readonly CouponMealsModel[]>([]);
  readonly isLoading = signal(false);

  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    const argument = route?.argument;
    this.ticketCount = typeof argument === 'number' && Number.isInteger(argument) ? argument : 0;
    this.couponMealsService = registry.findOrPut(CouponMealsService, () => new CouponMealsService());
  }

  override onInit(): void {
    void this.getMenus();
  }

  async getMenus(): Promise<void> {
    this.isLoading.value = true;
    try {
      this.couponMeals.value = [...(await this.couponMealsService.getCouponMeals())];
    } catch (error) {
      Dialogs.report(error, { context: 'loading the discount meals failed' });
    } finally {
      this.isLoading.value = false;
    }
  }
}
