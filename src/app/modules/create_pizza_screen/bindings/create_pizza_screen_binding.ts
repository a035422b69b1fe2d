/*
 * Hands the registry a factory for the pizza builder's controller, not a finished instance.
 */
import { registry } from '../../../../platform/registry';
import { CreatePizzaScreenController } from '../controllers/create_pizza_screen_controller';

export const CreatePizzaScreenBinding = {
  dependencies(): void {
    registry.lazyPut(CreatePizzaScreenController, () => new CreatePizzaScreenController());
  },
};
