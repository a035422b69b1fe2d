/*
 * Loads the discounted meals and works out how many tickets to show beside them. The ticket count
 * is fixed at construction from the route, while onInit starts the load. Each load moves through
 * isLoading and then fills either couponMeals or loadFailure, which can run getMenus again.
 */
import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import type { CouponMealsModel } from '../../../models/coupon_meals_model';
import { CouponMealsService } from '../../../service/menus/coupon_meals_service';
import { LoadFailure } from '../../../helpers/load_failure';

/** The meals offered with a discount, for the customer's tickets. */
export class DiscountController extends Controller {
  /** The customer's discount tickets (the route argument). */
  readonly ticketCount: number;
  readonly couponMealsService: CouponMealsService;
  readonly couponMeals = signal<readonly CouponMealsModel[]>([]);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getMenus());

  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    // A whole-number argument wins over the query: argument 3 with tickets=5 gives 3. Without one,
    // tickets=5 gives 5, and a missing, signed or seven-digit value gives 0.
    const argument = route?.argument;
    // The query is what a reload keeps.
    const fromQuery = /^\d{1,6}$/.test(route?.query.tickets ?? '') ? Number.parseInt(route!.query.tickets, 10) : null;
    this.ticketCount = typeof argument === 'number' && Number.isInteger(argument) ? argument : (fromQuery ?? 0);
    this.couponMealsService = registry.findOrPut(CouponMealsService, () => new CouponMealsService());
  }

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getMenus();
  }

  async getMenus(): Promise<void> {
    this.isLoading.value = true;
    // An earlier failure is cleared before the new request, so a retry does not show the old
    // message.
    this.loadFailure.clear();
    try {
      // Assigned after the answer arrives, so a failed reload leaves the earlier meals in place.
      this.couponMeals.value = [...(await this.couponMealsService.getCouponMeals())];
    } catch (error) {
      this.loadFailure.fail(error, 'loading the discount meals failed');
    } finally {
      this.isLoading.value = false;
    }
  }
}
