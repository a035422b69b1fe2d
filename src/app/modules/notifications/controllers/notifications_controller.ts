import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Dialogs } from '../../../helpers/dialogs';
import type { InboxMessage } from '../../../models/inbox_message';
import { RouteLinks } from '../../../routes/route_links';
import { NotificationsService } from '../../../service/notifications_service';

/** What the screen shows: the inbox, or the sample list for a server without one. */
export type NotificationsContent = { kind: 'loading' } | { kind: 'inbox'; messages: readonly InboxMessage[] } | { kind: 'placeholder' } | { kind: 'failed' };

/** The customer's inbox: order messages and offers, newest first; a tap on an order message opens its tracking. */
export class NotificationsController extends Controller {
  readonly service: NotificationsService = registry.findOrPut(NotificationsService, () => new NotificationsService());
  readonly content = signal<NotificationsContent>({ kind: 'loading' });

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.content.value = { kind: 'loading' };
    try {
      const messages = await this.service.getNotifications();
      this.content.value = messages === null ? { kind: 'placeholder' } : { kind: 'inbox', messages };
    } catch (error) {
      this.content.value = { kind: 'failed' };
      Dialogs.report(error, { context: 'loading the notifications' });
    }
  }

  /** Whether tapping the message leads anywhere. */
  opensOrder(message: InboxMessage): boolean {
    return message.kind === 'order' && message.serial !== null;
  }

  open(message: InboxMessage): void {
    if (!this.opensOrder(message) || message.serial === null) return;
    void appNavigator.open(RouteLinks.tracking(message.orderType === 'delivery', message.serial), message.serial);
  }
}
