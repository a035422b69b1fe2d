import { tr } from '../../../../config/tr/translate';
import { PrefKeys, Prefs } from '../../../../helpers/prefs';
import { openDrawer } from './custom_drawer';
import { MenuGlyph } from './icons';

/** Opens the drawer; shown only to a signed-in customer. */
export function MenuIcon() {
  if (Prefs.getString(PrefKeys.token) === '') return null;
  return (
    <button type="button" class="menu-icon" aria-label={tr('menu')} aria-haspopup="dialog" onClick={() => openDrawer()}>
      <MenuGlyph size={26} />
    </button>
  );
}
