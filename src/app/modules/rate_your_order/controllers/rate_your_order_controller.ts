import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devLog } from '../../../../platform/log';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Dialogs } from '../../../helpers/dialogs';
import type { MealModel } from '../../../models/meal_model';
import type { OrderModel } from '../../../models/order_model';
import { RateModel } from '../../../models/rate_model';
import { leaveMissingRecord } from '../../../routes/leave_missing_record';
import { OrderService } from '../../../service/order_service';
import { serialOf } from '../../track_your_order/controllers/order_tracking_controller';
import { LoadFailure } from '../../../helpers/load_failure';

/** The choice a meal's card shows. */
export type MealChoice = 'like' | 'dislike' | null;

const sameMeal = (meal: MealModel) => (rate: RateModel) => rate.meal.equals(meal);

/** A meal's rating from before this screen: "vote" 1 reads as like, any other vote as dislike. */
export function earlierChoice(meal: MealModel): MealChoice {
  if (meal.vote === null) return null;
  return meal.vote ? 'like' : 'dislike';
}

/** Likes and dislikes for the meals of one past order; nothing is sent before "submit". */
export class RateYourOrderController extends Controller {
  /** The serial of the order to rate: the route's "serial" query, else its order argument. */
  readonly serial: string;
  readonly orderService: OrderService = registry.findOrPut(OrderService, () => new OrderService());
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getOrder());
  readonly order = signal<OrderModel | null>(null);
  /** The choices made on this screen, in the order first made. */
  readonly rates = signal<readonly RateModel[]>([]);
  /** The meals without a rating from before, flag false. */
  readonly rateableMeals = signal<readonly RateModel[]>([]);
  /** The server's answer to the last rating sent. */
  readonly message = signal('');
  /** Choices the server accepted on this screen; fixed even before a reload brings their votes. */
  private readonly sent: RateModel[] = [];

  /** The rating route this controller was made for. */
  private readonly routeId: string | undefined;

  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    this.serial = serialOf(route);
    this.routeId = route?.id;
  }

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getOrder();
  }

  async getOrder(): Promise<void> {
    const serial = this.serial;
    if (serial === '') {
      devLog('rating opened without an order; nothing to load');
      return;
    }
    this.isLoading.value = true;
    try {
      this.order.value = null;
    this.loadFailure.clear();
      const order = await this.orderService.getOrderById(serial);
      this.order.value = order;
      // Replaced, not appended: a second load must not list a meal twice.
      this.rateableMeals.value = order.meals
        .filter((meal) => meal.vote === null && !this.sent.some(sameMeal(meal)))
        .map((meal) => new RateModel(meal, false));
    } catch (error) {
      if (!leaveMissingRecord(error)) this.loadFailure.fail(error, `loading order ${serial} to rate`);
    } finally {
      this.isLoading.value = false;
    }
  }

  getLikes(meal: MealModel): MealChoice {
    if (!this.rateableMeals.value.some(sameMeal(meal))) {
      const sent = this.sent.find(sameMeal(meal));
      return sent ? (sent.like ? 'like' : 'dislike') : earlierChoice(meal);
    }
    const chosen = this.rates.value.find(sameMeal(meal));
    if (!chosen) return null;
    return chosen.like ? 'like' : 'dislike';
  }

  toggleRate(rate: RateModel): void {
    if (!this.rateableMeals.peek().some(sameMeal(rate.meal))) return;
    const rates = this.rates.peek();
    const index = rates.findIndex(sameMeal(rate.meal));
    if (index < 0) {
      this.addRate(rate);
      return;
    }
    const next = [...rates];
    next[index] = rates[index].copyWith(rate.like);
    this.rates.value = next;
  }

  addRate(rate: RateModel): void {
    this.rates.value = [...this.rates.peek(), rate];
  }

  /**
   * Sends the choices one after the other. A second press while a
   * submission runs is ignored. The server takes one vote per meal, so each
   * accepted choice leaves the list at once: after a failure, a retry sends
   * only the choices the server has not taken yet.
   */
  async rateListOrder(): Promise<void> {
    const order = this.order.peek();
    if (this.isLoading.peek() || !order || this.rates.peek().length === 0) return;
    this.isLoading.value = true;
    try {
      for (const rate of [...this.rates.peek()]) {
        this.message.value = await this.orderService.rateOrderById(order, rate);
        this.settle(rate);
      }
      const thanks = this.message.peek();
      this.setToInitial();
      // Done: once the thanks are read, back to where the customer came from.
      Dialogs.success(thanks, { onClose: () => this.leave() });
    } catch (error) {
      Dialogs.report(error, { context: 'sending the meal ratings' });
    } finally {
      this.isLoading.value = false;
    }
  }

  private leave(): void {
    if (this.routeId !== undefined && appNavigator.current.peek()?.id === this.routeId) appNavigator.back();
  }

  setToInitial(): void {
    this.rates.value = [];
    this.rateableMeals.value = [];
    this.message.value = '';
  }

  /** A choice the server accepted: it is fixed now, like a rating from before. */
  private settle(rate: RateModel): void {
    this.rates.value = this.rates.peek().filter((entry) => !entry.equals(rate));
    this.rateableMeals.value = this.rateableMeals.peek().filter((entry) => !entry.equals(rate));
    this.sent.push(rate);
  }
}
