import { LocalStoragePreferences } from './platform/preferences';
import { IndexedDbTokenStore } from './platform/secure_token_store';
import { Prefs } from './app/helpers/prefs';
import { registerDialogPresenter } from './app/config/widgets/dialogs/overlay_dialog_presenter';

/** Opens the settings store and creates the long-lived services, in start-up order. */
export async function boot(): Promise<void> {
  await Prefs.open(new LocalStoragePreferences(), new IndexedDbTokenStore());
  registerDialogPresenter();
}
