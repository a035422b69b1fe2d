import { useEffect } from 'preact/hooks';
import { afterFirstScreen } from '../../../../../platform/after_first_screen';
import { loadOnce } from '../../../../../platform/load_once';
import { devError } from '../../../../../platform/log';
import { tr, withShownLanguageTexts } from '../../../../config/tr/translate';
import { tellCodeNotLoaded } from '../../../../helpers/code_not_loaded';
import { PrefKeys, Prefs } from '../../../../helpers/prefs';
import { MenuGlyph } from './icons';

/**
 * The drawer's code with the whole texts table, fetched once (again after a
 * failed fetch): neither is part of the first screen's download.
 */
const drawer = loadOnce(() => withShownLanguageTexts(import('./custom_drawer')));

function open(): void {
  drawer
    .get()
    .then((module) => module.openDrawer())
    .catch((error: unknown) => {
      devError('opening the drawer failed', error);
      tellCodeNotLoaded();
    });
}

/** Opens the drawer; shown only to a signed-in customer. */
export function MenuIcon() {
  const signedIn = Prefs.getString(PrefKeys.token) !== '';
  // Fetched once the first screen is up, so a tap rarely waits.
  useEffect(() => {
    if (signedIn) afterFirstScreen(() => drawer.get().catch(() => undefined));
  }, [signedIn]);
  if (!signedIn) return null;
  return (
    <button type="button" class="kit-icon-button menu-icon" aria-label={tr('menu')} aria-haspopup="dialog" onClick={open}>
      <MenuGlyph size={26} />
    </button>
  );
}
