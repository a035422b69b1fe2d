/*
 * Hands the registry a factory for `NotificationsController` through `lazyPut`, without building
 * one here.
 */
import { registry } from '../../../../platform/registry';
import { NotificationsController } from '../controllers/notifications_controller';

export const NotificationsBinding = {
  dependencies(): void {
    registry.lazyPut(NotificationsController, () => new NotificationsController());
  },
};
