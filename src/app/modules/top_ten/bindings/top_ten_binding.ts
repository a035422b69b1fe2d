/*
 * Registers a factory for the top-ten controller, whose constructor looks up its service.
 */
import { registry } from '../../../../platform/registry';
import { TopTenController } from '../controllers/top_ten_controller';

export const TopTenBinding = {
  dependencies(): void {
    registry.lazyPut(TopTenController, () => new TopTenController());
  },
};
