/*
 * Shows one of three states: a spinner while the groups load, a failure view, or the picking
 * screen with stacked pictures, total, groups and footer. Picks go from a group to the controller,
 * which updates its pickers and total; the signals read here then cause a new render that passes
 * the selection down again. The controller also decides which pictures appear and when a combo may
 * be created.
 */
import '@preact/signals';
import { useEffect } from 'preact/hooks';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { CustomButton } from '../../../config/widgets/custom_button';
import { AddToBasketButton } from '../../../config/widgets/products/add_to_basket_button';
import { ComboScreenController } from '../controllers/combo_screen_controller';
import { PickCombo } from './pick_combo';
import './combo_screen_view.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

/** The browser's bar takes the red of the upper part while this screen is up. */
function useRedStatusBar(): void {
  // The empty dependency list makes this run once on mounting and the cleanup once on unmounting,
  // so renders caused by picks do not touch the colour.
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // A page without the tag has nothing to colour, and returning here also means there is nothing
    // to restore.
    if (!meta) return;
    const before = meta.content;
    meta.content = '#E13939';
    return () => {
      meta.content = before;
    };
  }, []);
}

export function ComboScreenView() {
  const controller = useController(ComboScreenController);
  // Called ahead of the early returns below, because hooks must run in the same order on every
  // render, whether loading, failed or loaded.
  useRedStatusBar();
  if (controller.isLoading.value) {
    return (
      <div class="kit-page combo-screen--loading">
        <AppLoadingWidget size={40} />
      </div>
    );
  }
  if (controller.loadFailure.text.value !== null) return <LoadFailureView failure={controller.loadFailure} withBack />;
  // Read anew on each render: after a reload the meal may arrive later than the groups, and its
  // picture then appears without further work.
  const pictures = controller.pictures();
  return (
    <div class="kit-page">
      <section class="combo-screen__hero">
        <div class="combo-screen__stack">
          {pictures.map((image, index) => (
            <AppNetworkImage key={index} class="combo-screen__picture" src={image} width="100%" height="100%" fit="contain" />
          ))}
        </div>
      </section>
      <header class="combo-screen__header">
        <div class="combo-screen__heading">
          <h1 class="combo-screen__title">{tr('make_it_combo').split('?').join('')}</h1>
          <small class="combo-screen__subtitle">{tr(`(${tr('Drink&Fries')})`)}</small>
        </div>
        <span class="combo-screen__total">{controller.totalText()}</span>
      </header>
      <main class="combo-screen__groups">
        {controller.combos.value.map((combo) => (
          <PickCombo key={combo.name} combo={combo} selected={controller.getSelected(combo)} onChange={(picker) => controller.onCompoChange(picker)} />
        ))}
      </main>
      <footer class="combo-screen__footer">
        <CustomButton outlined radius={8} height={44} class="combo-screen__back" onPress={() => appNavigator.back()}>
          {tr('back')}
        </CustomButton>
        <div class="combo-screen__add">
          {controller.isCreating.value ? (
            <AppLoadingWidget size={32} />
          ) : (
            <AddToBasketButton label={tr('add_to_basket')} onTap={() => void controller.createCombo()} />
          )}
        </div>
      </footer>
    </div>
  );
}
