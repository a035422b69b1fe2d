/*
 * Hands the registry a factory for the sandwich builder's controller rather than a finished
 * instance.
 */
import { registry } from '../../../../platform/registry';
import { CreateSandwichScreenController } from '../controllers/create_sandwich_screen_controller';

export const CreateSandwichScreenBinding = {
  dependencies(): void {
    registry.lazyPut(CreateSandwichScreenController, () => new CreateSandwichScreenController());
  },
};
