/*
 * Binds the shared builder screen to the sandwich controller and its texts, with "+" offered only
 * while the controller allows another.
 */
import { useController } from '../../../../platform/use_controller';
import { CreateSandwichScreenController } from '../controllers/create_sandwich_screen_controller';
import { BuilderScreen } from './builder_screen';

export function CreateSandwichScreenView() {
  const controller = useController(CreateSandwichScreenController);
  return <BuilderScreen controller={controller} titleKey="create_your_sandwich" nameKey="name_your_sandwich" plusWhenChosen={false} />;
}
