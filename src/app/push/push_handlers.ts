import { devError, devLog } from '../../platform/log';
import { appNavigator, type AppNavigator, type RouteEntry } from '../../platform/navigator';
import type { PushMessage, PushMessaging } from '../../platform/push_messaging';
import type { PushData } from '../../platform/push_stream';
import { registry, type RegistryKey } from '../../platform/registry';
import { supportChat, type SupportChat } from '../../platform/support_chat';
import { OrderStatus, parseOrderStatus } from '../config/constants/enums';
import { tr } from '../config/tr/translate';
import { Dialogs } from '../helpers/dialogs';
import { formatAmount } from '../helpers/money';
import { PrefKeys, Prefs } from '../helpers/prefs';
import type { OrderModel } from '../models/order_model';
import type { OrderTrackingController } from '../modules/track_your_order/controllers/order_tracking_controller';
import { Routes } from '../routes/app_routes';
import { RouteLinks } from '../routes/route_links';
import { marketingCurrency } from '../service/marketingTools/marketing_analytic_tool';
import { sharedMarketingTool } from '../service/marketingTools/shared_marketing_tool';

/** The one message type the app acts upon. */
export const orderMessageType = 'currentOrder';

/** The registry's view of one tracking screen's controller, without creating it. */
export interface TrackingSlot {
  readonly registered: boolean;
  /** The instance, when one has been created. */
  readonly created: { readonly orderSerial: string; showOrder(order: OrderModel): void } | undefined;
  /** Disposes of the instance and its registration, so the next screen builds its own. */
  forget(): void;
}

/** A local notification shown for a foreground message; the tap opens nothing. */
export type ForegroundNotifier = (notification: { id: number; title: string; body: string }) => void;

export interface PushHandlerDeps {
  navigator?: AppNavigator;
  chat?: Pick<SupportChat, 'displayMessenger'>;
  /** The registered tracking controller of a route, loaded only when a message needs it. */
  trackingSlot?: (route: string) => Promise<TrackingSlot>;
  /** Refreshes the menu screen (menus and profile) after a cancellation. */
  refreshMenus?: () => Promise<void>;
  notify?: ForegroundNotifier;
  /** The customer's own order by its serial, loaded from the server; null when it is not theirs or cannot be loaded. */
  loadOrder?: (serial: string) => Promise<OrderModel | null>;
}

/** The support chat marks its own pushes in their data. */
export function isIntercomPush(data: PushData): boolean {
  return data.receiver === 'intercom_sdk' || 'intercom_push_type' in data;
}

/** A notification's id from its texts: the same notification keeps its id. */
export function notificationId(title: string, body: string): number {
  let hash = 0;
  for (const char of `${title}\n${body}`) hash = (Math.imul(31, hash) + (char.codePointAt(0) ?? 0)) | 0;
  return hash & 0x7fffffff;
}

/** The serial a tracking route shows: its text argument, else its "serial" query. */
function serialOfEntry(entry: RouteEntry): string {
  return typeof entry.argument === 'string' ? entry.argument : (entry.query.serial ?? '');
}

function trackingLink(route: string, serial: string): string {
  return RouteLinks.tracking(route === Routes.TRACK_YOUR_ORDER, serial);
}

async function trackingControllerType(route: string): Promise<RegistryKey<OrderTrackingController>> {
  if (route === Routes.TRACK_YOUR_ORDER) return (await import('../modules/track_your_order/controllers/track_your_order_controller')).TrackYourOrderController;
  return (await import('../modules/track_kithcen_order/controllers/track_kithcen_order_controller')).TrackKithcenOrderController;
}

async function registeredTrackingSlot(route: string): Promise<TrackingSlot> {
  const type = await trackingControllerType(route);
  return {
    registered: registry.isRegistered(type),
    created: registry.isCreated(type) ? registry.find(type) : undefined,
    forget: () => registry.delete(type),
  };
}

async function loadOwnOrder(serial: string): Promise<OrderModel | null> {
  if (Prefs.getString(PrefKeys.token) === '') return null;
  const { OrderService } = await import('../service/order_service');
  try {
    return await registry.findOrPut(OrderService, () => new OrderService()).getOrderById(serial);
  } catch (error) {
    devError(`push about order ${serial}, which could not be loaded`, error);
    return null;
  }
}

async function refreshMenuScreen(): Promise<void> {
  const { MenuScreenController } = await import('../modules/menu_screen/controllers/menu_screen_controller');
  devLog(`Menu screen controller is ${registry.isRegistered(MenuScreenController) ? 'Registred' : 'Not Registred'}`);
  void registry.findOrPut(MenuScreenController, () => new MenuScreenController()).onInit();
}

/**
 * Turns push messages into navigation and refreshes: the order's tracking
 * screen is opened (or reloaded when it is showing), a cancellation sends the
 * customer home with an explanation, a delivered order is reported to
 * marketing, and the support chat's own pushes open the chat.
 */
export class PushHandler {
  private readonly navigator: AppNavigator;
  private readonly chat: Pick<SupportChat, 'displayMessenger'>;
  private readonly trackingSlot: (route: string) => Promise<TrackingSlot>;
  private readonly refreshMenus: () => Promise<void>;
  private readonly notify: ForegroundNotifier | undefined;
  private readonly loadOrder: (serial: string) => Promise<OrderModel | null>;
  /** Orders already reported as delivered: a purchase counts once, however many messages announce it. */
  private readonly reportedDeliveries = new Set<string>();

