import { registry } from './platform/registry';
import { devError, devLog } from './platform/log';
import { browserPreferences } from './platform/preferences';
import { IndexedDbTokenStore, TokenStoreWithFallback } from './platform/secure_token_store';
import { Prefs } from './app/helpers/prefs';
import { ConnectivityServices } from './app/helpers/connectivity_services';
import { registerDialogPresenter } from './app/config/widgets/dialogs/overlay_dialog_presenter';

/**
 * Opens the settings store and registers what every screen needs from its
 * first frame: the dialog presenter and the connectivity probe. The endpoint
 * services and the marketing tool are registered by their first user
 * (`registry.findOrPut`), so each loads with the first screen that asks for it.
 */
export async function boot(): Promise<void> {
  await Prefs.open(browserPreferences(), new TokenStoreWithFallback(new IndexedDbTokenStore()));
  registerDialogPresenter();
  registry.put(ConnectivityServices, new ConnectivityServices());
}

/**
 * The outside services the first screen does not need: local notification
 * set-up (with its push code) and the TikTok SDK. Started, never waited for;
 * a failure is only logged.
 */
export function startOutsideServices(): void {
  import('./firebase_config')
    .then(({ FcmConfigs }) => FcmConfigs.intialize())
    .catch((error: unknown) => devError('notification set-up failed', error));
  import('./platform/analytics/tiktok')
    .then(({ platformTikTok }) => platformTikTok().setUp())
    .then(devLog, (error: unknown) => devError('TikTok set-up failed', error));
}
