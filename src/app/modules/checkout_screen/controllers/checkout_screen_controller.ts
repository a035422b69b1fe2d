import { Controller } from '../../../../platform/controller';
import { devError } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { InjectionToken, registry } from '../../../../platform/registry';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { Routes } from '../../../routes/app_routes';

/** What this screen needs of the sandwich builder: emptying its composition. */
export interface SandwichComposition {
  setToInitial(): void;
}

/**
 * The registered sandwich builder. The builder registers itself here too; with
 * none registered, the composition it would restore is the stored one, so
 * emptying the store is emptying the builder.
 */
export const SandwichCompositionToken = new InjectionToken<SandwichComposition>('SandwichComposition');

class StoredSandwichComposition implements SandwichComposition {
  setToInitial(): void {
    Prefs.setString(PrefKeys.createSandwichCache, '[]').catch((error: unknown) => devError('clearing the sandwich', error));
  }
}

/** A bare screen whose only action finishes: the sandwich starts over and the app goes home. */
export class CheckoutScreenController extends Controller {
  readonly sandwichBuilder: SandwichComposition = registry.findOrPut(SandwichCompositionToken, () => new StoredSandwichComposition());

  finishOrder(): void {
    this.sandwichBuilder.setToInitial();
    void appNavigator.replaceAll(Routes.HOME);
  }
}
