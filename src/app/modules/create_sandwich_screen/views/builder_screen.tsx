/*
 * Draws a meal builder entirely from a controller's signals, so the same screen serves any meal
 * whose controller fits. The current step, the naming flag and the load state decide what fills
 * the middle: a name field, a failure notice or a strip of item cards. Taps go to the controller,
 * which changes the selection; the signals read during render then redraw the cards, the stacked
 * picture and the price. Scrolling runs the other way: the strip lends the controller a jump
 * function for as long as it is mounted.
 */
import '@preact/signals';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { appNavigator } from '../../../../platform/navigator';
import { RouteContext } from '../../../../platform/router_view';
import { brandRed, fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomTextField } from '../../../config/widgets/custom_text_field';
import { Routes } from '../../../routes/app_routes';
import { CloseGlyph } from '../../home/views/widgets/icons';
import { MenuIcon } from '../../home/views/widgets/menu_icon';
import { type MealBuilderController } from '../controllers/meal_builder_controller';
import { MealStep } from './meal_step';
import './builder_screen.css';
import { moneyText } from '../../../helpers/money';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

export interface BuilderScreenProps {
  controller: MealBuilderController;
  /** Translation key of the title. */
  titleKey: string;
  /** Translation key of the naming page's title and hint. */
  nameKey: string;
  /** The pizza's cards offer "+" on every chosen item; the sandwich's only below the item's limit. */
  plusWhenChosen: boolean;
}

/**
 * Replaces the whole stack, so the builder is not left underneath home.
 */
const goHome = () => void appNavigator.replaceAll(Routes.HOME);

/** Lines the card at `index` up with the start of the strip, in either direction. */
function jumpStrip(strip: HTMLElement, index: number): void {
  // Child positions match item positions because each item renders exactly one root element. An
  // index past the end yields undefined, hence the widened cast.
  const card = strip.children[index] as HTMLElement | undefined;
  if (!card) return;
  const rtl = getComputedStyle(strip).direction === 'rtl';
  const padding = parseFloat(getComputedStyle(strip).paddingInlineStart) || 0;
  const stripBox = strip.getBoundingClientRect();
  const cardBox = card.getBoundingClientRect();
  // Distance from the card's leading edge to the strip's padded start. Left to right, with the
  // strip at 0, padding 16 and the card at 216, it is 200 and `scrollLeft` grows by 200. Right to
  // left, with the strip's right edge at 400 and the card's at 184, it is also 200, but it is
  // subtracted, since `scrollLeft` runs from 0 into negative values there.
  const delta = rtl ? stripBox.right - padding - cardBox.right : cardBox.left - (stripBox.left + padding);
  strip.scrollLeft += rtl ? -delta : delta;
}

function ItemStrip({ controller, plusWhenChosen }: { controller: MealBuilderController; plusWhenChosen: boolean }) {
  const strip = useRef<HTMLDivElement>(null);
  // `attach` returns its detacher, which the effect uses as cleanup on unmount or when the
  // controller changes. The ref is read at jump time, so a jump finds the element mounted then.
  useEffect(() => controller.stepScroller.attach((index) => strip.current && jumpStrip(strip.current, index)), [controller]);
  const items = controller.currentStepModel()?.items ?? [];
  // Read so the strip redraws when the composition changes.
  void controller.selectedItems.value;
  return (
    <div class="builder__strip" ref={strip}>
      {items.map((item, index) => {
        // Being chosen is not stored separately here: a quantity above zero is what marks a card
        // as selected.
        const quantity = controller.getQuantity(item);
        const chosen = quantity > 0;
        return (
          <MealStep
            key={`${item.id}-${item.type ?? ''}`}
            item={item}
            picture={controller.cardImage(item)}
            isSelected={chosen}
            quantity={quantity}
            showQuantity={!controller.isBun(item)}
            showIncrease={plusWhenChosen ? chosen : controller.canIncrease(item)}
            onTap={() => controller.tapItem(item, index)}
            onAdd={() => controller.addItem(item)}
            onDecrease={() => controller.decreaseItem(item)}
          />
        );
      })}
    </div>
  );
}