  constructor(deps: PushHandlerDeps = {}) {
    this.navigator = deps.navigator ?? appNavigator;
    this.chat = deps.chat ?? supportChat();
    this.trackingSlot = deps.trackingSlot ?? registeredTrackingSlot;
    this.refreshMenus = deps.refreshMenus ?? refreshMenuScreen;
    this.notify = deps.notify;
    this.loadOrder = deps.loadOrder ?? loadOwnOrder;
  }

  /**
   * Acts on one message; nobody waits for it. A message only names an order:
   * anyone can craft one (a launch link carries it in its query), so the
   * order is loaded from the server as the customer's own, and its status,
   * kind, amount and serial come from there, never from the message.
   */
  async notificationHandler(message: PushMessage): Promise<void> {
    const data = message.data;
    if (isIntercomPush(data)) {
      this.openSupportChat();
      return;
    }
    if (data.type !== orderMessageType) return;
    if (data.serial === undefined || data.status === undefined) return;
    const order = await this.loadOrder(data.serial);
    if (!order) return;
    const serial = order.serial;
    const serialLine = `Order Serial is [# ${serial}] from Type [${typeof serial}]`;
    devLog(serialLine);

    const status = parseOrderStatus(order.status);
    if (status === OrderStatus.Delivered) {
      if (!this.reportedDeliveries.has(serial)) {
        this.reportedDeliveries.add(serial);
        const amount = formatAmount(order.totalPrice ?? 0);
        sharedMarketingTool().logCustomEvent('complete_order', { serial, amount, currency: marketingCurrency });
      }
    } else if (status === OrderStatus.canceled) {
      devLog(serialLine);
      await this.refreshMenus();
      void this.navigator.open(Routes.HOME);
      Dialogs.error(tr('order_canceled_error', { serial }));
      return;
    }
    await this.openTracking(order.isDelivery ? Routes.TRACK_YOUR_ORDER : Routes.TRACK_KITHCEN_ORDER, order);
  }

  /** The app was launched by tapping a notification. */
  async onInitialMessage(message: PushMessage | null): Promise<void> {
    if (!message) return;
    if (isIntercomPush(message.data)) {
      devLog('Push from Intercom ');
      this.openSupportChat();
      return;
    }
    await this.notificationHandler(message);
  }

  /** A notification tapped while the app was in the background. */
  onMessageOpenedApp(message: PushMessage): Promise<void> {
    devLog(`A new onMessageOpenedApp event was published! ${JSON.stringify(message.data)} Intercom ==> ${isIntercomPush(message.data)}`);
    return this.notificationHandler(message);
  }

  /** A message arriving while the app is open: an order message navigates without any tap. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    const intercom = isIntercomPush(message.data);
    devLog(`A new onMessage event [${message.messageId ?? ''}] was published! ${JSON.stringify(message.data)} Intercom ===> ${intercom}`);
    if (intercom) {
      this.openSupportChat();
      return;
    }
    const notification = message.notification;
    if (notification?.android !== undefined && this.notify) {
      const title = notification.title ?? '';
      const body = notification.body ?? '';
      this.notify({ id: notificationId(title, body), title, body });
    }
    try {
      await this.notificationHandler(message);
    } catch (error) {
      Dialogs.report(error, { context: 'push message handling failed' });
    }
  }

  /** Registers the shell's listeners in their order: the launch message, foreground messages, opened notifications. */
  listen(messaging: PushMessaging): () => void {
    void messaging.getInitialMessage().then(
      (message) => this.onInitialMessage(message),
      (error: unknown) => devError('initial push message', error),
    );
    const removers = [
      messaging.onMessage((message) => void this.onForegroundMessage(message)),
      messaging.onMessageOpenedApp((message) => {
        this.onMessageOpenedApp(message).catch((error: unknown) => devError('opened push message', error));
      }),
    ];
    return () => removers.forEach((remove) => remove());
  }

  private openSupportChat(): void {
    void this.navigator.open(Routes.HOME);
    void this.chat.displayMessenger();
  }

  /**
   * Shows the order on the tracking screen of its kind. One controller serves
   * each kind and it reads its serial when it is created, so a screen of that
   * kind already in the stack is brought back (and reloaded, or replaced when
   * it shows another order), and a controller left over from another order
   * is dropped before a new screen is opened. A screen already showing the
   * order takes the order just loaded, so a push costs one load.
   */
  private async openTracking(route: string, order: OrderModel): Promise<void> {
    const serial = order.serial;
    const stack = this.navigator.stack.peek();
    let index = -1;
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      if (stack[i].path === route) {
        index = i;
        break;
      }
    }
    const slot = await this.trackingSlot(route);
    const registered = slot.registered ? 'Registred' : 'Not Registred';
    devLog(`Track Order controller is ${registered}`);
    const showing = index >= 0 && serialOfEntry(stack[index]) === serial;
    if (!showing && slot.created && slot.created.orderSerial !== serial) slot.forget();
    if (index < 0) {
      // The new screen's controller loads the order when it is created.
      void this.navigator.open(trackingLink(route, serial), serial);
      return;
    }
    const entry = stack[index];
    if (index < stack.length - 1) this.navigator.backUntil((candidate) => candidate.id === entry.id);
    if (!showing) {
      void this.navigator.replace(trackingLink(route, serial), serial);
      return;
    }
    devLog(`Track Order controller has been ${registered} Now!`);
    slot.created?.showOrder(order);
  }
}
