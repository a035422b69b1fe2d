/*
 * Renders the shared builder screen with the pizza controller, pizza translation keys for the
 * title and name, and the plusWhenChosen option switched on.
 */
import { useController } from '../../../../platform/use_controller';
import { BuilderScreen } from '../../create_sandwich_screen/views/builder_screen';
import { CreatePizzaScreenController } from '../controllers/create_pizza_screen_controller';

export function CreatePizzaScreenView() {
  const controller = useController(CreatePizzaScreenController);
  return <BuilderScreen controller={controller} titleKey="create_your_pizza" nameKey="name_your_pizza" plusWhenChosen />;
}