/** The picture of the meal being built: the chosen layers stacked bottom first. */
function MealStack({ controller }: { controller: MealBuilderController }) {
  // An empty entry draws nothing but keeps its index, so in a list of three with an empty second
  // entry the third still gets z-index 3. The key includes the source, so a changed picture gets a
  // fresh element and does not inherit the hidden style of one that failed to load.
  const layers = controller.stackImages();
  return (
    <div class="builder__picture" aria-hidden="true">
      {layers.map((src, index) =>
        src ? (
          <img
            key={`${index}-${src}`}
            class="builder__layer"
            src={src}
            alt=""
            decoding="async"
            style={{ zIndex: index + 1 }}
            onError={(event) => ((event.currentTarget as HTMLImageElement).style.visibility = 'hidden')}
          />
        ) : null,
      )}
    </div>
  );
}

/** A builder: the stacked picture above, the current step's choices, Back and Next below. */
export function BuilderScreen({ controller, titleKey, nameKey, plusWhenChosen }: BuilderScreenProps) {
  const route = useContext(RouteContext);
  // The system back leaves for home, as the close button does.
  useEffect(() => {
    // Outside a routed page there is no id to register under, so system back keeps its default
    // handling. Otherwise the value returned by the navigator becomes the effect's cleanup.
    if (!route) return;
    return appNavigator.setBackInterceptor(route.id, () => {
      goHome();
      return true;
    });
  }, [route?.id]);

  // Reading `.value` during render subscribes the component, so these signals redraw it without
  // local state.
  const step = controller.currentStep.value;
  const naming = controller.showNameField.value;
  const steps = controller.steps.value;
  // Undefined when there are no steps or the index is past the end; the step name then falls back
  // to an empty string.
  const current = steps[step];
  // Either flag replaces Next with a spinner, so a second press cannot advance or submit again
  // meanwhile. Back stays available.
  const busy = controller.isBusy.value || controller.isLoading.value;
  const stepName = naming ? tr(nameKey) : (current?.name ?? '');

  let body;
  // On a later step, loading replaces the whole body. That also unmounts the strip and detaches
  // its scroller, so a jump made meanwhile does nothing. On step 0 the panel stays.
  if (controller.isLoading.value && step !== 0) {
    body = (
      <div class="builder__loading">
        <AppLoadingWidget color="#FFFFFF" size={44} />
      </div>
    );
  } else {
    // The order sets the priority: naming wins over a load failure, and a failure wins over the
    // items. The failure check is against null, so even an empty text counts as one.
    let middle = null;
    if (naming) {
      middle = (
        <div class="builder__name">
          <CustomTextField controller={controller.nameController} hint={tr(nameKey)} keyboardType="name" name="meal-name" autocomplete="off" />
        </div>
      );
    } else if (controller.loadFailure.text.value !== null) {
      middle = <LoadFailureView failure={controller.loadFailure} compact />;
    } else if (steps.length > 0) {
      middle = <ItemStrip controller={controller} plusWhenChosen={plusWhenChosen} />;
    }
    // Next has two meanings: while naming it submits through `createMeal`, otherwise it moves on
    // with `nextStep`.
    body = (
      <div class="builder__body">
        <MealStack controller={controller} />
        <section class="builder__panel">
          <div class="builder__head">
            <p class="builder__step">
              {`${tr('step')} ${controller.stepNumber()} : `}
              <b style={{ fontFamily: fontCss(stepName) }}>{stepName}</b>
            </p>
            <p class="builder__price">
              <bdi>{moneyText(controller.totalPrice.value)}</bdi>
            </p>
          </div>
          <div class="builder__middle">{middle}</div>
          <div class="builder__actions">
            <CustomButton outlined class="builder__back" onPress={() => controller.prevStep()}>
              {tr('back')}
            </CustomButton>
            {busy ? (
              <span class="builder__next builder__next--busy">
                <AppLoadingWidget color={brandRed} size={32} />
              </span>
            ) : (
              <CustomButton class="builder__next" onPress={() => (naming ? void controller.createMeal() : controller.nextStep())}>
                {tr('next')}
              </CustomButton>
            )}
          </div>
        </section>
      </div>
    );
  }

  // The bar sits outside `body`, so the close button stays usable while a step loads.
  return (
    <main class="builder">
      <header class="builder__bar">
        <button type="button" class="kit-icon-button builder__close" aria-label={tr('go_home')} onClick={goHome}>
          <CloseGlyph size={24} />
        </button>
        <h1 class="builder__title">{tr(titleKey)}</h1>
        <span class="builder__bar-end">
          <MenuIcon />
        </span>
      </header>
      {body}
    </main>
  );
}
