/*
 * Renders the question of whether to turn a meal into a combo: a title, a line of text, a picture
 * and two ways on. The view holds no state; pressing the large button calls addCombo() on the
 * controller from useController, and the plain button calls its skip().
 */
import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CustomButton } from '../../../config/widgets/custom_button';
import { basketRed } from '../../../config/widgets/products/add_to_basket_button';
import { MakeItComboController } from '../controllers/make_it_combo_controller';
import './make_it_combo_view.css';

export function MakeItComboView() {
  const controller = useController(MakeItComboController);
  // The empty alt marks the picture as decoration, so screen readers pass over it and read the
  // texts and buttons.
  return (
    <main class="make-it-combo">
      <h1 class="make-it-combo__title">{tr('make_it_combo')}</h1>
      <p class="make-it-combo__line">{`${tr('add')}  ${tr('fries_and_drink')}`}</p>
      <img class="make-it-combo__picture" src={assetUrl(Asset.images.combo)} alt="" />
      <CustomButton color={basketRed} radius={10} height={48} width="100%" onPress={() => controller.addCombo()}>
        {tr('add_combo')}
      </CustomButton>
      <button type="button" class="make-it-combo__skip" onClick={() => controller.skip()}>
        {tr('skip')}
      </button>
    </main>
  );
}
