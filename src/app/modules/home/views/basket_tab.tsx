import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterFirstScreen } from '../../../../platform/after_first_screen';
import { loadOnce } from '../../../../platform/load_once';
import { useController } from '../../../../platform/use_controller';
import { withShownLanguageTexts } from '../../../config/tr/translate';
import { ScreenLoadFailure } from '../../../config/widgets/screen_load_failure';
import { HomeController } from '../controllers/home_controller';

/** The basket screen's code, fetched once (again after a failed fetch). */
const basketScreen = loadOnce<ComponentType>(() => import('../../cart_screen/views/cart_screen_view').then((module) => module.CartScreenView));

/** Fetches the basket tab's code once the first screen is up, so opening the tab rarely waits. */
export function preloadBasketTab(): void {
  afterFirstScreen(() => basketScreen.get().catch(() => undefined));
}

/** The basket tab: its screen, the basket itself and the whole texts table stay out of the home screen's first download. */
export function BasketTab() {
  const home = useController(HomeController);
  const [View, setView] = useState<ComponentType | undefined>(() => (home.cartController ? basketScreen.loaded : undefined));
  const [failure, setFailure] = useState<unknown>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (View) return;
    let alive = true;
    withShownLanguageTexts(Promise.all([basketScreen.get(), home.loadBasket()]))
      .then(([component]) => alive && setView(() => component))
      .catch((error: unknown) => alive && setFailure(error));
    return () => {
      alive = false;
    };
  }, [attempt]);
  if (failure !== undefined) {
    const retry = () => {
      setFailure(undefined);
      setAttempt((count) => count + 1);
    };
    return <ScreenLoadFailure error={failure} retry={retry} withBack={false} />;
  }
  return View ? <View /> : null;
}
