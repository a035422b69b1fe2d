/*
 * Hands the registry a factory for the order tracking controller instead of a ready instance.
 */
import { registry } from '../../../../platform/registry';
import { TrackYourOrderController } from '../controllers/track_your_order_controller';

export const TrackYourOrderBinding = {
  dependencies(): void {
    registry.lazyPut(TrackYourOrderController, () => new TrackYourOrderController());
  },
};
