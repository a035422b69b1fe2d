/*
 * Hands the registry a factory for the kitchen tracking controller instead of a ready instance.
 */
import { registry } from '../../../../platform/registry';
import { TrackKithcenOrderController } from '../controllers/track_kithcen_order_controller';

export const TrackKithcenOrderBinding = {
  dependencies(): void {
    registry.lazyPut(TrackKithcenOrderController, () => new TrackKithcenOrderController());
  },
};
