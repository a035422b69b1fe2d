import { useEffect } from 'preact/hooks';
import { afterFirstScreen } from '../../../../../platform/after_first_screen';
import { devError } from '../../../../../platform/log';
import { tr } from '../../../../config/tr/translate';
import { PrefKeys, Prefs } from '../../../../helpers/prefs';
import { MenuGlyph } from './icons';

let drawer: Promise<typeof import('./custom_drawer')> | undefined;

/** The drawer's code, fetched once (again after a failed fetch): it stays out of the first screen's download. */
function loadDrawer(): Promise<typeof import('./custom_drawer')> {
  drawer ??= import('./custom_drawer').catch((error: unknown) => {
    drawer = undefined;
    throw error;
  });
  return drawer;
}

function open(): void {
  loadDrawer()
    .then((module) => module.openDrawer())
    .catch((error: unknown) => devError('opening the drawer failed', error));
}

/** Opens the drawer; shown only to a signed-in customer. */
export function MenuIcon() {
  const signedIn = Prefs.getString(PrefKeys.token) !== '';
  // Fetched once the first screen is up, so a tap rarely waits.
  useEffect(() => {
    if (signedIn) afterFirstScreen(() => loadDrawer().catch(() => undefined));
  }, [signedIn]);
  if (!signedIn) return null;
  return (
    <button type="button" class="kit-icon-button menu-icon" aria-label={tr('menu')} aria-haspopup="dialog" onClick={open}>
      <MenuGlyph size={26} />
    </button>
  );
}
