import { computed, signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devLog } from '../../../../platform/log';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { pageLifecycle } from '../../../../platform/page_lifecycle';
import type { PushStream } from '../../../../platform/push_stream';
import { registry } from '../../../../platform/registry';
import { OrderStatus, parseOrderStatus } from '../../../config/constants/enums';
import { Dialogs } from '../../../helpers/dialogs';
import { OrderModel } from '../../../models/order_model';
import { Routes } from '../../../routes/app_routes';
import { leaveMissingRecord } from '../../../routes/leave_missing_record';
import { OrderService } from '../../../service/order_service';
import { Countdown } from './countdown';
import { orderPushStream } from './order_push';
import { LoadFailure } from '../../../helpers/load_failure';

/** One mark of a progress bar. */
export interface TrackingStep {
  /** Translation key of the title. */
  readonly title: string;
  /** 1-based. */
  readonly number: number;
  /** The mark shows a check. */
  readonly done: boolean;
  readonly complete: boolean;
  readonly active: boolean;
}

/** The order a route shows: its "serial" query (what a reload keeps), else its serial or order argument. */
export function serialOf(route: RouteEntry | undefined): string {
  const fromQuery = route?.query.serial ?? '';
  if (fromQuery !== '') return fromQuery;
  const argument = route?.argument;
  if (typeof argument === 'string') return argument;
  return argument instanceof OrderModel ? argument.serial : '';
}

/** A text amount that reads as a number above 0. */
export function isPositiveAmount(text: string | null | undefined): boolean {
  if (text == null || text.trim() === '') return false;
  const amount = Number(text);
  return Number.isFinite(amount) && amount > 0;
}

/**
 * What the two tracking screens share: the order loaded by serial, its
 * status, the progress step, the end of the estimated time, cancellation,
 * and reloads on a push message about the order.
 */
export abstract class OrderTrackingController extends Controller {
  readonly orderService: OrderService;
  readonly orderSerial: string;
  readonly currentStep = signal(0);
  readonly orderStatus = signal(OrderStatus.pending);
  readonly order = signal<OrderModel | null>(null);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getOrder());
  readonly countdownEnded = signal(false);

  /** "estimated_time", read as whole seconds; a missing one counts as none left. */
  readonly estimatedTime = computed(() => this.order.value?.estimatedTime ?? 0);
  /** Only a loaded order that is still pending; before the load nothing is known to cancel. */
  readonly canCancel = computed(() => this.order.value !== null && this.orderStatus.value === OrderStatus.pending);

  private readonly push: PushStream;
  private readonly countdowns = new Set<Countdown>();
  private busy = 0;
  private loadsStarted = 0;
  private loadApplied = 0;

  constructor(route: RouteEntry | undefined = appNavigator.current.peek(), push?: PushStream) {
    super();
    this.orderService = registry.findOrPut(OrderService, () => new OrderService());
    this.orderSerial = serialOf(route);
    this.push = push ?? orderPushStream();
  }

  /** The progress step a status leads to, or `current` when the status keeps it. */
  protected abstract stepFor(status: OrderStatus, current: number): number;

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getOrder();
    // Messages about the order reach the screen through the push handler,
    // which loads the order once and hands it over (`showOrder`).
    this.push.start();
    // Messages may have been missed while the page was away: show the order as it is now.
    this.addDisposer(pageLifecycle().onResumed(() => void this.getOrder()));
  }

  override onReady(): void {
    this.watch(this.order, (order) => {
      if (!order) return;
      this.orderStatus.value = parseOrderStatus(order.status);
      if ((order.estimatedTime ?? 0) < 1) this.countdownEnded.value = true;
    });
    this.watch(this.countdownEnded, () => void this.getOrder());
    this.watch(this.orderStatus, (status) => {
      this.currentStep.value = this.stepFor(status, this.currentStep.peek());
    });
  }

  override onClose(): void {
    for (const countdown of [...this.countdowns]) countdown.stop();
  }

  /**
   * Loads the order. Loads may overlap; the answer of the load started last
   * that succeeded is the one kept, so a slow older answer cannot bring back
   * a status the order has left.
   */
  async getOrder(): Promise<void> {
    if (this.orderSerial === '') {
      devLog('order tracking opened without a serial; nothing to load');
      return;
    }
    const load = ++this.loadsStarted;
    this.begin();
    this.loadFailure.clear();
    try {
      const order = await this.orderService.getOrderById(this.orderSerial);
      if (load < this.loadApplied) return;
      this.loadApplied = load;
      this.order.value = order;
      this.orderStatus.value = parseOrderStatus(order.status);
      devLog(`order ${order} status ${this.orderStatus.peek()} timer ${(order.estimatedTime ?? 0) >= 1}`);
    } catch (error) {
      if (load >= this.loadApplied && !leaveMissingRecord(error)) this.loadFailure.fail(error, `loading order ${this.orderSerial}`);
    } finally {
      this.end();
    }
  }

  /** The order as the push handler just loaded it; it counts as the latest load. */
  showOrder(order: OrderModel): void {
    if (this.isClosed || order.serial !== this.orderSerial) return;
    this.loadApplied = ++this.loadsStarted;
    this.order.value = order;
    this.orderStatus.value = parseOrderStatus(order.status);
  }

  /** Cancels the order and goes home; only a pending order can be cancelled. */
  async cancelOrder(): Promise<void> {
    if (!this.canCancel.peek()) {
      devLog(`order ${this.orderSerial} is ${this.orderStatus.peek()}; not cancelled`);
      return;
    }
    this.begin();
    try {
      this.order.value = await this.orderService.cancelOrder(this.orderSerial);
      void appNavigator.replaceAll(Routes.HOME, 0);
    } catch (error) {
      Dialogs.report(error, { context: `cancelling order ${this.orderSerial}` });
    } finally {
      this.end();
    }
  }

  /** The back arrow and the system back: the home shell's menu tab. */
  backToHome(): void {
    void appNavigator.replaceAll(Routes.HOME, 0);
  }

  /**
   * A countdown of the loaded order's estimated time; its end marks the
   * countdown ended (which reloads the order once). Stopped with the screen.
   */
  startCountdown(): Countdown {
    const countdown = new Countdown(
      this.estimatedTime.peek(),
      () => {
        devLog('countdown Ended');
        if (!this.isClosed) this.countdownEnded.value = true;
      },
      (stopped) => this.countdowns.delete(stopped),
    );
    this.countdowns.add(countdown);
    countdown.start();
    return countdown;
  }

  /** Countdowns running now (the screen shows at most one). */
  get runningCountdowns(): number {
    return [...this.countdowns].filter((countdown) => countdown.isRunning).length;
  }

  private begin(): void {
    this.busy += 1;
    this.isLoading.value = true;
  }

  private end(): void {
    this.busy -= 1;
    this.isLoading.value = this.busy > 0;
  }
}
