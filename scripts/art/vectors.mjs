// The screen art the app shows as vectors: a fraction of the PNG bytes and
// sharp at any size. Art that draws text stays a raster, so it does not depend
// on the phone's fonts; the PNGs remain for the manifest's icons.
import { markSvg } from './brand.mjs';
import * as art from './pictures.mjs';

export function screenVectors() {
  return {
    'assets/images/main_menu.svg': art.mainMenu,
    'assets/images/create-burger.svg': art.createBurger,
    'assets/images/create-pizza.svg': art.createPizza,
    'assets/images/combo.svg': art.combo,
    'assets/images/pizza.svg': art.pizza,
    'assets/images/sandwiche.svg': art.sandwiche,
    'assets/images/login_bg.svg': art.loginBackground(),
    'assets/images/drawer_bg.svg': art.drawerBackground(),
    'assets/images/kolvar.svg': markSvg(),
  };
}
