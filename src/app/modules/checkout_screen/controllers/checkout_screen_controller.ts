import { Controller } from '../../../../platform/controller';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Routes } from '../../../routes/app_routes';
import { CreateSandwichScreenController } from '../../create_sandwich_screen/controllers/create_sandwich_screen_controller';

/** A bare screen whose only action finishes: the sandwich starts over and the app goes home. */
export class CheckoutScreenController extends Controller {
  readonly sandwichBuilder: CreateSandwichScreenController = registry.findOrPut(CreateSandwichScreenController, () => new CreateSandwichScreenController());

  finishOrder(): void {
    this.sandwichBuilder.setToInitial();
    void appNavigator.replaceAll(Routes.HOME);
  }
}
